/*
 * Checks the generated catalog and a simulated market that trades in a real matching engine, with
 * a clock the tests move by hand. `run` wires clock, engine and simulator together, collects the
 * engine's fills and advances time before each step. The tests then compare what the simulator
 * reports, such as ticks, books and candles, with those fills or with a second run. Engine and
 * simulator read the same clock, so a seed and a number of steps settle the outcome.
 */
import { describe, expect, it } from 'vitest'
import { createMatchingEngine } from '../matching/engine'
import type { EngineFill } from '../matching/types'
import { buildCatalog, toInstrument } from './catalog'
import { KLINE_TYPE_NAMES } from './klineTypes'
import { MarketSimulator } from './simulator'

/**
 * Months count from zero, so this is noon UTC on 31 December, exactly on a minute boundary; the
 * candle test needs that to stay inside one minute.
 */
const START = Date.UTC(2026, 11, 31, 12, 0, 0)

/**
 * `now` is shared by both clock callbacks, so `advance` moves time for engine and simulator at
 * once. With `steps` 0 nothing has been stepped yet and the caller drives the market itself.
 */
function run(seed: number, steps: number, count = 16) {
  let now = START
  const engine = createMatchingEngine(() => now)
  const sim = new MarketSimulator(engine, { seed, instrumentCount: count, clock: () => now })
  const fills: EngineFill[] = []
  engine.on('fill', (f) => fills.push(f))
  for (let i = 0; i < steps; i++) {
    now += 250
    sim.step()
  }
  return { sim, engine, fills, advance: (ms: number) => (now += ms) }
}

describe('catalog', () => {
  it('offers contracts, spot pairs with the KOBU pairs first, and indices', () => {
    const { markets, indices } = buildCatalog()
    const spot = markets.filter((m) => m.kind === 'pair').map((m) => m.sym)
    expect(spot.slice(0, 4)).toEqual(['KOBU/BTC', 'KOBU/ETH', 'ETH/BTC', 'TQ/BTC'])
    for (const m of markets.filter((x) => x.kind === 'contract')) expect(m.sym).toMatch(/^[A-Z]+\d+$/)
    expect(indices.map((i) => i.sym)).toEqual(expect.arrayContaining(['VORQ_CI_BTC', 'VORQ_CI_ETH', 'VORQ_CI_KOBU']))
  })

  it('gives every instrument the fields the client reads', () => {
    for (const m of buildCatalog().markets) {
      const inst = toInstrument(m)
      expect(inst.TrdCls).toBe(m.kind === 'contract' ? 2 : 1)
      for (const field of ['PrzMinInc', 'LotSz', 'OrderMaxQty', 'PrzMax', 'OrderMinVal', 'MMR', 'FeeTkrR'] as const) {
        expect(Number.isFinite(inst[field])).toBe(true)
      }
      expect(inst.SettleCoin).toBe(m.kind === 'contract' ? m.coin.name : m.quote.name)
    }
  })

  it('grows to a few hundred distinct instruments and refuses nonsense counts', () => {
    const syms = buildCatalog(300).markets.map((m) => m.sym)
    expect(new Set(syms).size).toBe(300)
    expect(syms.filter((s) => !s.includes('/')).every((s) => /^[A-Z]+\d+$/.test(s))).toBe(true)
    // A small count takes contracts and spot pairs in turn, so even three instruments include both
    // kinds.
    expect(buildCatalog(3).markets.map((m) => m.sym)).toEqual(['BTC1912', 'KOBU/BTC', 'ETH1912'])
    for (const bad of [0, 1.5, -1, 10_000]) expect(() => buildCatalog(bad)).toThrow()
  })
})

describe('simulation', () => {
  it('is the same market for the same seed and another for another seed', () => {
    const a = run(7, 60)
    const b = run(7, 60)
    const c = run(8, 60)
    const summary = (r: ReturnType<typeof run>) => ({
      fills: r.fills.map((f) => [f.sym, f.prz, f.qty, f.dir]),
      tick: r.sim.tick('BTC1912'),
      book: r.sim.book20('KOBU/BTC'),
      past: r.sim.history('ETH1912', '1h', START - 86_400_000, 30, 0),
    })
    expect(summary(a)).toEqual(summary(b))
    // Clock and step count are equal in both runs, so a difference can only come from the seed.
    // `fills` covers live trading, `past` the generated history.
    expect(summary(a).fills).not.toEqual(summary(c).fills)
    expect(summary(a).past).not.toEqual(summary(c).past)
  })

  it('keeps at least 20 levels on each side, around the index, and prints trades', () => {
    const { sim, fills } = run(3, 40)
    for (const sym of ['BTC1912', 'KOBU/BTC', 'TQ/BTC']) {
      const book = sim.book20(sym)
      expect(book?.Bids).toHaveLength(20)
      expect(book?.Asks).toHaveLength(20)
      expect(Number(book?.Bids[0][0])).toBeLessThan(Number(book?.Asks[0][0]))
      expect(fills.some((f) => f.sym === sym)).toBe(true)
    }
    const index = Number(sim.indexTick('VORQ_CI_BTC')?.Prz)
    expect(Math.abs(Number(sim.tick('BTC1912')?.LastPrz) / index - 1)).toBeLessThan(0.01)
  })

  it('reports ticks with 24 h figures and indices with their sources', () => {
    const { sim } = run(3, 10)
    const tick = sim.tick('ETH1912')
    expect(tick).toMatchObject({ Sym: 'ETH1912' })
    // The day's range has to take in both its opening price and the latest one.
    expect(Number(tick?.High24)).toBeGreaterThanOrEqual(Math.max(Number(tick?.LastPrz), Number(tick?.Prz24)))
    expect(Number(tick?.Low24)).toBeLessThanOrEqual(Math.min(Number(tick?.LastPrz), Number(tick?.Prz24)))
    expect(Number(tick?.Volume24)).toBeGreaterThan(0)
    const index = sim.indexTick('VORQ_CI_ETH')
    expect(Object.keys(index?.RefThirdParty ?? {}).sort()).toEqual(['binance', 'bitfinex', 'hitbtc', 'huobi', 'okex'])
    expect(index?.At).toBe(START + 10 * 250)
  })

  it('builds the open candle of every type from the trades', () => {
    // No step has run, so `before` is the candle as it stands ahead of the live trades. The 30
    // steps below cover 7.5 seconds, which stays within the same minute: start and open must hold,
    // while the trades add volume and may stretch the range.
    const r = run(5, 0)
    const before = r.sim.kline('1m', 'BTC1912')
    for (let i = 0; i < 30; i++) {
      r.advance(250)
      r.sim.step()
    }
    const prices = r.fills.filter((f) => f.sym === 'BTC1912').map((f) => f.prz)
    expect(prices.length).toBeGreaterThan(0)
    const volume = r.fills.filter((f) => f.sym === 'BTC1912').reduce((n, f) => n + f.qty, 0)
    const bar = r.sim.kline('1m', 'BTC1912')
    expect(bar).toMatchObject({ Sec: before?.Sec, PrzOpen: before?.PrzOpen, PrzClose: prices.at(-1), Volume: Number(before?.Volume) + volume })
    expect(bar?.PrzHigh).toBe(Math.max(Number(before?.PrzHigh), ...prices))
    expect(bar?.PrzLow).toBe(Math.min(Number(before?.PrzLow), ...prices))
    for (const typ of KLINE_TYPE_NAMES) {
      const k = r.sim.kline(typ, 'BTC1912')
      expect(k?.PrzClose).toBe(prices.at(-1))
      // Longer candles may hold higher prices from before these trades, so their high is only
      // bounded from below.
      expect(Number(k?.PrzHigh)).toBeGreaterThanOrEqual(Math.max(...prices))
    }
  })
})
