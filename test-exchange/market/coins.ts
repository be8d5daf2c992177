import { hashUnit } from './prng'

/** A coin of the simulated market: its price in USD at the start of the run and how much it moves. */
export interface Coin {
  name: string
  usd: number
  /** Price tick of its contracts. */
  tick: number
  /** Typical daily move, as a fraction. */
  dailyVol: number
}

export const BASE_COINS: readonly Coin[] = [
  { name: 'BTC', usd: 7200, tick: 0.5, dailyVol: 0.035 },
  { name: 'ETH', usd: 148, tick: 0.05, dailyVol: 0.045 },
  { name: 'KOBU', usd: 3.2, tick: 0.01, dailyVol: 0.06 },
  { name: 'TQ', usd: 0.018, tick: 0.00001, dailyVol: 0.07 },
  { name: 'EOS', usd: 2.65, tick: 0.001, dailyVol: 0.05 },
  { name: 'XRP', usd: 0.22, tick: 0.0001, dailyVol: 0.045 },
  { name: 'LTC', usd: 45, tick: 0.01, dailyVol: 0.05 },
]

/** A coin's typical move within one minute, as a fraction. */
export const minuteSigma = (coin: Coin): number => coin.dailyVol / Math.sqrt(1440)

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** The n-th made-up coin ("QAA", "QAB", ...) for large instrument lists; letters only, as symbols need. */
export function syntheticCoin(n: number): Coin {
  const name = `Q${LETTERS[Math.floor(n / 26) % 26]}${LETTERS[n % 26]}`
  const usd = Number((10 ** (hashUnit(n, 1) * 4 - 2)).toPrecision(3))
  return { name, usd, tick: 10 ** (Math.floor(Math.log10(usd)) - 3), dailyVol: 0.04 + 0.04 * hashUnit(n, 2) }
}
