import type { IndexTick, Num, Tick, TickColor } from '@protocol/wire'
import { fixedText } from '@/core/utils/fixed'
import { futuresBookPrice } from './bookPrices'

// The block between the two sides: last price and change, and per kind the index, mark price and
// auto-deleverage lights (futures) or the fiat value (spot).

const num = (v: Num | undefined): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** (last − 24 h price) / 24 h price in percent, two decimals, "+" above 0; 0.00% at a 24 h price of 0, "--" without one. */
export function changeText(tick: Pick<Tick, 'LastPrz' | 'Prz24'>): { text: string; sign: 1 | -1 | 0 } {
  const before = Number(tick.Prz24 ?? NaN)
  if (!Number.isFinite(before)) return { text: '--', sign: 0 }
  const change = before === 0 ? 0 : ((num(tick.LastPrz) - before) / before) * 100
  const text = fixedText(change, 2)
  const sign = Number(text) > 0 ? 1 : Number(text) < 0 ? -1 : 0
  return { text: (sign > 0 ? '+' : '') + text + '%', sign }
}

export interface MiddleView {
  last: string
  color: TickColor | ''
  change: string
  changeSign: 1 | -1 | 0
}

export interface FuturesMiddle extends MiddleView {
  index: string
  mark: string
  /** five lights, light k lit at an auto-deleverage level of k or more */
  lights: boolean[]
}

/** Zero before the first tick (as the other figures), "--" for a tick that never carried a mark price. */
const markText = (tick: Tick | null): string => (!tick ? '0' : tick.SettPrz === undefined ? '--' : fixedText(num(tick.SettPrz), 2))

export function futuresMiddle(sym: string, tick: Tick | null, index: IndexTick | null, adl: number): FuturesMiddle {
  const change = tick ? changeText(tick) : { text: '0.00%', sign: 0 as const }
  return {
    last: tick ? futuresBookPrice(sym, tick.LastPrz) : '0',
    color: tick?.color ?? '',
    change: change.text,
    changeSign: change.sign,
    index: index ? fixedText(num(index.Prz), 2) : '0',
    mark: markText(tick),
    lights: [1, 2, 3, 4, 5].map((k) => adl >= k),
  }
}

export interface SpotMiddle extends MiddleView {
  /** "≈ ￥ value " or "--" */
  fiat: string
}

/** The index a pair's fiat value goes through: its quote coin's, for BTC and ETH quotes. */
export function quoteIndexOf(sym: string): string | null {
  if (sym.includes('/BTC')) return 'VORQ_CI_BTC'
  if (sym.includes('/ETH')) return 'VORQ_CI_ETH'
  return null
}

export function spotMiddle(sym: string, tick: Tick | null, indices: Readonly<Record<string, IndexTick | undefined>>, rate: number): SpotMiddle {
  if (!tick) return { last: '--', color: '', change: '--', changeSign: 0, fiat: '--' }
  const change = changeText(tick)
  const quote = quoteIndexOf(sym)
  const fiat = quote === null ? '--' : '≈ ￥ ' + fixedText(num(tick.LastPrz) * num(indices[quote]?.Prz) * rate, 6) + ' '
  return { last: fixedText(num(tick.LastPrz), 8), color: tick.color ?? '', change: change.text, changeSign: change.sign, fiat }
}
