/*
 * Checks a `PriceSeries` built on a smooth made-up price formula: coarse bars against merged finer
 * ones, the edges of windows, and trades recorded into the live part. Clocks are plain closures,
 * so a test either freezes time at START or moves it by assigning `now`. The series fixes the
 * border between computed history and live bars when it is constructed, so the clock must hold its
 * starting value by then.
 */
import { describe, expect, it } from 'vitest'
import { mergeBars, type Bar } from './bar'
import { barEnd, barStart, DAY, MINUTE } from './klineTypes'
import { PriceSeries, type TimedBar } from './series'

const START = Date.UTC(2026, 5, 17, 9, 30, 20)
const GENESIS = Date.UTC(2025, 4, 1) / MINUTE

function makeSeries(clock: () => number): PriceSeries {
  const src = {
    priceAt: (m: number) => 100 * Math.exp(0.02 * Math.sin(m / 97) + 0.05 * Math.sin(m / 5003)),
    tick: 0.01,
    lot: 1,
    sigma: 0.001,
    volumePerMinute: 40,
    valueOf: (p: number, q: number) => p * q,
    seed: 7,
  }
  return new PriceSeries(src, clock, GENESIS)
}

/** The bars of `fine` that fall into `coarse`, merged. */
function mergedInto(coarse: TimedBar, coarseTyp: string, fine: TimedBar[]): Bar {
  const end = barEnd(coarseTyp, coarse.start)
  const inside = fine.filter((b) => b.start >= coarse.start && b.start < end)
  // Without an initial value `reduce` throws when no fine bar falls inside, so an empty match
  // fails the test.
  return inside.map((b) => b.bar).reduce((a, b) => mergeBars(a, b))
}

const close = (a: Bar, b: Bar): void => {
  // Prices must match exactly; turnover is blanked here and compared below with a tolerance,
  // because float sums depend on the order of adding.
  expect({ ...a, turnover: 0 }).toEqual({ ...b, volume: expect.closeTo(a.volume, 6), turnover: 0 })
  expect(b.turnover).toBeCloseTo(a.turnover, 4)
}

describe('candle types agree with each other', () => {
  const series = makeSeries(() => START)
  it.each([
    ['1h', '1m', START - 3 * DAY],
    ['4h', '15m', START - 20 * DAY],
    ['1d', '1h', START - 200 * DAY],
    ['1w', '1d', START - 300 * DAY],
    ['1M', '1d', 0],
    ['3d', '12h', 0],
  ])('%s bars are the %s bars inside them', (coarseTyp, fineTyp, from) => {
    const coarse = series.bars(coarseTyp, from, 40)
    // Starts at the first coarse bar, not at `from`, which may lie inside that bar and would cut
    // off its first fine bars.
    const fine = series.bars(fineTyp, coarse[0].start, 1500)
    expect(coarse.length).toBeGreaterThan(2)
    for (const bar of coarse.slice(0, -1)) {
      // Compares only coarse bars that the fine window fully covers. For "1h", 1500 minutes span
      // 25 hours, but the 25th ends at minute 1500, past the last fine start at 1499, so 24 bars
      // are compared.
      if (barEnd(coarseTyp, bar.start) <= fine[fine.length - 1].start) close(bar.bar, mergedInto(bar, coarseTyp, fine))
    }
  })

  it('lines up every bar with its type and starts no earlier than the history', () => {
    for (const typ of ['1m', '30m', '6h', '1d', '3d', '1w', '1M']) {
      const bars = series.bars(typ, 0, 20)
      expect(bars[0].start).toBeGreaterThanOrEqual(GENESIS * MINUTE)
      for (const { start } of bars) expect(barStart(typ, start)).toBe(start)
      for (let i = 1; i < bars.length; i++) expect(bars[i].start).toBe(barEnd(typ, bars[i - 1].start))
      // Each bar opens where the one before it closed.
      for (let i = 1; i < bars.length; i++) expect(bars[i].bar.open).toBe(bars[i - 1].bar.close)
    }
  })

  it('has minute detail only for the recent past', () => {
    // Minute detail begins at the day start 32 days before START's day; with START at 09:30 that
    // is about 32 days and 9.5 hours back, hence the bound of 33.
    expect(series.bars('1m', 0, 1)[0].start).toBeGreaterThan(START - 33 * DAY)
    expect(series.bars('1h', 0, 1)[0].start).toBe(GENESIS * MINUTE)
  })
})

describe('windows', () => {
  const series = makeSeries(() => START)
  it('start at the bar holding the time, skip `offset`, stop at `count` and at now', () => {
    const from = START - 90 * MINUTE - 20_000
    const bars = series.bars('1m', from, 5)
    expect(bars.map((b) => b.start)).toEqual([0, 1, 2, 3, 4].map((i) => barStart('1m', from) + i * MINUTE))
    expect(series.bars('1m', from, 3, 2).map((b) => b.start)).toEqual(bars.slice(2).map((b) => b.start))
    const toNow = series.bars('1m', START - 10 * MINUTE, 1500)
    expect(toNow).toHaveLength(11)
    expect(toNow.at(-1)?.start).toBe(barStart('1m', START))
    expect(series.bars('1m', START + DAY, 10)).toEqual([])
  })
})

describe('live part', () => {
  it('folds trades into the open bars of every type and fills quiet minutes flat', () => {
    let now = START
    const series = makeSeries(() => now)
    const open = series.last
    series.record(open + 1, 5, now)
    series.record(open - 2, 3, now)
    expect(series.current('1m').bar).toMatchObject({ open, high: open + 1, low: open - 2, close: open - 2, volume: 8 })
    const hourBefore = series.bars('1h', barStart('1h', START), 1)[0].bar
    now += 3 * MINUTE
    series.record(open + 4, 1, now)
    const minutes = series.bars('1m', START, 10)
    // Recording at 09:33 first adds 09:31 and 09:32 as flat bars at the last price, so four
    // minutes exist from 09:30 on.
    expect(minutes).toHaveLength(4)
    expect(minutes[1].bar).toEqual({ open: open - 2, high: open - 2, low: open - 2, close: open - 2, volume: 0, turnover: 0 })
    const hour = series.current('1h').bar
    expect(hour).toMatchObject({ open: hourBefore.open, high: Math.max(hourBefore.high, open + 4), close: open + 4 })
    expect(hour.volume).toBeCloseTo(hourBefore.volume + 1, 6)
  })

  it('opens the live part at the close of the history', () => {
    const series = makeSeries(() => START)
    const past = series.bars('1m', START - 5 * MINUTE, 6)
    expect(past.at(-1)?.bar.open).toBe(past.at(-2)?.bar.close)
    expect(series.last).toBe(past.at(-1)?.bar.open)
  })

  it('takes a stamp from before the open minute into the open minute', () => {
    let now = START + 5 * MINUTE
    const series = makeSeries(() => now)
    series.record(50, 1, now)
    now = START
    // The stamp says 09:30 while the open minute is 09:35; `record` takes the later of the two, so
    // both trades land in one bar and its volume is 2.
    series.record(51, 1, now)
    expect(series.current('1m')).toMatchObject({ start: barStart('1m', START + 5 * MINUTE), bar: { close: 51, volume: 2 } })
  })

  it('gives the last 24 hours, opening at the price a day ago', () => {
    const series = makeSeries(() => START)
    const day = series.day24()
    // The 24 hours include the open minute, so they begin 1439 minutes before it, at 09:31 the day
    // before; hence the added MINUTE.
    const minutes = series.bars('1m', START - DAY + MINUTE, 1440)
    expect(minutes).toHaveLength(1440)
    close(day, minutes.map((b) => b.bar).reduce((a, b) => mergeBars(a, b)))
  })
})
