import type { HistKLine, KlineBar } from '@protocol/wire'
import { isNonNegative, isNum, isPositive } from '../server/pushChecks'
import type { ChartBar } from './datafeedTypes'

/** The bar as last received (history or candle push), and the start of the one after it. */
export interface LastKTick {
  name: string
  tick: ChartBar
  nextTm: number
  /** high and low widened by the prices printed since `tick` came */
  high: number
  low: number
}

export const lastKTickOf = (name: string, tick: ChartBar, nextTm: number): LastKTick => ({ name, tick, nextTm, high: tick.high, low: tick.low })

export function barOfCandle(candle: KlineBar): ChartBar {
  return {
    time: 1000 * Number(candle.Sec),
    open: Number(candle.PrzOpen),
    high: Number(candle.PrzHigh),
    low: Number(candle.PrzLow),
    close: Number(candle.PrzClose),
    volume: Number(candle.Volume),
  }
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v)

/**
 * One bar per index of the parallel arrays, oldest first; a reply that is not arrays gives none, and a
 * bar whose time is no number or whose prices or volume are no finite numbers of their sign is left out.
 */
export function barsOfHistory(data: Partial<HistKLine> | null | undefined): ChartBar[] {
  if (!data) return []
  const { Sec, PrzOpen, PrzHigh, PrzLow, PrzClose, Volume } = data
  if (!isList(Sec) || !isList(PrzOpen) || !isList(PrzHigh) || !isList(PrzLow) || !isList(PrzClose) || !isList(Volume)) return []
  const n = Math.min(Sec.length, PrzOpen.length, PrzHigh.length, PrzLow.length, PrzClose.length, Volume.length)
  const bars: ChartBar[] = []
  for (let i = 0; i < n; i++) {
    if (!isNum(Sec[i]) || !isPositive(PrzOpen[i]) || !isPositive(PrzHigh[i]) || !isPositive(PrzLow[i]) || !isPositive(PrzClose[i])) continue
    if (!isNonNegative(Volume[i])) continue
    bars.push({
      time: 1000 * Number(Sec[i]),
      open: Number(PrzOpen[i]),
      high: Number(PrzHigh[i]),
      low: Number(PrzLow[i]),
      close: Number(PrzClose[i]),
      volume: Number(Volume[i]),
    })
  }
  return bars
}

/**
 * The working bar after one more price printed at `at` (ms): null when the price lies outside the
 * bar's time or equals the received bar's close. The received bar stays as it came, so a trade at the
 * previous trade's price still counts; highs and lows only widen (kept in `last`), so a later lower
 * trade never pulls a high reached between candle pushes back down.
 */
export function foldPrice(last: LastKTick, price: number, at: number): ChartBar | null {
  const bar = last.tick
  if (!Number.isFinite(price) || !Number.isFinite(at) || at < bar.time || at >= last.nextTm || price === bar.close) return null
  last.high = Math.max(price, last.high)
  last.low = Math.min(price, last.low)
  return { ...bar, close: price, high: last.high, low: last.low }
}

/** The bars of a history window: later than `fromMs`, not later than `toMs` (or up to the newest). */
export function windowOf(bars: readonly ChartBar[], fromMs: number, toMs: number, toNewest: boolean): ChartBar[] {
  return bars.filter((b) => b.time > fromMs && (toNewest || b.time <= toMs))
}

/** A time in seconds, or in ms from 10^10 up, as ms. */
export const toMs = (t: number): number => (t < 1e10 ? t * 1000 : t)
