import type { IndexMarket, Market } from './catalog'
import { CoinPath } from './coinPath'
import { minuteSigma, type Coin } from './coins'
import type { SeriesSource } from './series'

/** Mean notional of a past minute, in USD: about what the taker bot trades live. */
const PAST_MINUTE_USD = 50_000

/** The history paths of every coin, built once per coin. */
export class CoinPaths {
  private readonly paths = new Map<string, CoinPath>()

  constructor(
    private readonly seed: number,
    private readonly startMinute: number,
  ) {}

  of(coin: Coin): CoinPath {
    let path = this.paths.get(coin.name)
    if (!path) this.paths.set(coin.name, (path = new CoinPath(this.seed, coin, this.startMinute)))
    return path
  }
}

export type SourceShape = Omit<SeriesSource, 'seed'>

/** A contract follows its coin (with its premium); a spot pair is its base coin over its quote coin. */
export function marketSource(m: Market, paths: CoinPaths): SourceShape {
  const base = paths.of(m.kind === 'contract' ? m.coin : m.base)
  const common = { tick: m.tick, lot: m.lot, sigma: minuteSigma(base.coin) }
  if (m.kind === 'contract') {
    return {
      ...common,
      priceAt: (minute) => base.usdAt(minute) * m.basis,
      volumePerMinute: PAST_MINUTE_USD,
      // Contracts are worth 1 USD each, so their turnover is counted in the coin.
      valueOf: (price, size) => size / price,
    }
  }
  const quote = paths.of(m.quote)
  return {
    ...common,
    priceAt: (minute) => base.usdAt(minute) / quote.usdAt(minute),
    volumePerMinute: PAST_MINUTE_USD / m.base.usd,
    valueOf: (price, size) => price * size,
  }
}

/** An index is its coin's USD price; nothing trades on it. */
export function indexSource(index: IndexMarket, paths: CoinPaths): SourceShape {
  const path = paths.of(index.coin)
  return { priceAt: (m) => path.usdAt(m), tick: index.tick, lot: 1, sigma: minuteSigma(index.coin), volumePerMinute: 0, valueOf: () => 0 }
}
