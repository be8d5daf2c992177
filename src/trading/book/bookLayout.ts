import type { Num } from '@protocol/wire'
import type { BookLevelView } from './bookGrouping'
import { priceKey } from './bookPrices'

export type SideMode = '01' | '02' | '03'

/** One row of a side: a level with its depth bar, or a placeholder ["--", "--"] without a bar. */
export interface BookRow {
  prz: string
  sz: Num
  /** depth bar width in percent */
  width: number
  placeholder: boolean
  /** the user has a resting order at this price */
  own: boolean
}

export interface SideView {
  /** show "No data" instead of rows */
  noData: boolean
  rows: BookRow[]
}

const PLACEHOLDER: BookRow = Object.freeze({ prz: '--', sz: '--', width: 0, placeholder: true, own: false })

const conditionalForm = (tradeType: string): boolean => tradeType === '03' || tradeType === '04'

/** Futures rows per side: 9 or 18, two more while a (taller) conditional form is shown. */
export const futuresRowsPerSide = (mode: string, tradeType: string): number => (mode === '01' ? 9 : 18) + (conditionalForm(tradeType) ? 2 : 0)

/** Spot rows per side: 10 with both sides, 20 with one. */
export const spotRowsPerSide = (mode: string): number => (mode === '01' ? 10 : 20)

export interface SideInput {
  /** the side's levels best first; null while no record of the symbol has been taken in */
  levels: readonly BookLevelView[] | null
  rows: number
  side: 'bid' | 'ask'
  /** a side without levels shows "No data" (futures) rather than placeholders (spot) */
  noDataWhenEmpty: boolean
  /** the book was emptied by a change of symbol and has no record of the new one yet */
  emptied: boolean
  own: ReadonlySet<string>
}

/**
 * The rows of one side: the best `rows` levels, bids best first followed by placeholders, asks best at
 * the bottom preceded by placeholders; depth bars relative to the largest size shown on the side.
 */
export function layoutSide(s: SideInput): SideView {
  const levels = s.levels ?? []
  if (s.noDataWhenEmpty && levels.length === 0 && (s.levels !== null || s.emptied)) return { noData: true, rows: [] }
  const shown = levels.slice(0, s.rows)
  let largest = 0
  for (const l of shown) largest = Math.max(largest, Number(l.sz) || 0)
  const rows = shown.map((l): BookRow => {
    const key = priceKey(l.prz)
    return { prz: l.prz, sz: l.sz, width: largest > 0 ? ((Number(l.sz) || 0) / largest) * 100 : 0, placeholder: false, own: key !== null && s.own.has(key) }
  })
  const padding = Array.from({ length: s.rows - rows.length }, () => PLACEHOLDER)
  return s.side === 'bid' ? { noData: false, rows: [...rows, ...padding] } : { noData: false, rows: [...padding, ...rows.reverse()] }
}

/** Which sides a book mode shows. */
export const sidesOf = (mode: string): { buy: boolean; sell: boolean } => ({ buy: mode !== '02', sell: mode !== '03' })
