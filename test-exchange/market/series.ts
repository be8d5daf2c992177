import type { Clock } from '../clock'
import { priceRounder, roundQty } from '../matching/quantity'
import { flatBar, foldPrice, mergeBars, type Bar } from './bar'
import { MINUTE, barEnd, barStart } from './klineTypes'
import { mixUnit } from './prng'

const DAY_MINUTES = 1440
const HOUR_MINUTES = 60
/** Minute detail reaches this far back (1500 bars of "30m" fit); older history is made of hours. */
const MINUTE_HISTORY_DAYS = 32

/** What a series' past is made of. */
export interface SeriesSource {
  /** Price at the start of minute `m` (any minute before the live part). */
  priceAt(m: number): number
  tick: number
  /** Volumes are whole multiples of this. */
  lot: number
  /** Typical move within one minute, as a fraction: sets the wicks. */
  sigma: number
  /** Mean volume of a past minute; 0 for indices. */
  volumePerMinute: number
  /** Value of `size` traded at `price`, summed as turnover. */
  valueOf(price: number, size: number): number
  seed: number
}

export interface TimedBar {
  /** Bar start, ms. */
  start: number
  bar: Bar
}

/**
 * Bars of one symbol: computed from its source before `startMinute`, recorded from trades (or index
 * prices) from then on. Every candle type is an aggregate of the same atoms (minutes, and hours in
 * the older history, where types under an hour have no bars), so bars of all types agree with each
 * other and with the trades printed.
 */
export class PriceSeries {
  readonly startMinute: number
  /** First minute with minute detail, a day start. */
  private readonly minuteHorizon: number
  private memo = { m: NaN, price: 0 }
  private readonly round: (price: number) => number
  private readonly live: Bar[] = []
  /** Complete days, by day number. */
  private readonly days = new Map<number, Bar>()
  /** Aggregates from a bar start up to (not including) the current minute, valid for one minute. */
  private partial = { minute: NaN, byStart: new Map<number, Bar | undefined>() }

  constructor(
    private readonly src: SeriesSource,
    private readonly clock: Clock,
    /** The first minute of history; a month start, so bars of every type begin at it. */
    readonly genesisMinute: number,
  ) {
    this.round = priceRounder(src.tick)
    this.startMinute = Math.floor(clock() / MINUTE)
    const horizonDay = Math.floor(this.startMinute / DAY_MINUTES) - MINUTE_HISTORY_DAYS
    this.minuteHorizon = Math.max(genesisMinute, horizonDay * DAY_MINUTES)
    this.live.push(flatBar(this.round(src.priceAt(this.startMinute))))
  }

  get last(): number {
    return this.live[this.live.length - 1].close
  }

  /** Folds a trade, or an index price with size 0, into the current minute. */
  record(price: number, size: number, at: number): void {
    const m = Math.max(Math.floor(at / MINUTE), this.startMinute + this.live.length - 1)
    foldPrice(this.extendTo(m), price, size, this.src.valueOf(price, size))
  }

  /** The current minute (time never runs backwards here: a late stamp joins the open minute). */
  nowMinute(): number {
    const m = Math.max(Math.floor(this.clock() / MINUTE), this.startMinute + this.live.length - 1)
    this.extendTo(m)
    return m
  }

  /** Bars of type `typ` from the one holding `fromMs`, oldest first, skipping `offset`, at most `count`. */
  bars(typ: string, fromMs: number, count: number, offset = 0): TimedBar[] {
    const finest = barEnd(typ, 0) < HOUR_MINUTES * MINUTE ? this.minuteHorizon : this.genesisMinute
    const genesis = finest * MINUTE
    const now = this.nowMinute() * MINUTE
    let start = barStart(typ, Math.max(fromMs, genesis))
    if (start < genesis) start = barEnd(typ, start)
    for (let skipped = 0; skipped < offset && start <= now; skipped++) start = barEnd(typ, start)
    const out: TimedBar[] = []
    for (; out.length < count && start <= now; start = barEnd(typ, start)) {
      out.push({ start, bar: this.upToNow(start / MINUTE, barEnd(typ, start) / MINUTE) })
    }
    return out
  }

  /** The open bar of type `typ`. */
  current(typ: string): TimedBar {
    const start = barStart(typ, this.nowMinute() * MINUTE)
    return { start, bar: this.upToNow(start / MINUTE, barEnd(typ, start) / MINUTE) }
  }

  /** The last 24 hours: its open is the price 24 h ago. */
  day24(): Bar {
    const now = this.nowMinute()
    return this.upToNow(Math.max(now - DAY_MINUTES + 1, this.genesisMinute), now + 1)
  }

  /** Minutes [m0, m1) clipped to now; the minutes before the current one are cached for this minute. */
  private upToNow(m0: number, m1: number): Bar {
    const now = this.nowMinute()
    if (m1 <= now) return this.aggregate(m0, m1) as Bar
    if (this.partial.minute !== now) this.partial = { minute: now, byStart: new Map() }
    let before = this.partial.byStart.get(m0)
    if (!this.partial.byStart.has(m0)) this.partial.byStart.set(m0, (before = this.aggregate(m0, now)))
    const current = this.minute(now)
    return before ? mergeBars(before, current) : { ...current }
  }

  /** Minutes [m0, m1) from whole days (cached), hours before the minute horizon, and minutes. */
  private aggregate(m0: number, m1: number): Bar | undefined {
    let acc: Bar | undefined
    for (let m = Math.max(m0, this.genesisMinute); m < m1; ) {
      const len = m % DAY_MINUTES === 0 && m + DAY_MINUTES <= m1 ? DAY_MINUTES : m < this.minuteHorizon ? HOUR_MINUTES : 1
      const bar = len === DAY_MINUTES ? this.day(m / DAY_MINUTES) : len === HOUR_MINUTES ? this.pastBar(m, len) : this.minute(m)
      acc = acc ? mergeBars(acc, bar) : { ...bar }
      m += len
    }
    return acc
  }

  private day(d: number): Bar {
    const cached = this.days.get(d)
    if (cached) return cached
    const first = d * DAY_MINUTES
    const step = first < this.minuteHorizon ? HOUR_MINUTES : 1
    let acc = step === 1 ? { ...this.minute(first) } : this.pastBar(first, step)
    for (let m = first + step; m < first + DAY_MINUTES; m += step) acc = mergeBars(acc, step === 1 ? this.minute(m) : this.pastBar(m, step))
    if (first + DAY_MINUTES <= this.nowMinute()) this.days.set(d, acc)
    return acc
  }

  private minute(m: number): Bar {
    return m < this.startMinute ? this.pastBar(m, 1) : this.extendTo(m)
  }

  /** The live bar of minute `m`, adding flat minutes at the last price up to it. */
  private extendTo(m: number): Bar {
    while (this.startMinute + this.live.length - 1 < m) this.live.push(flatBar(this.last))
    return this.live[m - this.startMinute]
  }

  /** The past bar of `len` minutes from `m`: the source's price at both ends, wicks and volume from the seed. */
  private pastBar(m: number, len: number): Bar {
    const { src } = this
    const open = this.priceAt(m)
    const close = this.priceAt(m + len)
    const sigma = src.sigma * Math.sqrt(len)
    const wick = sigma * 0.6
    const high = this.round(Math.max(open, close) * (1 + wick * mixUnit(src.seed, 3 * m)))
    const low = this.round(Math.min(open, close) * (1 - wick * mixUnit(src.seed, 3 * m + 1)))
    const move = Math.abs(Math.log(close / open)) / sigma
    // Longer atoms sum many minutes, so their volume strays less from the mean.
    const spread = len === 1 ? 1.4 : 0.6
    const mean = src.volumePerMinute * len * (1 - spread / 2 + spread * mixUnit(src.seed, 3 * m + 2)) * (1 + 0.5 * move)
    const volume = roundQty(Math.round(mean / src.lot) * src.lot)
    return { open, high, low, close, volume, turnover: src.valueOf((open + close) / 2, volume) }
  }

  /** The source's price at minute `m` on the tick grid; scans ask each boundary twice, so the last is kept. */
  private priceAt(m: number): number {
    if (this.memo.m !== m) this.memo = { m, price: this.round(this.src.priceAt(m)) }
    return this.memo.price
  }
}
