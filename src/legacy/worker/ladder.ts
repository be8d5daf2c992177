import { isNumeric, toFix3 } from './numbers'

/** One formatted book level, or a ladder row ("--" in all three fields when it has no level). */
export interface LadderRow {
  price: unknown
  vol: unknown
  amount: unknown
  dirs?: number
}

/** A level after merging at a price precision; `dirs` is the direction plus its 1-based position. */
export interface MergedLevel extends LadderRow {
  price: string
  vol: string | number
  dirs: number
}

export interface KmeshJob {
  list?: { asks?: unknown; bids?: unknown } | null
  na?: unknown
  nb?: unknown
  selectValue?: unknown
  askDateSplice?: unknown
  bidDateSplice?: unknown
}

export interface KmeshReply {
  cmd: 'calKmesh'
  asklist: LadderRow[]
  bidlist: LadderRow[]
  askVol: unknown
  bidVol: unknown
}

/** Levels per side that are formatted at all. */
export const BOOK_DEPTH = 50
const MAX_DECIMALS = 20

const countOf = (v: unknown): number => Math.max(0, Math.trunc(Number(v)) || 0)

/** The price written with 9 decimals and cut (not rounded) to `p` of them. */
function truncatedPrice(price: unknown, p: number): string {
  if (!isNumeric(price)) return '--'
  const [whole, fraction = ''] = Number(price).toFixed(9).split('.')
  return p > 0 ? `${whole}.${fraction.slice(0, p).padEnd(p, '0')}` : whole
}

/**
 * Merges levels whose prices agree to `p` decimals. Equal prices merge only while they follow each
 * other, which a sorted book side guarantees; direction -1 reverses the levels first.
 */
export function spliceFloat(levels: readonly LadderRow[], p: unknown, direction: number): MergedLevel[] {
  const decimals = Math.min(MAX_DECIMALS, countOf(p))
  const items = levels.map((level) => ({ key: truncatedPrice(level.price, decimals), volume: Number(level.vol), amount: level.amount }))
  if (direction === -1) items.reverse()
  const merged: MergedLevel[] = []
  for (const item of items) {
    const last = merged[merged.length - 1]
    if (last && last.price === item.key) last.vol = toFix3(Number(last.vol) + item.volume, 8)
    else merged.push({ price: item.key, vol: toFix3(item.volume, 8), amount: item.amount, dirs: direction + merged.length + 1 })
  }
  return merged
}

/** The first 50 entries of a book side as formatted levels; reading stops at the first missing entry. */
function levelsOf(side: unknown): LadderRow[] {
  const levels: LadderRow[] = []
  if (!Array.isArray(side)) return levels
  for (let i = 0; i < Math.min(side.length, BOOK_DEPTH); i++) {
    const entry: unknown = side[i]
    if (!Array.isArray(entry)) break
    const [price, volume] = entry as unknown[]
    levels.push({ price: toFix3(price, 9), vol: toFix3(volume, 7), amount: toFix3(Number(price) * Number(volume), 9) })
  }
  return levels
}

const emptyRow = (): LadderRow => ({ price: '--', vol: '--', amount: '--' })

/**
 * Refills the owner's rows (trimmed from the front to `count`) with the merged levels; row r shows
 * level `pick(r)`. Answers the volume of the fullest filled row, 0 when none is filled.
 */
function fillRows(rows: LadderRow[], levels: readonly MergedLevel[], count: number, pick: (row: number) => number): unknown {
  if (rows.length > count) rows.splice(0, rows.length - count)
  let fullest: unknown = 0
  let most = -Infinity
  for (let r = 0; r < count; r++) {
    const level = levels[pick(r)]
    if (level && isNumeric(level.vol) && Number(level.vol) > most) {
      most = Number(level.vol)
      fullest = level.vol
    }
    if (r >= rows.length) rows.push(level ?? emptyRow())
    else Object.assign(rows[r], level ? { price: level.price, vol: level.vol, amount: level.amount } : emptyRow())
  }
  return fullest
}

const rowsOf = (v: unknown): LadderRow[] => (Array.isArray(v) ? (v as LadderRow[]) : [])

/** The ask ladder (best ask in the bottom row) and the bid ladder (best bid on top); without a book, nothing. */
export function calKmesh(job: KmeshJob): KmeshReply | undefined {
  const list = job.list
  if (typeof list !== 'object' || list === null) return undefined
  const na = countOf(job.na)
  const nb = countOf(job.nb)
  const asklist = rowsOf(job.askDateSplice)
  const bidlist = rowsOf(job.bidDateSplice)
  const asks = spliceFloat(levelsOf(list.asks), job.selectValue, 1)
  const bids = spliceFloat(levelsOf(list.bids), job.selectValue, 1)
  const askVol = fillRows(asklist, asks, na, (r) => na - 1 - r)
  const bidVol = fillRows(bidlist, bids, nb, (r) => r)
  return { cmd: 'calKmesh', asklist, bidlist, askVol, bidVol }
}
