/*
 * Plays 150 seconds of simulated market once and checks that the candles a subscriber receives
 * match the trades and index prices sent with them. `run` records the frames pushed to a fake
 * connection, and both tests replay that one list in order, since a candle is judged by the frames
 * before it. The first test rebuilds the contract's candles from its trades; the second compares
 * index candles with index pushes and counts the bars seen per type.
 */
import { describe, expect, it } from 'vitest'
import type { IndexTick, KlineBar, PublicTrade } from '../../protocol/wire'
import { createMatchingEngine } from '../matching/engine'
import type { JsonConnection } from '../sockets/jsonSocket'
import { MarketFeed } from './feed'
import { KLINE_TYPE_NAMES, barEnd, barStart } from './klineTypes'
import { MarketSimulator } from './simulator'

// A month's last minutes, so that the run crosses the bars of every type, the month's included.
const START = Date.UTC(2026, 11, 31, 23, 58, 30)
const SYM = 'BTC1912'
const INDEX = 'VORQ_CI_BTC'

function run(steps: number) {
  let now = START
  const engine = createMatchingEngine(() => now)
  const sim = new MarketSimulator(engine, { seed: 5, instrumentCount: 16, clock: () => now })
  const feed = new MarketFeed(sim, engine)
  const frames: Array<{ subj: string; data: KlineBar & PublicTrade & IndexTick }> = []
  const conn = { sendRaw: (text: string) => frames.push(JSON.parse(text)) } as unknown as JsonConnection
  // The order of topics matters: the feed publishes them in the order they were first added, so in
  // each step the index frame comes before the index's candles that must close at its price.
  feed.subscribe(conn, [`trade_${SYM}`, `index_${INDEX}`, ...KLINE_TYPE_NAMES.flatMap((t) => [`kline_${t}_${SYM}`, `kline_${t}_${INDEX}`])])
  for (let i = 0; i < steps; i++) {
    // The clock moves before the step, by the 0.25 s of market time a step stands for; 600 steps
    // end exactly one minute into the new month.
    now += 250
    sim.step()
  }
  return { sim, frames, now: () => now }
}

const ohlcv = (k: KlineBar) => ({
  Sec: Number(k.Sec), open: Number(k.PrzOpen), high: Number(k.PrzHigh), low: Number(k.PrzLow), close: Number(k.PrzClose), volume: Number(k.Volume),
})

describe('candles agree with the trades and prices printed', () => {
  const { sim, frames, now } = run(600)

  it.each(KLINE_TYPE_NAMES)('%s pushes of a contract hold every trade printed in their bar', (typ) => {
    const trades: Array<{ prz: number; at: number; sz: number }> = []
    let bar: ReturnType<typeof ohlcv> | null = null
    let checked = 0
    for (const { subj, data } of frames) {
      if (subj === 'trade') trades.push({ prz: Number(data.Prz), at: Number(data.At), sz: Number(data.Sz) })
      if (subj !== 'kline' || data.Sym !== SYM || data.Typ !== typ) continue
      const pushed = ohlcv(data)
      const start = pushed.Sec * 1000
      if (bar) {
        // from the last push of the same bar, or from the close of the bar before
        const fresh = pushed.Sec !== bar.Sec
        if (fresh) expect(start).toBe(barEnd(typ, bar.Sec * 1000))
        // For a running bar `splice` empties the list; for a new one `filter` leaves it whole, so
        // `before` can still find the old bar's last trade. With trades at 101 before the boundary
        // and 99 after it, the new bar has open and high 101, low and close 99.
        const since = fresh ? trades.filter((t) => t.at >= start) : trades.splice(0)
        const before = trades.filter((t) => t.at < start).at(-1)
        const open = fresh ? (before?.prz ?? bar.close) : bar.open
        let want = fresh ? { Sec: pushed.Sec, open, high: open, low: open, close: open, volume: 0 } : bar
        for (const t of since) want = { ...want, high: Math.max(want.high, t.prz), low: Math.min(want.low, t.prz), close: t.prz, volume: want.volume + t.sz }
        expect({ ...pushed, volume: 0 }).toEqual({ ...want, volume: 0 })
        expect(pushed.volume).toBeCloseTo(want.volume, 6)
        checked++
      }
      trades.length = 0
      bar = pushed
    }
    expect(checked).toBeGreaterThan(20)
    // the history ends with the bar the topic pushed last
    const history = sim.history(SYM, typ, bar!.Sec * 1000, 1500, 0)!
    expect(history.Sec).toEqual([bar!.Sec])
    expect([history.PrzOpen[0], history.PrzHigh[0], history.PrzLow[0], history.PrzClose[0]]).toEqual([bar!.open, bar!.high, bar!.low, bar!.close])
  })

  it('index candles close at the index price pushed with them, and a bar boundary starts a new candle', () => {
    let indexPrice = NaN
    const seen = new Map<string, Set<number>>()
    for (const { subj, data } of frames) {
      if (subj === 'index') indexPrice = Number(data.Prz)
      if (subj !== 'kline') continue
      if (data.Sym === INDEX && !Number.isNaN(indexPrice)) expect(Number(data.PrzClose)).toBe(indexPrice)
      const key = `${data.Sym} ${data.Typ}`
      seen.set(key, (seen.get(key) ?? new Set()).add(Number(data.Sec)))
    }
    for (const typ of KLINE_TYPE_NAMES) {
      // Counts the bar holding START, then one more per boundary reached, the end time included:
      // "1m" gives 4 (23:58, 23:59, 00:00, 00:01) and "1M" gives 2.
      let bars = 1
      for (let t = barStart(typ, START); barEnd(typ, t) <= now(); t = barEnd(typ, t)) bars++
      expect(seen.get(`${SYM} ${typ}`)?.size, typ).toBe(bars)
      expect(seen.get(`${INDEX} ${typ}`)?.size, typ).toBe(bars)
    }
    // the month's end is crossed, so every type up to the month moved on
    expect(KLINE_TYPE_NAMES.filter((typ) => seen.get(`${SYM} ${typ}`)?.size === 1)).toEqual(['3d', '1w'])
  })
})
