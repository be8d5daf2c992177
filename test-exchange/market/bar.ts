/** One candle's figures; `turnover` is the value traded (see `SeriesSource.valueOf`). */
export interface Bar {
  open: number
  high: number
  low: number
  close: number
  volume: number
  turnover: number
}

/** `a` followed by `b`, as one bar. */
export function mergeBars(a: Bar, b: Bar): Bar {
  return {
    open: a.open,
    high: Math.max(a.high, b.high),
    low: Math.min(a.low, b.low),
    close: b.close,
    volume: a.volume + b.volume,
    turnover: a.turnover + b.turnover,
  }
}

/** A bar without trades, standing at `price`. */
export const flatBar = (price: number): Bar => ({ open: price, high: price, low: price, close: price, volume: 0, turnover: 0 })

/** Folds one price (and the size and value traded at it) into a bar in place. */
export function foldPrice(bar: Bar, price: number, size: number, value: number): void {
  bar.high = Math.max(bar.high, price)
  bar.low = Math.min(bar.low, price)
  bar.close = price
  bar.volume += size
  bar.turnover += value
}
