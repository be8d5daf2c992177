import type { OrderRecord } from '@protocol/wire'
import { futuresBookPrice } from './bookPrices'
import { spotLevelPrice } from './bookGrouping'

const RESTING = 2

function distinctPrices(orders: Iterable<OrderRecord>, sym: string, text: (o: OrderRecord) => string | null): string[] {
  const prices: string[] = []
  for (const o of orders) {
    if (o.Sym !== sym || Number(o.Status) !== RESTING || o.Prz === undefined) continue
    const p = text(o)
    if (p !== null && !prices.includes(p)) prices.push(p)
  }
  return prices
}

/** Prices of the resting spot orders of `sym`, cut as the book groups them, distinct in order of first appearance. */
export function spotOwnPrices(orders: Iterable<OrderRecord>, sym: string, precision: string): string[] {
  return distinctPrices(orders, sym, (o) => spotLevelPrice(o.Prz ?? '', o.Dir, precision))
}

/** Prices of the resting contract orders of `sym`, written as the futures book writes its levels. */
export function futuresOwnPrices(orders: Iterable<OrderRecord>, sym: string): string[] {
  return distinctPrices(orders, sym, (o) => futuresBookPrice(sym, o.Prz ?? ''))
}
