/*
 * Files market pushes in the records of the contract or spot module and tells that module's
 * listeners. `dispatchMarket` picks the mutation by message type, and the store actions can call
 * the same mutations directly. A record is filed before its listeners run, so they can read the
 * new state from the store. An empty push is dropped before either step, except for a kline, which
 * then clears the stored bar.
 */
import { markRaw } from 'vue'
import type { Book20, BookLevel, IndexTick, Instrument, KlineBar, PublicTrade, Tick } from '@protocol/wire'
import type { MarketMessage } from '../server/marketTypes'
import type { BestPrices } from './futuresState'
import { applyBookLevel, copyBook20, firstPrice, type L2Book } from './bookRecords'
import { fileTick } from './tickRecords'
import { fileSpotTrade, fileTrade } from './tradeRecords'
import type { RecordMap } from './recordMap'
import { fire, type ListenerRegistry } from './registry'

// The market mutations of both modules, on the modules' raw state: they run for every push, so they
// skip the store's proxies. Everything they touch is out of deep reactivity anyway.

interface BookRecords {
  tradeList_MK: RecordMap<PublicTrade[]>
  orderl2_obj: RecordMap<L2Book>
  order20_obj: Partial<Book20>
  listener: ListenerRegistry
}

export interface FuturesRecords extends BookRecords {
  futuresPriceList: RecordMap<Tick | IndexTick>
  RMI: BestPrices
  klineData: Partial<KlineBar>
}

export interface KobuRecords extends BookRecords {
  kobuObj: RecordMap<Instrument | Tick>
}

function onorderl2(s: BookRecords, level: BookLevel): void {
  if (!level) return
  // Without a book from `applyBookLevel` nobody is told, so listeners can rely on `book` being
  // there.
  const book = applyBookLevel(s.orderl2_obj, level)
  if (book) fire(s.listener, 'onorderl2', { name: 'onorderl2', data: level, book })
}

export const futuresMutations = {
  onTick(s: FuturesRecords, tick: Tick): void {
    if (!tick) return
    // Ticks and index ticks share `futuresPriceList`, but name their price field differently:
    // `LastPrz` here, `Prz` in `onindex`.
    fileTick(s.futuresPriceList, tick, 'LastPrz')
    fire(s.listener, 'onTick', { name: 'onTick', data: tick })
  },
  onindex(s: FuturesRecords, index: IndexTick): void {
    if (!index) return
    fileTick(s.futuresPriceList, index, 'Prz')
    fire(s.listener, 'onindex', { name: 'onindex', data: index })
  },
  onTrade_MK(s: FuturesRecords, trade: PublicTrade): void {
    if (!trade) return
    fileTrade(s.tradeList_MK, trade)
    fire(s.listener, 'onTrade_MK', { name: 'onTrade_MK', data: trade })
  },
  onorderl2,
  onorder20(s: FuturesRecords, book: Book20): void {
    if (!book) return
    s.order20_obj = copyBook20(book)
    fire(s.listener, 'onorder20', { name: 'onorder20', data: book })
    // `RMI` is changed in place and after the listeners ran, so an `onorder20` listener that reads
    // it still finds the previous best prices. `Sym` is written along with the prices to tell
    // whose they are.
    const rmi = s.RMI
    rmi.Sym = book.Sym
    rmi.fBestBid = firstPrice(book.Bids)
    rmi.fBestAsk = firstPrice(book.Asks)
  },
  /** Stores whatever it is given. */
  onkline(s: FuturesRecords, bar: KlineBar | undefined): void {
    // No listener is fired for a bar. Without one, an empty object takes its place, so readers
    // never meet undefined.
    s.klineData = bar ? markRaw(bar) : {}
  },
}

export const kobuMutations = {
  onTick(s: KobuRecords, tick: Tick): void {
    if (!tick) return
    fileTick(s.kobuObj, tick, 'LastPrz')
    fire(s.listener, 'onTick', { name: 'onTick', data: tick })
  },
  onTrade_MK(s: KobuRecords, trade: PublicTrade): void {
    if (!trade) return
    // Unlike the contract side, the listeners hear of a trade only when `fileSpotTrade` reports
    // success.
    if (fileSpotTrade(s.tradeList_MK, trade)) fire(s.listener, 'onTrade_MK', { name: 'onTrade_MK', data: trade })
  },
  onorderl2,
  onorder20(s: KobuRecords, book: Book20): void {
    if (!book) return
    s.order20_obj = copyBook20(book)
    // The spot module has no `RMI`, so the work ends with the listeners.
    fire(s.listener, 'onorder20', { name: 'onorder20', data: book })
  },
}

/** One market callback -> the mutation of `futures` or `kobu` it commits. */
export function dispatchMarket(fu: FuturesRecords, ko: KobuRecords, message: MarketMessage): void {
  switch (message.mtype) {
    case 'tick': return futuresMutations.onTick(fu, message.msg)
    case 'trade_MK': return futuresMutations.onTrade_MK(fu, message.msg)
    case 'orderl2': return futuresMutations.onorderl2(fu, message.msg)
    case 'order20': return futuresMutations.onorder20(fu, message.msg)
    case 'kline': return futuresMutations.onkline(fu, message.msg)
    case 'index': return futuresMutations.onindex(fu, message.msg)
    case 'kobuTick': return kobuMutations.onTick(ko, message.msg)
    case 'kobu_trade_MK': return kobuMutations.onTrade_MK(ko, message.msg)
    case 'kobuOrder20': return kobuMutations.onorder20(ko, message.msg)
    case 'kobuOrderl2':
      // The one message that goes to both modules: the level is applied to the spot book and then
      // to the contract module's own map, and each module's listeners are fired.
      kobuMutations.onorderl2(ko, message.msg)
      return futuresMutations.onorderl2(fu, message.msg)
    default:
      // A message of another type is ignored without an error.
      return
  }
}
