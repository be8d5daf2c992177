import Decimal from 'decimal.js'
import type { Num } from '@protocol/wire'

// Form fields are texts as typed; money is worked out with decimal.js on their exact decimal form.

/** A number or numeric text as a number; NaN for empty, blank or non-numeric input. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** A finite number above 0. */
export const isPositive = (v: unknown): boolean => {
  const n = numberOf(v)
  return Number.isFinite(n) && n > 0
}

/** A finite number (0 and negatives included). */
export const isNumeric = (v: unknown): boolean => Number.isFinite(numberOf(v))

/** The whole-number part, 0 for anything that is not a number. */
export function wholePart(v: unknown): number {
  const n = numberOf(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The exact decimal of a number or numeric text; 0 for anything else. */
export function dec(v: Num | null | undefined): Decimal {
  const n = numberOf(v)
  if (!Number.isFinite(n)) return new Decimal(0)
  return new Decimal(typeof v === 'string' ? v.trim() : n)
}

/** A positive finite reference (a price the client has seen), else null: 0 means "not known yet". */
export function knownPrice(v: unknown): number | null {
  const n = numberOf(v)
  return Number.isFinite(n) && n > 0 ? n : null
}
