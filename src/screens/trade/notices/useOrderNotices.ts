/*
 * Connects a store's order events to the notice rules and to the rest of the page. For each push
 * the listener looks up the stored records by order id, lets futuresNotice or spotNotice choose a
 * message, shows it, and passes the push on. Nothing is registered until the caller runs the
 * returned `start`; the lease then holds the listener.
 */
import { showToast } from 'vant'
import { useI18n } from 'vue-i18n'
import { broadcastIns } from '@/core/bus'
import type { OrderRecord } from '@protocol/wire'
import type { ListenerPayload } from '@/core/store/registry'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import type { Lease } from '@/kit/lease'
import type { TradeKind } from '../tradeKinds'
import { futuresNotice, spotNotice, type NoticeInput, type NoticeText } from './orderNotice'

export const NOTICE_MS = 1000
const KEY = 'Mian'

/**
 * The page's order listener: one toast per order push of its kind, read against the stored records
 * from before the push (the store calls listeners before it files). `after` runs after each notice.
 */
export function useOrderNotices(o: { kind: TradeKind; lease: Lease; after: (push: OrderRecord) => void; show?: (text: string) => void }) {
  const { t } = useI18n()
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const show = o.show ?? ((message: string) => void showToast({ message, position: 'top', duration: NOTICE_MS }))

  const textOf = (n: NoticeText): string => ('key' in n ? t(n.key) : n.text)

  function inputOf(push: OrderRecord): NoticeInput {
    const id = String(push.OrdId)
    if (o.kind.id === 'futures') {
      return { push, cond: futures.OrderNewCond[id], stored: futures.orderList_new[id], position: futures.positions_new[push.Sym] }
    }
    return { push, cond: kobu.OrderNewCond[id], stored: kobu.CurrentOrderList_new[id] ?? kobu.orderList_new[id] }
  }

  function onOrder(p: ListenerPayload<OrderRecord>): void {
    const push = p.data
    if (!push) return
    // Must stay synchronous. Read after filing, a new conditional order would find itself stored
    // and show 20329 instead of 20326.
    const input = inputOf(push)
    const notice = o.kind.id === 'futures' ? futuresNotice(input) : spotNotice(input)
    // A null notice skips only the toast; the bus events and `after` still run.
    if (notice) show(textOf(notice))
    if (o.kind.id === 'futures') {
      broadcastIns.emit('goBack', push)
      broadcastIns.emit('clearNum', push)
    }
    o.after(push)
  }

  function start(): void {
    if (o.kind.registry === 'futures') o.lease.listen(futures, 'onOrder', KEY, onOrder)
    else o.lease.listen(kobu, 'onOrder', KEY, onOrder)
  }

  return { start }
}
