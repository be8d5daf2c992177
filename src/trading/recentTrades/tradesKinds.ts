import type { Num } from '@protocol/wire'
import { SPOT_ROWS, futuresTradePrice, futuresTradeRows, spotTradePrice } from './tradeRows'

// The spot and futures recent-trades panels differ only in the entries of this table.

export interface TradesKind {
  id: 'futures' | 'spot'
  registry: 'futures' | 'kobu'
  rows(tradeType: string): number
  /** spot starts from the trades the store holds; futures starts empty */
  fromStore: boolean
  priceText(sym: string, prz: Num): string
  /** arrows on every screen, or only on bodies wider than 320 px */
  arrowsAlways: boolean
  taps: 'emit' | 'bus'
  /** futures: keeps the form coupling's last price and hands the first one per symbol to the page */
  followsTicks: boolean
  /** futures: a refresh also renews the subscription and the listener entries */
  refreshRenews: boolean
}

export const spotTrades: TradesKind = {
  id: 'spot',
  registry: 'kobu',
  rows: () => SPOT_ROWS,
  fromStore: true,
  priceText: spotTradePrice,
  arrowsAlways: false,
  taps: 'bus',
  followsTicks: false,
  refreshRenews: false,
}

export const futuresTrades: TradesKind = {
  id: 'futures',
  registry: 'futures',
  rows: futuresTradeRows,
  fromStore: false,
  priceText: futuresTradePrice,
  arrowsAlways: true,
  taps: 'emit',
  followsTicks: true,
  refreshRenews: true,
}
