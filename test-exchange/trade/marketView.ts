import type { Instrument } from '../../protocol/wire'

/** Reference prices as the `StopBy` codes name them. */
export const PRICE_REF = { MARK: 0, LAST: 1, INDEX: 2 } as const
export type PriceRef = (typeof PRICE_REF)[keyof typeof PRICE_REF]

/** What the trading desk needs to know of the market: the instruments and their current prices. */
export interface MarketView {
  instrument(sym: string): Instrument | undefined
  /** The current price of `sym` of that kind; undefined while there is none. */
  price(sym: string, ref: PriceRef): number | undefined
}
