import type { MarketPushes, PriceSize } from '@protocol/wire'

// One cheap structural check per subject: the fields the store and the chart read. A ticker figure that
// the screens only show is taken out of the record when it is no finite number of its sign, so the rest
// of the push still applies.
type Fields = Record<string, unknown>

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null
const numOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
/** A finite number, or a text that reads as one ("7000.5"); "NaN", "" and "1e999" are not. */
export const isNum = (v: unknown): boolean => Number.isFinite(numOf(v))
/** A finite number above 0: prices and sizes of book levels, trades and candles. */
export const isPositive = (v: unknown): boolean => {
  const n = numOf(v)
  return n > 0 && n < Infinity
}
/** A finite number of 0 or more: ticker figures and volumes. */
export const isNonNegative = (v: unknown): boolean => {
  const n = numOf(v)
  return n >= 0 && n < Infinity
}
const isOptList = (v: unknown): boolean => v === undefined || Array.isArray(v)

/**
 * A level of a 20-level book: [price, size], both finite and above 0. The levels are checked where they
 * are read (the book's redraw, the best prices), not per push: a push of 40 levels would cost a fifth
 * of its parse.
 */
export const isBookLevel = (level: unknown): level is PriceSize => Array.isArray(level) && isPositive(level[0]) && isPositive(level[1])

// each field read by name: a loop over a list of names would be a slow keyed lookup on every tick
function tickFields(d: Fields): true {
  if (d.Prz24 !== undefined && !isNonNegative(d.Prz24)) delete d.Prz24
  if (d.High24 !== undefined && !isNonNegative(d.High24)) delete d.High24
  if (d.Low24 !== undefined && !isNonNegative(d.Low24)) delete d.Low24
  if (d.Volume24 !== undefined && !isNonNegative(d.Volume24)) delete d.Volume24
  return true
}

function tick(d: unknown): d is MarketPushes['tick'] {
  if (!isRecord(d) || typeof d.Sym !== 'string' || !isNonNegative(d.LastPrz)) return false
  if (d.Turnover24 !== undefined && !isNonNegative(d.Turnover24)) delete d.Turnover24
  if (d.SettPrz !== undefined && !isNonNegative(d.SettPrz)) delete d.SettPrz
  return tickFields(d)
}

function index(d: unknown): d is MarketPushes['index'] {
  if (!isRecord(d) || typeof d.Sym !== 'string' || !isNonNegative(d.Prz)) return false
  if (d.At !== undefined && !isNum(d.At)) delete d.At
  return tickFields(d)
}

export const pushChecks: { [S in keyof MarketPushes]: (data: unknown) => data is MarketPushes[S] } = {
  tick,
  index,
  trade: (d): d is MarketPushes['trade'] => isRecord(d) && typeof d.Sym === 'string' && isPositive(d.Prz) && isPositive(d.Sz) && isNum(d.At),
  // a size of 0 or less empties the level; a price is above 0
  orderl2: (d): d is MarketPushes['orderl2'] =>
    isRecord(d) && typeof d.Sym === 'string' && isPositive(d.Prz) && isNum(d.Sz) && isNum(d.At),
  order20: (d): d is MarketPushes['order20'] => isRecord(d) && typeof d.Sym === 'string' && isOptList(d.Bids) && isOptList(d.Asks),
  kline: (d): d is MarketPushes['kline'] =>
    isRecord(d) && typeof d.Sym === 'string' && typeof d.Typ === 'string' && isNum(d.Sec) &&
    isPositive(d.PrzOpen) && isPositive(d.PrzHigh) && isPositive(d.PrzLow) && isPositive(d.PrzClose) && isNonNegative(d.Volume),
}

/** The instruments of the last instrument load, by kind; pushes for any other symbol are dropped. */
export interface KnownSymbols {
  isContract(sym: string): boolean
  isSpot(sym: string): boolean
  isIndex(sym: string): boolean
}
