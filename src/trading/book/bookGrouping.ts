import Decimal from 'decimal.js'
import type { Num, PriceSize } from '@protocol/wire'
import { fixedText } from '@/core/utils/fixed'
import { exact } from './bookPrices'

/** A book level as shown: its price text and size. */
export interface BookLevelView {
  prz: string
  sz: Num
}

export type BookPrecision = '01' | '02' | '03'

const GROUP_DECIMALS: Readonly<Record<string, number>> = { '02': 7, '03': 6 }

/**
 * One side best first, its prices cut to `d` decimals (bids down, asks up) in exact decimal arithmetic
 * on the texts, levels of the same cut price merged with their sizes added.
 */
function groupSide(levels: readonly PriceSize[], d: number, rounding: Decimal.Rounding): BookLevelView[] {
  const out: BookLevelView[] = []
  const byPrice = new Map<string, { view: BookLevelView; sum: Decimal }>()
  for (const [prz, sz] of levels) {
    const price = exact(prz)
    if (!price) continue
    const text = price.toDecimalPlaces(d, rounding).toFixed(d)
    const size = exact(sz) ?? new Decimal(0)
    const seen = byPrice.get(text)
    if (seen) {
      seen.sum = seen.sum.plus(size)
      seen.view.sz = seen.sum.toFixed()
    } else {
      const view = { prz: text, sz }
      byPrice.set(text, { view, sum: size })
      out.push(view)
    }
  }
  return out
}

const fixedSide = (levels: readonly PriceSize[]): BookLevelView[] => levels.map(([prz, sz]) => ({ prz: fixedText(Number(prz), 8), sz }))

/** The spot book's levels at a precision, both sides best first: "01" eight decimals as received, "02"/"03" grouped. */
export function groupSpotBook(bids: readonly PriceSize[], asks: readonly PriceSize[], precision: string): { bids: BookLevelView[]; asks: BookLevelView[] } {
  const d = GROUP_DECIMALS[precision]
  if (d === undefined) return { bids: fixedSide(bids), asks: fixedSide(asks) }
  return { bids: groupSide(bids, d, Decimal.ROUND_DOWN), asks: groupSide(asks, d, Decimal.ROUND_UP) }
}

/** A spot order price cut like the book's level of its side; "01" fixes it to eight decimals. */
export function spotLevelPrice(prz: Num, dir: number, precision: string): string | null {
  const d = GROUP_DECIMALS[precision]
  if (d === undefined) return fixedText(Number(prz), 8)
  const price = exact(prz)
  return price ? price.toDecimalPlaces(d, Number(dir) === 1 ? Decimal.ROUND_DOWN : Decimal.ROUND_UP).toFixed(d) : null
}
