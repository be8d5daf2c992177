import type { HistKLine, HistKLineArgs, WsReply } from '@protocol/wire'
import type { LastSub } from '../server/marketTypes'

/** A bar as the chart widget receives it; `time` is the bar start in ms. */
export interface ChartBar {
  time: number
  open: number
  high: number
  low: number
  close: number
  volume: number
}

/** The symbol description `resolveSymbol` answers. */
export interface ChartSymbolInfo {
  name: string
  'exchange-traded': string
  ticker: string
  timezone: string
  session: string
  type: string
  minmov: number
  minmov2: number
  pointvalue: number
  has_no_volume: boolean
  has_intraday: boolean
  has_empty_bars: boolean
  force_session_rebuild: boolean
  data_status: string
  supported_resolutions: string[]
  intraday_multipliers: string[]
  pricescale: number
  description: string
}

export interface HistoryMeta {
  noData: boolean
}

export type HistoryCallback = (bars: ChartBar[], meta: HistoryMeta) => void
export type ErrorCallback = () => void
export type RealtimeCallback = (bar: ChartBar) => void

/** The datafeed side of the chart widget's contract: the widget calls these by itself. */
export interface ChartDatafeed {
  onReady(callback: (config: { supported_resolutions: string[] }) => void): void
  searchSymbols(...args: unknown[]): void
  resolveSymbol(symbol: string, onResolved: (info: ChartSymbolInfo) => void, onError?: (reason: string) => void): void
  /** `from` and `to` in seconds (values from 10^10 up are read as milliseconds). */
  getBars(
    symbolInfo: ChartSymbolInfo,
    resolution: string,
    from: number,
    to: number,
    onHistory: HistoryCallback,
    onError: ErrorCallback,
    firstDataRequest: boolean,
  ): void
  subscribeBars(symbolInfo: ChartSymbolInfo, resolution: string, onRealtime: RealtimeCallback, subscriberId: string, onReset?: () => void): void
  unsubscribeBars(subscriberId: string): void
  getServerTime(callback: (seconds: number) => void): void
}

/** What `onremove` asks of the widget instance, while one exists. */
export interface WidgetPopups {
  closePopupsAndDialogs(): void
}

/** The façade requests the datafeed sends, and the candle topic it records there. */
export interface ChartServer {
  lastsub: LastSub | null
  GetHistKLine(args: HistKLineArgs): Promise<WsReply<HistKLine>>
  Sub(topics: string[]): Promise<unknown>
  UnSub(topics: string[]): Promise<unknown>
}
