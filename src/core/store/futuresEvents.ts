import type { Book20, BookLevel, Fill, IndexTick, OrderRecord, PositionRecord, PublicTrade, Tick, WalletLogEntry, WalletRecord } from '@protocol/wire'
import type { L2Book } from './bookRecords'
import type { ListenerPayload } from './registry'

export type BookPayload = ListenerPayload<BookLevel> & { book: L2Book }

/** Events of the market records: event -> the payload its listeners receive. */
export interface MarketEvents {
  onTick: ListenerPayload<Tick>
  onTrade_MK: ListenerPayload<PublicTrade>
  onorderl2: BookPayload
  onorder20: ListenerPayload<Book20>
}

/** Events of the account records that both modules fire. Snapshot events carry an empty payload. */
export interface AccountEvents {
  onOrder: ListenerPayload<OrderRecord>
  onGetOrder: ListenerPayload<never>
  onTrade: ListenerPayload<Fill>
  onWallet: ListenerPayload<WalletRecord>
  onWltLog: ListenerPayload<WalletLogEntry>
  /** never fired by module `kobu`, which has no positions */
  onPosition: ListenerPayload<PositionRecord>
}

export interface FuturesEvents extends MarketEvents, AccountEvents {
  onindex: ListenerPayload<IndexTick>
  onGetPosition: ListenerPayload<never>
}

export interface KobuEvents extends MarketEvents, AccountEvents {
  onInitWallet: ListenerPayload<WalletRecord[]>
  onClearData: ListenerPayload<null>
}
