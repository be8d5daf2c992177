/*
 * Turns the store's open orders into display rows and keeps them current. A single order push is
 * either batched or applied at once, depending on the variant, and a snapshot rebuilds the list.
 * Both routes make their rows with `decorate` and end in `show`, the one place that writes `rows`.
 */
import { shallowRef } from 'vue'
import { broadcastIns } from '@/core/bus'
import type { OrderRecord } from '@protocol/wire'
import type { ListenerPayload } from '@/core/store/registry'
import { useUserStore } from '@/core/store/user'
import { cancelAll, cancelOne } from './cancelFlow'
import { decorateOpen, type OrderRow } from './display'
import {
  SPOT_REBUILD_MS, applyOpenBatch, applySpotOpenPush, buildOpenRows, createOrderBatch, futuresOpenOrders, publishedPrices, spotOpenOrders,
} from './openOrders'
import { useCancelTaps } from './useCancelTaps'
import { useListDeps } from './useListDeps'

const KEY = 'currentdelegateOrder'

/** The open-orders list of one account: its resting orders, newest first, following the pushes. */
export function useOpenOrders(kind: 'futures' | 'spot') {
  const v = kind === 'futures' ? futuresOpenOrders : spotOpenOrders
  const { registry, lease, ctx, listen, ports } = useListDeps(v.registry, v.keepsListeners)
  const user = useUserStore()
  // Shallow, so a change is seen only when a new array is assigned; editing the current one in
  // place would not update the list.
  const rows = shallowRef<readonly OrderRow[]>([])
  const decorate = (o: OrderRecord): OrderRow => decorateOpen(o, v.prices, ctx)

  function show(next: readonly OrderRow[], always = false): void {
    // Getting the same array back means the push changed nothing, so neither the list nor the
    // published prices are touched. `build` passes `always` to skip this test.
    if (next === rows.value && !always) return
    rows.value = next
    if (v.publishesPrices) user.CurrentOrderList = publishedPrices(next)
  }

  const build = (): void => show(buildOpenRows(registry.CurrentOrderList_new, decorate), true)
  const batch = createOrderBatch((updates, removals) => show(applyOpenBatch(rows.value, updates, removals, decorate)), lease.later)

  function onOrder({ data: o }: ListenerPayload<OrderRecord>): void {
    if (!o) return
    if (v.batched) return batch.push(o)
    const change = applySpotOpenPush(rows.value, o, decorate)
    show(change.rows)
    // by then the store has filed the push
    if (change.rebuild) lease.later(build, SPOT_REBUILD_MS)
  }

  function register(): void {
    listen('onOrder', KEY, onOrder)
    // an order snapshot (after every login, re-logins included) builds the list again
    listen('onGetOrder', KEY, build)
  }

  lease.onBus('refresh', (on) => {
    if (!on) return
    register()
    broadcastIns.emit('currEntrust', true)
    if (v.rebuildsOnRefresh) build()
  })
  register()
  build()
  const tap = useCancelTaps(rows, ports)

  return {
    variant: v,
    rows,
    cancelOne: (row: OrderRow) => tap(row, cancelOne),
    // Passed as a getter, so the flow can read the rows as they are at that moment rather than a
    // copy taken at the tap.
    cancelAll: () => cancelAll(() => rows.value, ports),
  }
}
