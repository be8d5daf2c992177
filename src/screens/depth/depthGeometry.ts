import Decimal from 'decimal.js'
import type { L2Book, L2Level } from '@/core/store/bookRecords'
import { SArray } from '@/core/utils/sarray'
import { toFix2 } from '@/core/utils/precision'

// What the depth chart draws from the incremental book: the price window around the best ask, the
// levels inside it, the balancing points, the cumulative points and their labels.

export type DepthKind = 'futures' | 'spot'

/** The page's view of the store's book; the window lives here, never on the store's book. */
export interface DepthHolder {
  asks: SArray<L2Level>
  bids: SArray<L2Level>
  book: L2Book | null
  start: number
  end: number
}

/** An empty holder whose book is not ready: nothing is drawn from it. */
export function emptyHolder(): DepthHolder {
  return { asks: new SArray<L2Level>(0), bids: new SArray<L2Level>(0), book: null, start: 0, end: 0 }
}

export function holderOf(book: L2Book | undefined): DepthHolder {
  return book ? { asks: book.asks, bids: book.bids, book, start: 0, end: 0 } : emptyHolder()
}

export const FUTURES_TICK = 0.5
export const SPOT_STEP = 1e-8
const LEVELS = 20
const SPOT_BIDS = 200
/** digit budget of the price labels */
export const LABEL_WIDTH: Readonly<Record<DepthKind, number>> = { futures: 6, spot: 10 }

const dec = (v: number): Decimal => new Decimal(String(v))
const minus = (a: number, b: number): number => dec(a).minus(dec(b)).toNumber()
// sizes add up exactly: the strip label writes the total with the sizes' own decimals
const plus = (a: number, b: number): number => dec(a).plus(dec(b)).toNumber()

/** The price step a futures window is measured in: the contract's `PrzMinInc`, else 0.5. */
export function futuresTick(przMinInc: unknown): number {
  const n = Number(przMinInc)
  return Number.isFinite(n) && n > 0 ? n : FUTURES_TICK
}

/** Reference price: the best ask, else the best bid, else 0. */
function reference(h: DepthHolder): number {
  if (h.asks._Ary.length) return h.asks._Ary[0][0]
  if (h.bids._Ary.length) return h.bids._Ary[h.bids._Ary.length - 1][0]
  return 0
}

/**
 * Writes the window on the holder while its book is complete. Futures: 201 ticks below the reference
 * (never 0 or below) to 200 above. Spot: from the lowest bid (the 200th best of a longer side) to as far
 * above the best ask.
 */
export function computeWindow(h: DepthHolder, kind: DepthKind, tick: number): void {
  if (!h.book?.isreday) return
  const r = reference(h)
  if (kind === 'futures') {
    const start = dec(r).minus(dec(tick).times(201)).toNumber()
    h.start = start > 0 ? start : tick
    h.end = dec(r).plus(dec(tick).times(200)).toNumber()
    return
  }
  const bids = h.bids._Ary
  const asks = h.asks._Ary
  if (bids.length > SPOT_BIDS) h.start = bids[bids.length - SPOT_BIDS][0]
  else if (bids.length) h.start = bids[0][0]
  else h.start = asks.length ? asks[asks.length - 1][0] : 0
  h.end = dec(r).times(2).minus(dec(h.start)).toNumber()
}

export interface DepthPoint {
  x: number
  y: number
  label?: string
}

export interface DepthPicture {
  bids: DepthPoint[]
  asks: DepthPoint[]
  /** the strip line: the larger of the two totals */
  strip: number
  stripLabel: string
  /**
   * The side whose total the strip marks. Its label goes under the line at that side's far end: the
   * side's own far label sits above the line there, the other side's labels lie toward the other end.
   */
  stripSide: 'bids' | 'asks'
}

const position = (side: SArray<L2Level>, price: number): { at: number; isLevel: boolean } => {
  const { cur, ne } = side.getKey(price)
  return cur >= 0 ? { at: cur, isLevel: true } : { at: ne, isLevel: false }
}

/** Bids ascending, and how far their lowest lies above start (negative when it reaches below). */
function selectBids(h: DepthHolder): { levels: L2Level[]; i: number } {
  const all = h.bids._Ary
  const { at, isLevel } = position(h.bids, h.start)
  let levels: L2Level[]
  if (all.length < LEVELS) levels = all.slice()
  else if (all.length - at < LEVELS) levels = all.slice(all.length - LEVELS)
  else levels = all.slice(at)
  const i = !isLevel && levels.length ? minus(levels[0][0], h.start) : 0
  return { levels, i }
}

/** Asks ascending, and how far the highest kept lies below end when asks beyond end are cut. */
function selectAsks(h: DepthHolder): { levels: L2Level[]; o: number } {
  const all = h.asks._Ary
  if (all.length < LEVELS) return { levels: all.slice(), o: 0 }
  const { at, isLevel } = position(h.asks, h.end)
  if (at <= LEVELS) return { levels: all.slice(0, LEVELS), o: 0 }
  if (isLevel) return { levels: all.slice(0, at + 1), o: 0 }
  const levels = all.slice(0, at)
  return { levels, o: minus(h.end, levels[levels.length - 1][0]) }
}

/** Points at the levels 0, 5, 10, … from the best, and a last one at the farthest level within the final five. */
export function cumulativePoints(levels: readonly L2Level[]): DepthPoint[] {
  const points: DepthPoint[] = []
  let total = 0
  let next = 0
  for (let n = 0; n < levels.length; n++) {
    total = plus(total, levels[n][1])
    if (n !== next) continue
    points.push({ x: levels[n][0], y: total })
    next += 5
    if (n >= levels.length - 5 && n !== levels.length - 1) {
      for (let m = n + 1; m < levels.length; m++) total = plus(total, levels[m][1])
      points.push({ x: levels[levels.length - 1][0], y: total })
      break
    }
  }
  return points
}

/** The strip line's label: M from a million, K from ten thousand, else the plain value. */
export function stripLabel(v: number): string {
  if (v >= 1_000_000) return (v / 1_000_000).toFixed(1) + 'M'
  if (v >= 10_000) return (v / 1_000).toFixed(1) + 'K'
  return String(v)
}

const IDEOGRAPHIC_SPACE = '\u3000'

function priceLabel(price: number, kind: DepthKind): string {
  return toFix2(price, LABEL_WIDTH[kind]) ?? String(price)
}

function labelPoints(points: DepthPoint[], first: number, last: number, kind: DepthKind, side: 'bid' | 'ask'): void {
  for (const p of points) {
    if (p.x === last) p.label = side === 'ask' ? priceLabel(p.x, kind) + IDEOGRAPHIC_SPACE.repeat(2) + 'x' : 'x:' + IDEOGRAPHIC_SPACE.repeat(3) + priceLabel(p.x, kind)
    else if (side === 'ask' && p.x === first) p.label = priceLabel(p.x, kind)
  }
}

/**
 * The picture of a holder whose window is computed: the chosen levels (copies, the store's book stays
 * as it is), a zero-size point that balances the two sides' reach, cumulative points and labels.
 */
export function depthPicture(h: DepthHolder, kind: DepthKind): DepthPicture {
  const bids = selectBids(h)
  const asks = selectAsks(h)
  const l = bids.i - asks.o
  const bidLevels: L2Level[] = bids.levels.map(([p, s]) => [p, s])
  const askLevels: L2Level[] = asks.levels.map(([p, s]) => [p, s])
  if (l > 0) bidLevels.unshift([minus(h.start, asks.o), 0])
  else if (l < 0) askLevels.push([minus(h.end, bids.i), 0])
  bidLevels.reverse()
  const bidPoints = cumulativePoints(bidLevels)
  const askPoints = cumulativePoints(askLevels)
  if (bidLevels.length) labelPoints(bidPoints, bidLevels[0][0], bidLevels[bidLevels.length - 1][0], kind, 'bid')
  if (askLevels.length) labelPoints(askPoints, askLevels[0][0], askLevels[askLevels.length - 1][0], kind, 'ask')
  const bidTotal = bidPoints.at(-1)?.y ?? 0
  const askTotal = askPoints.at(-1)?.y ?? 0
  const strip = Math.max(bidTotal, askTotal)
  return { bids: bidPoints, asks: askPoints, strip, stripLabel: stripLabel(strip), stripSide: askTotal > bidTotal ? 'asks' : 'bids' }
}
