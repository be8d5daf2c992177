import type { Book20, BookLevel, IndexTick, Instrument, KlineBar, PublicTrade, Tick } from '@protocol/wire'

/** Market callback type -> the record handed with it. */
export interface MarketCallbackRecords {
  tick: Tick
  kobuTick: Tick
  trade_MK: PublicTrade
  kobu_trade_MK: PublicTrade
  orderl2: BookLevel
  kobuOrderl2: BookLevel
  order20: Book20
  kobuOrder20: Book20
  kline: KlineBar
  index: IndexTick
  market_close: undefined
}

export type MarketCallbackType = keyof MarketCallbackRecords

/** One market callback as the store's dispatch receives it. */
export type MarketMessage = { [K in MarketCallbackType]: { mtype: K; msg: MarketCallbackRecords[K] } }[MarketCallbackType]

export type MarketCallback = (message: MarketMessage) => void

/** The chart's current candle topic. */
export interface LastSub {
  name: string
  period: string
}

/** Where the chart datafeed hears candles, public trades and index pushes, after the store did. */
export interface ChartPushSink {
  onKline(candle: { name: string; tick: KlineBar }): void
  onkTrade(trade: PublicTrade): void
  onkIndex(index: IndexTick): void
}

export interface SubArgs {
  sublist: string[]
  ctype: string[]
  typ?: string
}

/** What the market connection reads and writes in module `futures`. */
export interface FuturesMarketPort {
  MK_closeFlag: number
  reLoading: boolean
  loading: boolean
  localTime: number
  localinnerHTML: string | null
  readonly futuresNameList: string[]
  updateLoginPrice(flag: boolean): void
  setFuturesNameList(names: string[]): void
  setIndexNameList(names: string[]): void
  updateAssetDs(records: Instrument[]): void
  sendSub(args: SubArgs): void
}

/** What the market connection reads and writes in module `kobu`. */
export interface KobuMarketPort {
  readonly $state: { readonly kobuObj: Readonly<Record<string, unknown>> }
  updateKobuObj(pairs: Record<string, Instrument>): void
}

export interface MarketStores {
  futures: FuturesMarketPort
  kobu: KobuMarketPort
}
