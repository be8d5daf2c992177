import { fixedText } from './fixed'

export type NumberLike = number | string

const EXPONENT_FORM = /^[+-]?\d*(?:\.(\d*))?e([+-]?\d+)$/i

/**
 * Decimals of a number or numeric text as written. Exponent forms (5e-8, "1.5e-7") count the decimals
 * of their plain notation, so tiny price ticks keep their precision.
 */
export function getFloatSize(v: NumberLike): number {
  const text = String(v).trim()
  const exp = EXPONENT_FORM.exec(text)
  if (exp) return Math.max(0, (exp[1]?.length ?? 0) - Number(exp[2]))
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

function dropTrailingZeros(text: string): string {
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text
}

function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/**
 * `v` within a budget of `n` characters counted from its ceiling: a short decimal text without trailing
 * zeros, or the ceiling itself as a number when no decimal fits. Anything not numeric comes back as is.
 */
export function toFix<T>(v: T, n: number): T | string | number {
  const x = numberOf(v)
  if (!Number.isFinite(x)) return v
  const ceiling = Math.ceil(x)
  const decimals = n - String(ceiling).length
  return decimals > 0 ? dropTrailingZeros(fixedText(x, decimals)) : ceiling
}

// Characters of the whole part in plain notation, a minus sign counting.
function wholeLength(x: number): number {
  return (x < 0 ? 1 : 0) + BigInt(Math.trunc(Math.abs(x))).toString().length
}

/** Fixed-decimal text of `n` characters (sign aside); undefined when the whole part alone is too wide. */
export function toFix2(v: NumberLike, n: number): string | undefined {
  const x = Number(v)
  if (!Number.isFinite(x)) return undefined
  const decimals = n - wholeLength(x) - (x < 0 ? 0 : 1)
  return decimals >= 0 ? fixedText(x, decimals) : undefined
}

/** `v` as a number, a zero of either sign (such as "-0.0000") given as 0. */
export function num2(v: NumberLike): number {
  const x = Number(v)
  return x === 0 ? 0 : x
}

const INDEX_PREFIX = 'VORQ_CI_'
const INDEX_CHART_DECIMALS: ReadonlyMap<string, number> = new Map([
  ['ADA', 5],
  ['XRP', 4],
  ['ONT', 3],
  ['ETC', 3],
  ['EOS', 3],
])

/** Decimals of the chart's price scale: by coin for indices, 2 for everything else. */
export function KLine_pow(symbol: string): number {
  if (!symbol.includes(INDEX_PREFIX)) return 2
  return INDEX_CHART_DECIMALS.get(symbol.split('_')[2]) ?? 2
}

export interface CoinPair {
  bC: string
  qC: string
}

/** Base and quote coin of a pair name written without separator, in lower case. */
export function getCoin(symbol: string): CoinPair {
  const s = symbol.toLowerCase()
  const tail = s.slice(-3)
  const quoteLength = tail === 'eth' || tail === 'btc' ? 3 : 4
  return { bC: s.slice(0, -quoteLength), qC: s.slice(-quoteLength) }
}

/** `v` taken as a number, written as fixed-decimal text with `decimals` decimals. */
export function numToFixed(v: NumberLike, decimals: number): string {
  return fixedText(Number(v), decimals)
}
