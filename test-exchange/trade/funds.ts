import Decimal from 'decimal.js'
import { orderMargin } from '../accounts/contractMath'
import { spotHold } from '../accounts/spotMath'
import type { TradeOrder } from './order'
import type { Terms } from './terms'

/** Price levels of the side an order would trade against, best first. */
export type Opposite = readonly (readonly [number, number])[]

/** Cost in the quote coin of taking `qty` from `levels`, as far as they reach. */
function sweepCost(qty: number, levels: Opposite): Decimal {
  let left = new Decimal(qty)
  let cost = new Decimal(0)
  for (const [prz, sz] of levels) {
    if (left.lte(0)) break
    const take = Decimal.min(left, sz)
    cost = cost.add(take.mul(prz))
    left = left.sub(take)
  }
  return cost
}

/**
 * What an order needs free before it may go to the book. A limit order needs what it will hold; a
 * market order trades at once: on a contract it needs margin only for the part that opens exposure
 * beyond the position `posSz` it reduces, valued at the best opposite price; on a pair it needs the
 * coins it pays, costed over the levels it may take.
 */
export function requiredFor(o: TradeOrder, terms: Terms, posSz: number, opposite: Opposite): Decimal {
  if (o.otype === 1 || o.otype === 3) {
    return terms.pair ? spotHold(terms.pair, o.dir, o.qty, o.prz).amount : orderMargin(o.qty, o.prz, terms)
  }
  if (terms.pair) return o.dir === 1 ? sweepCost(o.qty, opposite) : new Decimal(o.qty)
  const closable = Math.sign(posSz) === -o.dir ? Math.abs(posSz) : 0
  const opening = Math.max(0, o.qty - closable)
  const best = opposite[0]?.[0]
  return opening > 0 && best ? orderMargin(opening, best, terms) : new Decimal(0)
}
