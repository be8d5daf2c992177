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

/** `toFix` for display: "--" for anything not numeric, and a whole number short of the budget as "n.0". */
export function toFix3(v: unknown, budget: number): string | number {
  const r = toFix(v, budget)
  if (!isNumeric(r)) return '--'
  const text = String(r)
  return !text.includes('.') && text.replace('-', '').length < budget ? text + '.0' : (r as string | number)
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
