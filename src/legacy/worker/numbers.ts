import { plainDecimal } from '@/core/utils/plainDecimal'
import { toFix } from '@/core/utils/precision'

export { toFix, toFix2 } from '@/core/utils/precision'

/** A finite number, or a text that reads as one. */
export function isNumeric(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v)
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))
}

/** Drops the trailing zeros of a fraction, and a then bare point; other texts come back unchanged. */
export function cutZero<T>(text: T): T | string {
  if (typeof text !== 'string') return text
  const dot = text.indexOf('.')
  if (dot < 0 || dot === text.length - 1) return text
  const cut = text.replace(/0+$/, '')
  return cut.endsWith('.') ? cut.slice(0, -1) : cut
}

/** `toFixed(decimals)`, in plain notation also from 1e21 up, where `toFixed` writes exponents. */
export function fixedPlain(x: number, decimals: number): string {
  if (Math.abs(x) < 1e21) return x.toFixed(decimals)
  return decimals > 0 ? `${plainDecimal(x)}.${'0'.repeat(decimals)}` : plainDecimal(x)
}

/**
 * `toFix` for display: "--" for anything not numeric, a whole number short of the budget as "n.0", and
 * plain decimal text where the number's own text would be an exponent form (1e21 and up).
 */
export function toFix3(v: unknown, budget: number): string | number {
  const r = toFix(v, budget)
  if (!isNumeric(r)) return '--'
  const exponent = /e/i.test(String(r))
  const text = exponent ? plainDecimal(Number(r)) : String(r)
  if (!text.includes('.') && text.replace('-', '').length < budget) return text + '.0'
  return exponent ? text : (r as string | number)
}

/** Copies the own keys of `source` into `target`; a "__proto__" key is never copied. */
export function copyTab<T extends object>(target: T, source?: object | null): T {
  if (typeof target !== 'object' || target === null) return target
  if (typeof source !== 'object' || source === null) return target
  for (const key of Object.keys(source)) {
    if (key === '__proto__') continue
    ;(target as Record<string, unknown>)[key] = (source as Record<string, unknown>)[key]
  }
  return target
}
