import { fixedPlain, isNumeric, toFix3 } from './numbers'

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

/** The answer to a job the worker refuses; the owner keeps its rows. */
export interface KmeshRefusal {
  cmd: 'calKmesh'
  error: string
}

/** Levels per side that are formatted at all. */
export const BOOK_DEPTH = 50
/** Rows per side an owner may ask for: far more than a screen holds, few enough to answer at once. */
export const MAX_ROWS = 100
const MAX_DECIMALS = 20

const countOf = (v: unknown): number => Math.max(0, Math.trunc(Number(v)) || 0)

/** A row count as asked, or null when it is no whole number from 0 to MAX_ROWS. */
function rowCountOf(v: unknown): number | null {
  const n = isNumeric(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 && n <= MAX_ROWS ? n : null
}

/** The price written with 9 decimals and cut (not rounded) to `p` of them. */
function truncatedPrice(price: unknown, p: number): string {
  if (!isNumeric(price)) return '--'
  const [whole, fraction = ''] = fixedPlain(Number(price), 9).split('.')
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

/**
 * The first 50 entries of a book side as formatted levels; reading stops at the first missing entry. A
 * level whose price or volume is no finite number is left out: as "--" it would merge with every other
 * such level and its summed volume would become the scale of the ladder.
 */
function levelsOf(side: unknown): LadderRow[] {
  const levels: LadderRow[] = []
  if (!Array.isArray(side)) return levels
  for (let i = 0; i < Math.min(side.length, BOOK_DEPTH); i++) {
    const entry: unknown = side[i]
    if (!Array.isArray(entry)) break
    const [price, volume] = entry as unknown[]
    if (!isNumeric(price) || !isNumeric(volume)) continue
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
    // a row that is no record has no identity to keep
    else if (typeof rows[r] !== 'object' || rows[r] === null) rows[r] = level ?? emptyRow()
    else Object.assign(rows[r], level ? { price: level.price, vol: level.vol, amount: level.amount } : emptyRow())
  }
  return fullest
}

const rowsOf = (v: unknown): LadderRow[] => (Array.isArray(v) ? (v as LadderRow[]) : [])

/**
 * The ask ladder (best ask in the bottom row) and the bid ladder (best bid on top); without a book,
 * nothing. Row counts outside 0..MAX_ROWS are refused: a huge one would hold the worker, and every job
 * queued behind it, for as long as it takes to run out of memory.
 */
export function calKmesh(job: KmeshJob): KmeshReply | KmeshRefusal | undefined {
  const list = job.list
  if (typeof list !== 'object' || list === null) return undefined
  const na = rowCountOf(job.na)
  const nb = rowCountOf(job.nb)
  if (na === null || nb === null) return { cmd: 'calKmesh', error: `na and nb must be whole numbers from 0 to ${MAX_ROWS}` }
  const asklist = rowsOf(job.askDateSplice)
  const bidlist = rowsOf(job.bidDateSplice)
  const asks = spliceFloat(levelsOf(list.asks), job.selectValue, 1)
  const bids = spliceFloat(levelsOf(list.bids), job.selectValue, 1)
  const askVol = fillRows(asklist, asks, na, (r) => na - 1 - r)
  const bidVol = fillRows(bidlist, bids, nb, (r) => r)
  return { cmd: 'calKmesh', asklist, bidlist, askVol, bidVol }
}
