import type { Book20, BookLevel, IndexTick, PublicTrade, Tick } from '../protocol/wire'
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

export interface FuturesEvents extends MarketEvents {
  onindex: ListenerPayload<IndexTick>
}
