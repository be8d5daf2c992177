// Quantities may be fractional (spot sizes); sums and differences are kept on an 8-decimal grid so
// repeated partial fills never leave a remainder of 1e-17.
const QTY_SCALE = 1e8

export const roundQty = (q: number): number => Math.round(q * QTY_SCALE) / QTY_SCALE

/** Decimals of a price tick, e.g. 0.05 -> 2, 1e-8 -> 8. */
export function tickDecimals(tick: number): number {
  for (let d = 0; d <= 12; d++) if (Math.abs(Math.round(tick * 10 ** d) - tick * 10 ** d) < 1e-9) return d
  return 12
}

/** The price of `key` ticks, written without float noise (3.2100000000000004 -> 3.21). */
export const tickPrice = (key: number, tick: number, decimals: number): number => Number((key * tick).toFixed(decimals))

/** Rounds prices to the nearest multiple of `tick`. */
export function priceRounder(tick: number): (price: number) => number {
  const decimals = tickDecimals(tick)
  return (price) => tickPrice(Math.round(price / tick), tick, decimals)
}
