import { minuteSigma, type Coin } from './coins'
import type { Prng } from './prng'

/** The source exchanges a composite index is made of, as `RefThirdParty` keys. */
export const INDEX_SOURCES = ['binance', 'bitfinex', 'hitbtc', 'huobi', 'okex'] as const

/** Simulated market time per step: the walk's pace does not depend on how often steps run. */
export const STEP_SECONDS = 0.25
/** The live market moves this much more than the history, so a short session shows movement. */
const LIVELINESS = 2
/** How fast a source's quote drifts back to the composite price. */
const SOURCE_PULL = 0.9
const SOURCE_NOISE = 0.0002

/** A coin's live USD price: a geometric random walk, with the quotes of each source around it. */
export class IndexWalk {
  private readonly sigma: number
  private readonly deviations: number[]

  constructor(
    readonly coin: Coin,
    /** Where the history ends. */
    public usd: number,
  ) {
    this.sigma = minuteSigma(coin) * LIVELINESS * Math.sqrt(STEP_SECONDS / 60)
    this.deviations = INDEX_SOURCES.map(() => 0)
  }

  step(rng: Prng): void {
    this.usd *= Math.exp(this.sigma * rng.normal())
    for (let i = 0; i < this.deviations.length; i++) {
      this.deviations[i] = SOURCE_PULL * this.deviations[i] + SOURCE_NOISE * rng.normal()
    }
  }

  /** Each source's price, rounded by `round`. */
  sources(round: (usd: number) => number): Record<string, { prz: number }> {
    const out: Record<string, { prz: number }> = {}
    INDEX_SOURCES.forEach((name, i) => {
      out[name] = { prz: round(this.usd * (1 + this.deviations[i])) }
    })
    return out
  }
}
