import { shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { broadcastIns } from '@/core/bus'
import type { OrderRecord } from '@protocol/wire'
import type { ListenerPayload } from '@/core/store/registry'
import { decorateHistory, type OrderRow } from './display'
import { applyHistoryPush, buildHistoryRows, futuresHistory, spotHistory, takesHistoryPush } from './history'
import { useListDeps } from './useListDeps'

const KEY = 'alldelegateTrade'

/** The order history of one account: finished orders, newest first; a row opens the order's detail page. */
export function useHistory(kind: 'futures' | 'spot') {
  const v = kind === 'futures' ? futuresHistory : spotHistory
  const { registry, lease, ctx, listen } = useListDeps(v.registry, v.keepsListener)
  const router = useRouter()
  const rows = shallowRef<readonly OrderRow[]>([])

  const build = (): void => {
    rows.value = buildHistoryRows(registry.orderList_new, (o) => decorateHistory(o, 'build', v.prices, ctx))
  }

  // runs before the store files the push: the texts reach the store's copy too
  function onOrder({ data: o }: ListenerPayload<OrderRecord>): void {
    if (!o || !takesHistoryPush(o, v.prices.spot)) return
    rows.value = applyHistoryPush(rows.value, decorateHistory(o, 'push', v.prices, ctx))
  }

  const register = (): void => listen('onOrder', KEY, onOrder)

  lease.onBus('refresh', (on) => {
    if (!on) return
    register()
    broadcastIns.emit('allOrder', true)
    if (v.rebuildsOnRefresh) build()
  })
  register()
  build()

  const open = (row: OrderRow): void => void router.push({ path: v.detailRoute, query: { id: row.OrdId } })
  return { variant: v, rows, open }
}
