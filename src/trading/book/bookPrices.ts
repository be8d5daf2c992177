import Decimal from 'decimal.js'
import type { Num } from '@protocol/wire'
import { fixedText } from '@/core/utils/fixed'

/** A price as an exact decimal, or null when it is not a number. Numbers are taken by their shortest text. */
export function exact(prz: Num): Decimal | null {
  try {
    const d = new Decimal(typeof prz === 'number' ? String(prz) : prz.trim())
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** Equal prices give the same key, however they are written ("0.000123", "1.23e-4", 0.0001230). */
export function priceKey(prz: Num): string | null {
  return exact(prz)?.toFixed() ?? null
}

/** The set the own-order markers are looked up in. */
export function priceKeys(prices: readonly Num[]): ReadonlySet<string> {
  const keys = new Set<string>()
  for (const p of prices) {
    const key = priceKey(p)
    if (key !== null) keys.add(key)
  }
  return keys
}

/** Decimals of a futures book's prices by the symbol: 1 for BTC, 2 for ETH and KOBU, null as received. */
export function futuresBookDecimals(sym: string): number | null {
  if (sym.includes('BTC')) return 1
  if (sym.includes('ETH') || sym.includes('KOBU')) return 2
  return null
}

/** A futures book price as shown: by the symbol's decimals, or as received. */
export function futuresBookPrice(sym: string, prz: Num): string {
  const decimals = futuresBookDecimals(sym)
  return decimals === null ? String(prz) : fixedText(Number(prz), decimals)
}
