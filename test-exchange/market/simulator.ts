/*
 * Drives a simulated exchange market and answers queries about it. Each step moves the coin walks,
 * records the new index prices, then lets the bots quote and trade around fair prices taken from
 * the same walks. Trades come back as engine `fill` events and go into the price series of their
 * symbol; ticks, candles and history are read from those series, the order book straight from the
 * engine. One random generator is shared by walks and bots, so the order in which they use it is
 * part of what makes a seed repeatable.
 */
import type { Book20, HistKLine, IndexTick, Instrument, KlineBar, Tick } from '../../protocol/wire'
import type { Clock } from '../clock'
import { Emitter } from '../matching/emitter'
import { priceRounder, roundQty } from '../matching/quantity'
import type { MatchingEngine } from '../matching/types'
import { MAKER, MarketBots } from './bots'
import { buildCatalog, toInstrument, type Catalog, type IndexMarket, type Market } from './catalog'
import type { Coin } from './coins'
import { IndexWalk } from './indexWalk'
import { DAY, MINUTE } from './klineTypes'
import { Prng, textHash } from './prng'
import { PriceSeries, type TimedBar } from './series'
import { CoinPaths, indexSource, marketSource, type SourceShape } from './sources'

export interface SimulatorOptions {
  seed: number
  instrumentCount: number
  clock: Clock
}

/** How far back history reaches, from the start of the month this many days before the start. */
const HISTORY_DAYS = 400
const BOOK20_LEVELS = 20

/** Turnover and other sums: no float tails on the wire. */
const tidy = (n: number): number => Number(n.toPrecision(12))

/**
 * Works in UTC and goes back to the first of the month, so history begins on a month boundary. A
 * start on 31 December 2026 less 400 days is 26 November 2025, which gives 1 November 2025, 00:00,
 * as a minute number.
 */
function genesisMinute(startMinute: number): number {
  const d = new Date(startMinute * MINUTE - HISTORY_DAYS * DAY)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / MINUTE
}

interface MarketState {
  market: Market
  series: PriceSeries
  bots: MarketBots
  round: (price: number) => number
}

interface IndexState {
  index: IndexMarket
  series: PriceSeries
  round: (usd: number) => number
  /** The contracts of the index's coin: their volume is the index's. */
  contracts: MarketState[]
}

/**
 * The seeded market: an index walk per coin, liquidity bots per instrument that trade in the
 * matching engine, and the price series the feed and the candle history are built from. The same
 * seed and steps give the same market.
 */
export class MarketSimulator {
  readonly catalog: Catalog
  readonly instruments: Instrument[]
  private readonly rng: Prng
  private readonly walks = new Map<string, IndexWalk>()
  private readonly markets = new Map<string, MarketState>()
  private readonly indices = new Map<string, IndexState>()
  private readonly events = new Emitter<{ step: void }>()
  private timer: ReturnType<typeof setInterval> | undefined
  private orderSeq = 0

  constructor(
    private readonly engine: MatchingEngine,
    private readonly options: SimulatorOptions,
  ) {
    const { seed, clock } = options
    this.rng = new Prng(seed)
    this.catalog = buildCatalog(options.instrumentCount)
    this.instruments = this.catalog.markets.map(toInstrument)
    const startMinute = Math.floor(clock() / MINUTE)
    const genesis = genesisMinute(startMinute)
    const paths = new CoinPaths(seed, startMinute)
    // Mixing the symbol's hash into the seed gives symbols their own series seeds, which are still
    // the same on a later run with that seed.
    const series = (sym: string, src: SourceShape): PriceSeries => new PriceSeries({ ...src, seed: textHash(sym) ^ seed }, clock, genesis)

    for (const market of this.catalog.markets) {
      engine.addSymbol(market.sym, market.tick)
      // Walks are created here, in catalog order, because `step` visits the map in insertion order
      // and hands each walk the shared generator. A pair needs two walks, for base and quote; a
      // coin that already has one keeps it.
      for (const coin of market.kind === 'contract' ? [market.coin] : [market.base, market.quote]) this.walkOf(coin)
      // One counter serves the bots of all markets, so their order ids do not collide.
      const bots = new MarketBots(market, engine, () => `bot-${++this.orderSeq}`)
      this.markets.set(market.sym, { market, series: series(market.sym, marketSource(market, paths)), bots, round: priceRounder(market.tick) })
    }
    for (const index of this.catalog.indices) {
      this.walkOf(index.coin)
      // Needs the market states built above. Coins are compared by identity, so index and contract
      // must hold the same `Coin` object, not just equal names.
      const contracts = [...this.markets.values()].filter((s) => s.market.kind === 'contract' && s.market.coin === index.coin)
      this.indices.set(index.sym, { index, series: series(index.sym, indexSource(index, paths)), round: priceRounder(index.tick), contracts })
    }

    engine.on('fill', (f) => this.markets.get(f.sym)?.series.record(f.prz, f.qty, f.at))
    engine.on('order', (o) => {
      // Only a completely filled maker order is reported to the bots; other states and other
      // owners are passed over.
      if (o.owner === MAKER && o.state === 'filled') this.markets.get(o.sym)?.bots.released(o.ordId)
    })
  }

  get indexSymbols(): string[] {
    return [...this.indices.keys()]
  }

  isMarket(sym: string): boolean {
    return this.markets.has(sym)
  }

  isIndex(sym: string): boolean {
    return this.indices.has(sym)
  }

  /** Runs `step` `rate` times a second until `stop`; 0 leaves stepping to the caller. */
  start(rate: number): void {
    // Starting again replaces the running timer, so two timers never step the same market. A rate
    // of 4 means a step every 250 ms.
    this.stop()
    if (rate <= 0) return
    this.timer = setInterval(() => {
      try {
        this.step()
      } catch (err) {
        console.error('test-exchange: market step failed', err)
      }
    }, 1000 / rate)
    // The timer alone does not keep the Node process alive.
    this.timer.unref()
  }

  stop(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }

  onStep(cb: () => void): () => void {
    return this.events.on('step', cb)
  }

  /** One beat of the market: coins move, indices print, bots re-quote and trade. */
  step(): void {
    // The coins must move first: index prices and the bots' fair prices below both come from the
    // walks, so they agree within a step. The step event goes out last, when listeners can already
    // read this step's prices.
    for (const walk of this.walks.values()) walk.step(this.rng)
    const now = this.options.clock()
    for (const state of this.indices.values()) state.series.record(state.round(this.usd(state.index.coin)), 0, now)
    for (const state of this.markets.values()) state.bots.step(this.fair(state.market), this.rng)
    this.events.emit('step', undefined)
  }

  tick(sym: string): Tick | undefined {
    const state = this.markets.get(sym)
    if (!state) return undefined
    const day = state.series.day24()
    return {
      Sym: sym,
      LastPrz: state.series.last,
      Prz24: day.open,
      High24: day.high,
      Low24: day.low,
      Volume24: roundQty(day.volume),
      Turnover24: tidy(day.turnover),
      SettPrz: state.round(this.fair(state.market)),
    }
  }

  indexTick(sym: string): IndexTick | undefined {
    const state = this.indices.get(sym)
    if (!state) return undefined
    const day = state.series.day24()
    // Index prints are recorded with size 0, so the volume is added up from the contracts of the
    // coin; without contracts it is 0.
    const volume = state.contracts.reduce((sum, c) => sum + c.series.day24().volume, 0)
    return {
      Sym: sym,
      Prz: state.series.last,
      Prz24: day.open,
      High24: day.high,
      Low24: day.low,
      Volume24: roundQty(volume),
      At: this.options.clock(),
      RefThirdParty: this.walks.get(state.index.coin.name)?.sources(state.round),
    }
  }

  book20(sym: string): Book20 | undefined {
    if (!this.markets.has(sym)) return undefined
    const { bids, asks } = this.engine.depth(sym, BOOK20_LEVELS)
    return { Sym: sym, Bids: bids, Asks: asks }
  }

  /** The open candle of type `typ`. */
  kline(typ: string, sym: string): KlineBar | undefined {
    const series = this.seriesOf(sym)
    return series ? toKlineBar(sym, typ, series.current(typ)) : undefined
  }

  /** Candles for `GetHistKLine`, oldest first. */
  history(sym: string, typ: string, fromMs: number, count: number, offset: number): HistKLine | undefined {
    const series = this.seriesOf(sym)
    // An unknown symbol gives undefined, a known one without candles in the range gives empty
    // arrays. The arrays run in parallel: the same position in each belongs to one candle.
    if (!series) return undefined
    const out: HistKLine = { Sec: [], PrzOpen: [], PrzClose: [], PrzHigh: [], PrzLow: [], Volume: [] }
    for (const { start, bar } of series.bars(typ, fromMs, count, offset)) {
      out.Sec.push(start / 1000)
      out.PrzOpen.push(bar.open)
      out.PrzClose.push(bar.close)
      out.PrzHigh.push(bar.high)
      out.PrzLow.push(bar.low)
      out.Volume.push(roundQty(bar.volume))
    }
    return out
  }

  private seriesOf(sym: string): PriceSeries | undefined {
    return this.markets.get(sym)?.series ?? this.indices.get(sym)?.series
  }

  /** The live walk of a coin, started where its history ends. */
  private walkOf(coin: Coin): IndexWalk {
    let walk = this.walks.get(coin.name)
    if (!walk) this.walks.set(coin.name, (walk = new IndexWalk(coin, coin.usd)))
    return walk
  }

  private usd(coin: Coin): number {
    return this.walkOf(coin).usd
  }

  /** Where the market should trade: the index (with the contract's premium), or base over quote. */
  private fair(m: Market): number {
    // A coin at 8000 USD with a basis of 1.001 gives 8008; a base at 200 USD over a quote at 8000
    // USD gives 0.025. The result is not yet rounded to the tick.
    return m.kind === 'contract' ? this.usd(m.coin) * m.basis : this.usd(m.base) / this.usd(m.quote)
  }
}

function toKlineBar(sym: string, typ: string, { start, bar }: TimedBar): KlineBar {
  return {
    Sym: sym,
    Typ: typ,
    Sec: start / 1000,
    PrzOpen: bar.open,
    PrzHigh: bar.high,
    PrzLow: bar.low,
    PrzClose: bar.close,
    Volume: roundQty(bar.volume),
  }
}
