/** A result record of an outside exchange: `ret` 0 success, -1 failure. */
export interface ResultRecord<T = unknown> {
  ret: number
  data?: T
}

export type Answer<T> = (answer: T) => void

/** One candle of an outside exchange, oldest first in a history answer. */
export interface OutsideCandle {
  /** bar start, ms */
  ts: number
  open: number
  close: number
  high: number
  low: number
  amount: number
}

/** A live candle as an adapter's "kline" message carries it. */
export interface OutsideLiveCandle extends OutsideCandle {
  period: string
}

export interface KlineAnswer {
  ret: number
  ticks?: OutsideCandle[]
}

/** A candle subscription or history request: `period` is the chart resolution text. */
export interface KlineItem {
  symbol: string
  period: string
}

/** The caller's account record; the aggregator adds only `account_id_pro`. */
export interface OutsideAccount {
  account_id_pro?: unknown
  [field: string]: unknown
}

export interface Limits {
  limit: number
  p_limit: number
}

export type SubscriptionMethod = 'subMK' | 'unsubMK' | 'subKline' | 'unsubKline' | 'subTick' | 'unsubTick' | 'subTrade' | 'unsubTrade'
export type AccountRequestMethod = 'sendOrder' | 'cancelOrder' | 'getOrderDetail' | 'getOrders'

type Subscription = (list: readonly unknown[], callback: Answer<unknown>) => void
type AccountRequest = (account: OutsideAccount, request: unknown, callback: Answer<ResultRecord>) => void

export type OnMessage = (exchange: string, type: string, symbol: string, data: unknown) => void

/** What an adapter of one outside exchange provides; none exists in this client. */
export interface ExchangeAdapter extends Record<SubscriptionMethod, Subscription>, Record<AccountRequestMethod, AccountRequest> {
  /** 1 after the adapter reported open, 0 after it reported close */
  connected: number
  logined: boolean
  inited: boolean
  MKinit(onOpen: (value: unknown) => void, onClose: (value: unknown) => void, onError: (error: unknown) => void, onMessage: OnMessage): void
  connect(done: () => void): void
  getKline(requests: readonly KlineItem[], callback: Answer<KlineAnswer>): void
  getSymbols(callback: Answer<ResultRecord>): void
  getAccountID(account: OutsideAccount, callback: Answer<ResultRecord>): void
  getBalance(account: OutsideAccount, request: unknown, callback: Answer<ResultRecord>): void
  getlimit(symbol: string): Limits
  getRate(request: unknown): unknown
}

/**
 * One entry of the exchange table: an exchange, whose other fields are for its adapter, or an update
 * manifest (`url`). The aggregator reads only `name` and `isProxy`.
 */
export interface TableEntry {
  name?: string
  isProxy?: boolean
  url?: string
}

/** The exchange table by name, in table order. */
export type ExchangeTable = Readonly<Record<string, TableEntry>>

/**
 * What the aggregator's callback hears: (value, "open" | "close"), (error, "error"), or a relayed
 * market message as (exchange, type, payload).
 */
export type MarketCallback = (source: unknown, type: string, payload?: RelayPayload) => void

export type RelayPayload = { symbol: string; tick: unknown } | { symbol: string; ticks: unknown }
