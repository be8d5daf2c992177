import type { Fill, LoginReply, OrderRecord, PositionRecord, WalletLogEntry, WalletRecord, WsReply } from '@protocol/wire'

/** Trade callback type -> the record handed with it. */
export interface TradeCallbackRecords {
  Order: OrderRecord
  kobuOrder: OrderRecord
  Position: PositionRecord
  Wallet: WalletRecord
  Trade: Fill
  kobuTrade: Fill
  WltLog: WalletLogEntry
  kobuWltLog: WalletLogEntry
  trade_close: undefined
}

export type TradeCallbackType = keyof TradeCallbackRecords

/** One trade callback as the store's dispatch receives it. */
export type TradeMessage = { [K in TradeCallbackType]: { mtype: K; msg: TradeCallbackRecords[K] } }[TradeCallbackType]

export type TradeCallback = (message: TradeMessage) => void

/** Called once per successful `Login` with its reply. */
export type LoginCallback = (reply: WsReply<LoginReply>) => void

export interface AccountIds {
  /** contract account: `UserId` + "01" */
  AId: string
  /** spot account: `UserId` + "02" */
  KOBU_AId: string
}

/** What the trade connection reads and writes in module `futures`. */
export interface FuturesTradePort {
  TR_closeFlag: number
  reLoading: boolean
  istrade_kick: boolean
  isConTrade: boolean
  isWallet: boolean
  /** a snapshot part failed and has not arrived since: what the account shows may be out of date */
  accountStale: boolean
  setAid(ids: AccountIds): void
  updateLoginTrade(flag: boolean): void
  updateWallet(list: WalletRecord[]): void
  updatePositions(list: PositionRecord[]): void
  replaceOrders(list: OrderRecord[]): void
  replaceHistOrders(list: OrderRecord[]): void
  updateWalletLog(list: WalletLogEntry[]): void
  updateTrades(keyed: Record<string, Fill>): void
}

/** What the trade connection writes in module `kobu`. */
export interface KobuTradePort {
  updateWallet(list: WalletRecord[]): void
  replaceOrders(list: OrderRecord[]): void
  replaceHistOrders(list: OrderRecord[]): void
  updateWalletLog(list: WalletLogEntry[]): void
  updateTrades(keyed: Record<string, Fill>): void
}

/** The silent failure channel of the socket layer. */
export interface NotifyPort {
  errorNotification(message: unknown): void
}

export interface TradeStores {
  futures: FuturesTradePort
  kobu: KobuTradePort
  notify: NotifyPort
}
