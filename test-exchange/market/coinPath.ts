import { minuteSigma, type Coin } from './coins'
import { hash32, mixUnit, textHash } from './prng'

/** Octave periods 2, 4, ... 2^17 minutes (about three months): finer wiggles on top of slower swings. */
const OCTAVES = 17
/** Scales the octave amplitudes so a day's move comes out near the coin's `dailyVol`. */
const AMPLITUDE = 0.8

/**
 * The past of a coin's USD price as a pure function of (seed, coin, minute): layered value noise with
 * amplitudes growing like a random walk's. Any minute can be computed alone, so history for every
 * candle type is recomputed on demand instead of stored. It ends at the coin's start price at
 * `anchorMinute`, where the live walk takes over.
 */
export class CoinPath {
  private readonly octaveSeeds: number[] = []
  private readonly amplitudes: number[] = []
  /** The last lattice cell seen per octave: scans over consecutive minutes rarely leave it. */
  private readonly cells = Array.from({ length: OCTAVES }, () => ({ i: NaN, a: 0, b: 0 }))
  private readonly anchor: number

  constructor(
    seed: number,
    readonly coin: Coin,
    anchorMinute: number,
  ) {
    const sigma = minuteSigma(coin)
    for (let k = 0; k < OCTAVES; k++) {
      this.octaveSeeds.push(hash32(seed, textHash(coin.name), k))
      this.amplitudes.push(AMPLITUDE * sigma * Math.sqrt(2 ** (k + 1)))
    }
    this.anchor = this.noise(anchorMinute)
  }

  /** USD price at the start of minute `m`. */
  usdAt(m: number): number {
    return this.coin.usd * Math.exp(this.noise(m) - this.anchor)
  }

  private noise(m: number): number {
    let sum = 0
    for (let k = 0, period = 2; k < OCTAVES; k++, period *= 2) {
      const x = m / period
      const i = Math.floor(x)
      const cell = this.cells[k]
      if (cell.i !== i) {
        cell.i = i
        cell.a = mixUnit(this.octaveSeeds[k], i) * 2 - 1
        cell.b = mixUnit(this.octaveSeeds[k], i + 1) * 2 - 1
      }
      sum += this.amplitudes[k] * (cell.a + (cell.b - cell.a) * (x - i))
    }
    return sum
  }
}
