import type { Num } from '@protocol/wire'
import { fixedText } from '@/core/utils/fixed'
import { dec, isPositive, numberOf } from './numbers'

// What an order is worth: a contract is worth 1/price of its coin, a spot order price x quantity of the
// quote coin.

export type MarketKind = 'futures' | 'spot'

const ZERO_VALUE = '0.00000000'

/** Quantity / price of a contract form with 8 decimals; nothing is shown for a price below 0.5. */
export function limitValueText(qty: Num, price: Num): string {
  const p = numberOf(price)
  if (!(p >= 0.5)) return ZERO_VALUE
  return fixedText(dec(qty).div(dec(price)).toNumber(), 8)
}

/** Quantity / last price of a contract market form with 8 decimals, while a last price is known. */
export function marketValueText(qty: Num, last: Num | null | undefined): string {
  if (!isPositive(last)) return ZERO_VALUE
  return fixedText(dec(qty).div(dec(last)).toNumber(), 8)
}

/** Below the instrument's minimum order value; an unknown minimum never refuses. */
export function belowMinValue(kind: MarketKind, qty: Num, price: Num, minVal: Num | null | undefined): boolean {
  if (!isPositive(minVal) || !isPositive(price)) return false
  const value = kind === 'futures' ? dec(qty).div(dec(price)) : dec(qty).times(dec(price))
  return value.lt(dec(minVal))
}

/** Price x quantity: what a spot buy spends. */
export const spotCost = (qty: Num, price: Num): number => dec(qty).times(dec(price)).toNumber()

/** A spot price in fiat: price x index x rate with 6 decimals; "0.000000" without a price. */
export function valuationText(price: Num, index: number, rate: number): string {
  if (!isPositive(price)) return fixedText(0, 6)
  return fixedText(dec(price).times(index).times(rate).toNumber(), 6)
}
