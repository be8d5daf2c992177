import type { Instrument } from '../../protocol/wire'
import { BASE_COINS, syntheticCoin, type Coin } from './coins'

export interface ContractMarket {
  kind: 'contract'
  sym: string
  coin: Coin
  tick: number
  lot: number
  /** Contract price over the index: later expiries trade at a premium. */
  basis: number
}

export interface PairMarket {
  kind: 'pair'
  sym: string
  base: Coin
  quote: Coin
  tick: number
  lot: number
}

export type Market = ContractMarket | PairMarket

export interface IndexMarket {
  sym: string
  coin: Coin
  tick: number
}

export interface Catalog {
  /** Tradable instruments in `GetAssetD` order. */
  markets: Market[]
  indices: IndexMarket[]
}

/** Base instruments, most wanted first, so a small count still holds BTC, ETH and the KOBU pairs. */
const BASE_SYMBOLS = [
  'BTC1912', 'KOBU/BTC', 'ETH1912', 'KOBU/ETH', 'KOBU1912', 'ETH/BTC', 'TQ/BTC', 'BTC2003',
  'ETH2003', 'EOS1912', 'EOS/BTC', 'XRP1912', 'XRP/BTC', 'LTC1912', 'LTC/BTC', 'EOS/ETH',
]

export const DEFAULT_INSTRUMENT_COUNT = BASE_SYMBOLS.length
const SYNTHETIC_COINS = 26 * 26
export const MAX_INSTRUMENT_COUNT = BASE_SYMBOLS.length + 2 * SYNTHETIC_COINS

const SPOT_TICK = 1e-8
const PREMIUM: Readonly<Record<string, number>> = { '1912': 1.0005, '2003': 1.003 }

export const INDEX_PREFIX = 'VORQ_CI_'

/** Drops float noise such as 33.783000000000004. */
const clean = (n: number): number => Number(n.toPrecision(12))

const coinByName = new Map(BASE_COINS.map((c) => [c.name, c]))

function spotLot(base: Coin): number {
  if (base.usd >= 10) return 0.001
  return base.usd >= 0.1 ? 0.01 : 1
}

function contract(coin: Coin, expiry: string): ContractMarket {
  return { kind: 'contract', sym: `${coin.name}${expiry}`, coin, tick: coin.tick, lot: 1, basis: PREMIUM[expiry] ?? 1 }
}

function pair(base: Coin, quote: Coin): PairMarket {
  return { kind: 'pair', sym: `${base.name}/${quote.name}`, base, quote, tick: SPOT_TICK, lot: spotLot(base) }
}

function baseMarket(sym: string): Market {
  const [base, quote] = sym.split('/')
  if (quote) return pair(coinByName.get(base) as Coin, coinByName.get(quote) as Coin)
  const [, coin, expiry] = /^([A-Z]+)(\d+)$/.exec(sym) as RegExpExecArray
  return contract(coinByName.get(coin) as Coin, expiry)
}

/** `count` instruments: the base list, then a contract and a BTC pair per made-up coin. */
export function buildCatalog(count = DEFAULT_INSTRUMENT_COUNT): Catalog {
  if (!Number.isInteger(count) || count < 1 || count > MAX_INSTRUMENT_COUNT) {
    throw new Error(`instrument count must be a whole number from 1 to ${MAX_INSTRUMENT_COUNT}`)
  }
  const markets = BASE_SYMBOLS.slice(0, count).map(baseMarket)
  const btc = coinByName.get('BTC') as Coin
  for (let n = 0; markets.length < count; n++) {
    const coin = syntheticCoin(n)
    markets.push(contract(coin, '1912'))
    if (markets.length < count) markets.push(pair(coin, btc))
  }
  // Spot pairs are valued through the BTC and ETH indices, so those two always exist.
  const indexCoins = new Map<string, Coin>([['BTC', btc], ['ETH', coinByName.get('ETH') as Coin]])
  for (const m of markets) if (m.kind === 'contract') indexCoins.set(m.coin.name, m.coin)
  const indices = [...indexCoins.values()].map((coin) => ({ sym: INDEX_PREFIX + coin.name, coin, tick: Math.min(coin.tick, 0.01) }))
  return { markets, indices }
}

/** Price of a market at the start of the run, in its own unit. */
export const startPrice = (m: Market): number => (m.kind === 'contract' ? m.coin.usd * m.basis : m.base.usd / m.quote.usd)

/** The `GetAssetD` record of a market. */
export function toInstrument(m: Market): Instrument {
  const price = startPrice(m)
  const priceMax = clean(Math.ceil((price * 20) / m.tick) * m.tick)
  if (m.kind === 'contract') {
    return {
      Sym: m.sym, TrdCls: 2, SettleCoin: m.coin.name, PrzMinInc: m.tick, LotSz: m.lot, OrderMaxQty: 1_000_000,
      PrzMax: priceMax, OrderMinVal: 0.001, MMR: 0.005, FeeTkrR: 0.00075,
    }
  }
  return {
    Sym: m.sym, TrdCls: 1, SettleCoin: m.quote.name, PrzMinInc: m.tick, LotSz: m.lot,
    OrderMaxQty: clean(Math.round(5_000_000 / m.base.usd / m.lot) * m.lot), PrzMax: priceMax, OrderMinVal: 0.0001, MMR: 0, FeeTkrR: 0.001,
  }
}
