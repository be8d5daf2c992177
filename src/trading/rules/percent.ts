import Decimal from 'decimal.js'
import type { Num } from '@protocol/wire'
import type { SpotBalances } from './balances'
import { dec } from './numbers'

export const PERCENTAGES = [0.25, 0.5, 0.75, 1] as const

/**
 * The quantity a percentage button gives: whole units of what the balance buys at `price` (buy side)
 * or of the base balance (sell side), floored exactly.
 */
export function percentQuantity(dir: 1 | -1, f: number, b: SpotBalances, price: Num): number {
  const share = new Decimal(dir === 1 ? b.quote : b.base).times(f)
  const units = dir === 1 ? share.div(dec(price)) : share
  return units.floor().toNumber()
}
