// Coins of the trade pages' symbols.

/** A contract's coin: the letters before its first digit ("BTC1912" -> "BTC"). */
export function contractCoin(sym: string): string {
  return /^\D*/.exec(sym)?.[0] ?? ''
}

/** A pair's quote coin: "BTC" for a pair quoted in BTC, else "ETH". */
export const quoteCoin = (sym: string): 'BTC' | 'ETH' => (sym.includes('/BTC') ? 'BTC' : 'ETH')

/** A pair's base coin, the coin a sell spends ("KOBU/BTC" -> "KOBU"). */
export const baseCoin = (sym: string): string => sym.split('/')[0] ?? ''

/** The price stepper of a contract form: by the coin in the symbol's name; null for any other symbol. */
export function priceStepperOf(sym: string): 'priceBTC' | 'priceETH' | null {
  if (sym.includes('BTC')) return 'priceBTC'
  if (sym.includes('ETH')) return 'priceETH'
  return null
}
