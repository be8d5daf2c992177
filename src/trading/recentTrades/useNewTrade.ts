/*
 * Feeds the recent-trades panel for spot and futures, with the differences taken from `kind`.
 * Entry fills the list, draws it and registers the listeners; each matching trade then updates the
 * list at once and requests a throttled redraw. A change of symbol or a refresh runs entry again,
 * while the comparer lives on, so the first spot arrow after it is still judged against the
 * earlier price. Subscriptions, listeners and timers go through the lease.
 */
import { shallowRef, watch } from 'vue'
import { broadcastIns } from '@/core/bus'
import type { PublicTrade, Tick } from '@protocol/wire'
import type { ListenerPayload } from '@/core/store/registry'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useTradeDataStore } from '@/core/store/tradeData'
import { createThrottle } from '@/kit/throttle'
import { handOpeningPrice } from '../book/openingPrice'
import { useLease } from '@/kit/useLease'
import type { TradesKind } from './tradesKinds'
import { createComparer, futuresPushList, futuresRowsShown, spotEntryRows, spotPushRows, tradeSize, type TradeRow } from './tradeRows'

export interface NewTradeEmit {
  (e: 'sendPrice', price: string | number): void
  (e: 'sendNums', size: string | number): void
}

const TRADES_KEY = 'futuresKmesh'
const TICK_KEY = 'tradeNum'
export const TRADES_REDRAW_MS = 100

/** The recent-trades panel of the trade pages' symbol, newest first. */
export function useNewTrade(kind: TradesKind, emit: NewTradeEmit) {
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const tradeData = useTradeDataStore()
  const registry = kind.registry === 'futures' ? futures : kobu
  const lease = useLease()
  const symbol = (): string => tradeData.getHY
  const comparer = createComparer()

  /** spot: the rows; futures: the trades received since entry */
  let list: TradeRow[] = []
  // True until the current symbol's first tick has been handed to the page; a refresh does not set
  // it again.
  let sendPrice = true
  const rows = shallowRef<TradeRow[]>([])
  const num = (): number => kind.rows(tradeData.tradeType)
  const show = (): void => {
    // An empty futures list stays empty instead of becoming 20 placeholders, which lets the page
    // show its no-data state.
    rows.value = kind.fromStore ? list : list.length ? futuresRowsShown(list, num()) : []
  }
  const redraw = createThrottle(show, TRADES_REDRAW_MS, lease.later)

  function onTrade(p: ListenerPayload<PublicTrade>): void {
    const trade = p.data as TradeRow | undefined
    if (!trade || trade.Sym !== symbol()) return
    list = kind.fromStore ? spotPushRows(list, trade, comparer) : futuresPushList(list, trade, num(), comparer)
    // Only the drawing waits: trades arriving within the 100 ms are already in `list` and appear
    // together.
    redraw.request()
  }

  function onTick(p: ListenerPayload<Tick>): void {
    if (p.data?.Sym !== symbol()) return
    futures.keepLastPrz(p.data.Sym, p.data.LastPrz)
    if (sendPrice) {
      // Cleared before the hand-over, so a following tick cannot send a second opening price.
      sendPrice = false
      const last = p.data.LastPrz
      handOpeningPrice(() => emit('sendPrice', last))
    }
  }

  function listen(): void {
    lease.listen(registry, 'onTrade_MK', TRADES_KEY, onTrade)
    if (kind.followsTicks) lease.listen(futures, 'onTick', TICK_KEY, onTick)
  }
  function unlisten(): void {
    lease.unlisten(registry, 'onTrade_MK', TRADES_KEY)
    if (kind.followsTicks) lease.unlisten(futures, 'onTick', TICK_KEY)
  }

  function entry(): void {
    list = kind.fromStore ? spotEntryRows(kobu.tradeList_MK[symbol()] ?? [], comparer) : []
    // Drawn directly, not through the throttle, so the old symbol's rows go at once.
    show()
    listen()
  }

  watch(symbol, (now, before) => {
    // `symbol()` already returns the new symbol here, so the old topic can only be released
    // through `before`.
    lease.unsubscribe(before, 'trade')
    unlisten()
    lease.subscribe(now, 'trade')
    entry()
    sendPrice = true
  })
  // The row count depends on the order type: going from '01' to '03' redraws 20 futures rows as 24
  // without waiting for a trade.
  watch(() => tradeData.tradeType, show)
  lease.onBus('refresh', (on) => {
    if (!on) return
    if (kind.refreshRenews) {
      lease.unsubscribe(symbol(), 'trade')
      unlisten()
      lease.subscribe(symbol(), 'trade')
    }
    entry()
    broadcastIns.emit('newTrade', true)
  })

  lease.subscribe(symbol(), 'trade')
  entry()

  function tapPrice(row: TradeRow): void {
    // A placeholder's price and size are '-', which must not reach the order form.
    if (row.placeholder) return
    if (kind.taps === 'emit') emit('sendPrice', row.Prz)
    else broadcastIns.emit('getPrz', row.Prz)
  }
  function tapSize(row: TradeRow): void {
    if (row.placeholder) return
    // A trade of size -3 is handed on as 3.
    const size = tradeSize(row.Sz)
    if (kind.taps === 'emit') emit('sendNums', size)
    else broadcastIns.emit('getVol', size)
  }

  return { rows, symbol, tapPrice, tapSize }
}
