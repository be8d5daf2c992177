import Decimal from 'decimal.js'

/** A money figure from the wire: a number or numeric text, read as the decimal it spells. */
export type WireNumber = number | string | null | undefined

/** The decimal a wire figure spells; null for anything that is not a finite number. */
export function readDecimal(v: WireNumber): Decimal | null {
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : null
  if (typeof v !== 'string' || v.trim() === '') return null
  try {
    const d = new Decimal(v.trim())
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

const PLAIN_AMOUNT = /^\d+(\.\d*)?$/

/** A typed amount: plain decimal digits only, so no figure shows for "1e3", "0x10", "-100" or " 1". */
export const readAmount = (text: string): Decimal | null => (PLAIN_AMOUNT.test(text) ? new Decimal(text) : null)

/** A wire figure, a missing or broken one counting 0. */
export const dec = (v: WireNumber): Decimal => readDecimal(v) ?? new Decimal(0)

/** Drops the decimals past `n` without carrying (toward zero). */
export const cut = (d: Decimal, n: number): Decimal => d.toDecimalPlaces(n, Decimal.ROUND_DOWN)

/** Rounded down toward minus infinity. */
export const floorTo = (d: Decimal, n: number): Decimal => d.toDecimalPlaces(n, Decimal.ROUND_FLOOR)

/** Rounded to the nearest, an exact half away from zero. */
export const roundTo = (d: Decimal, n: number): Decimal => d.toDecimalPlaces(n, Decimal.ROUND_HALF_UP)

/** Rounded to ten decimals, then cut to eight: the asset pages' figure of a balance. */
export const tenThenEight = (d: Decimal): Decimal => cut(roundTo(d, 10), 8)

/** Fixed-decimal text; a zero never carries a minus sign. */
export function fixed(d: Decimal, n: number): string {
  const text = d.toFixed(n)
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text
}

/** Plain decimal text without exponent or trailing zeros, as amounts travel. */
export const plain = (d: Decimal): string => d.toFixed()
