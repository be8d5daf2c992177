import { fixedText } from '@/core/utils/fixed'

// What the steppers leave in their field after typing or a button, and hand on as the bound value.
// The field and the bound value always agree, so an order carries what the screen shows.

/** Characters (or whole-part digits) a price field keeps. */
export const PRICE_WIDTH = 7
/** Characters a quantity field keeps. */
export const QUANTITY_WIDTH = 8
/** Decimals of a spot price. */
export const SPOT_DECIMALS = 8

interface Split {
  sign: string
  whole: string
  /** null when the text has no decimal point */
  decimals: string | null
}

function split(text: string): Split {
  const sign = text.startsWith('-') ? '-' : ''
  const body = text.slice(sign.length)
  const dot = body.indexOf('.')
  return dot < 0 ? { sign, whole: body, decimals: null } : { sign, whole: body.slice(0, dot), decimals: body.slice(dot + 1) }
}

/** The width rules both contract price fields share; undefined when the decimals decide. */
function widthRule(text: string, s: Split): string | undefined {
  if (s.decimals === null) return text.length > PRICE_WIDTH ? text.slice(0, PRICE_WIDTH) : text
  if (s.whole.length > PRICE_WIDTH) return s.sign + s.whole.slice(0, PRICE_WIDTH)
  return undefined
}

/** Spot price: nothing after the eighth decimal. */
export function spotPriceTyping(text: string): string {
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot + 1 + SPOT_DECIMALS)
}

/** `priceBTC` on a contract: one decimal, cut down to a multiple of 0.5 ("123.7" -> "123.5", "123.3" -> "123.0"). */
export function halfStepTyping(text: string): string {
  const s = split(text)
  const byWidth = widthRule(text, s)
  if (byWidth !== undefined) return byWidth
  const digit = (s.decimals ?? '').slice(0, 1)
  const whole = s.sign + s.whole
  if (digit === '') return whole + '.'
  const d = Number(digit)
  if (d === 5) return String(Number(whole + '.5'))
  if (d > 5) return String(Number(whole) + 0.5)
  return whole + '.0'
}

/** `priceETH`: two decimals, the second cut down to 0 or 5 ("1.23" -> "1.20", "1.27" -> "1.25"). */
export function twentiethTyping(text: string): string {
  const s = split(text)
  const byWidth = widthRule(text, s)
  if (byWidth !== undefined) return byWidth
  const decimals = (s.decimals ?? '').slice(0, 2)
  const head = s.sign + s.whole + '.' + decimals.slice(0, 1)
  if (decimals.length < 2) return s.sign + s.whole + '.' + decimals
  return Number(decimals[1]) < 5 ? head + '0' : String(Number(head + '5'))
}

/** `addTotal`: the whole part of the typed number, at most eight characters; empty stays empty. */
export function quantityTyping(text: string): string {
  if (text === '') return ''
  const whole = parseInt(text, 10)
  if (!Number.isFinite(whole)) return ''
  const out = String(whole)
  return out.length > QUANTITY_WIDTH ? out.slice(0, QUANTITY_WIDTH) : out
}

export type PriceStep =
  /** a spot pair: the pair's step `pm` (0 until announced), eight decimals */
  | { kind: 'spot'; pm: number }
  /** a contract: a fixed step (0.5 or 0.05) */
  | { kind: 'contract'; step: number }

const asNumber = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

// Ten decimals clear the floating-point noise of 0.05 steps ("0.15000000000000002" -> 0.15).
const clean = (n: number): number => Number(n.toFixed(10))

/**
 * A price stepper's button. Minus acts only on a value above 0 and never goes below 0 (a value under one
 * step lands on 0).
 */
export function stepPrice(value: unknown, dir: 1 | -1, step: PriceStep): string {
  const n = asNumber(value)
  if (dir === -1 && !(n > 0)) return String(value ?? '')
  const size = step.kind === 'spot' ? step.pm : step.step
  const next = Math.max(0, n + dir * size)
  return step.kind === 'spot' ? fixedText(next, SPOT_DECIMALS) : String(clean(next))
}

/** `addTotal`'s buttons: plus adds 1 (an empty field counts 0), minus never goes below 1. */
export function stepQuantity(value: unknown, dir: 1 | -1): string {
  const n = asNumber(value)
  if (dir === 1) return String(n + 1)
  return String(n > 1 ? n - 1 : n)
}
