/*
 * Keeps one account's conditional-order rows in step with the store: a full build reads
 * `OrderNewCond`, and each push then changes the rows directly, with a delayed rebuild when the
 * change asks for one. The variant picked by `kind` decides prices, refresh handling and the login
 * rule for deleting all.
 */
import { shallowRef } from 'vue'
import { broadcastIns } from '@/core/bus'
import type { OrderRecord } from '@protocol/wire'
import type { ListenerPayload } from '@/core/store/registry'
import { deleteAll, deleteOne } from './cancelFlow'
import {
  SPOT_CONDITIONAL_REBUILD_MS, applyConditionalPush, buildConditionalRows, futuresConditional, spotConditional, type ConditionalRow,
} from './conditional'
import { useCancelTaps } from './useCancelTaps'
import { useListDeps } from './useListDeps'

const KEY = 'conDelegateOrder'

/** The untriggered conditional orders of one account, of every symbol, newest first. */
export function useConditional(kind: 'futures' | 'spot') {
  const v = kind === 'futures' ? futuresConditional : spotConditional
  const { registry, lease, ctx, listen, ports } = useListDeps(v.registry)
  const rows = shallowRef<readonly ConditionalRow[]>([])

  const build = (): void => {
    rows.value = buildConditionalRows(registry.OrderNewCond, v, ctx)
  }

  function onOrder({ data: o }: ListenerPayload<OrderRecord>): void {
    if (!o) return
    const change = applyConditionalPush(rows.value, o, v, ctx)
    // A `shallowRef` reacts only to a new value, so rows are replaced, not edited in place.
    rows.value = change.rows
    // by then the store's map holds the change
    if (change.rebuildLater) lease.later(build, SPOT_CONDITIONAL_REBUILD_MS)
  }

  const register = (): void => {
    listen('onOrder', KEY, onOrder)
    // an order snapshot (after every login, re-logins included) builds the list again
    listen('onGetOrder', KEY, build)
  }

  if (v.answersRefresh) {
    lease.onBus('refresh', (on) => {
      if (!on) return
      register()
      broadcastIns.emit('tiaojian', true)
      build()
    })
  }
  register()
  build()
  // Called after the first build because its watcher fires immediately and should see the built
  // rows.
  const tap = useCancelTaps(rows, ports)

  return {
    futures: kind === 'futures',
    rows,
    deleteOne: (row: ConditionalRow) => tap(row, deleteOne),
    // Passed as a function since every build or push may replace the array; a captured value would
    // go stale.
    deleteAll: () => deleteAll(() => rows.value, v.deleteAllNeedsLogin, ports),
  }
}
