// A recorded market session, generated from a fixed seed so every run replays the same frames.

export const SMALL_BOOK = 'BTC1912'
export const BIG_BOOK = 'ETH1912'
export const SPOT_PAIR = 'KOBU/BTC'
export const SMALL_LEVELS = 50
export const BIG_LEVELS = 5000
/** Mid price of the big book: its 5,000 levels a side stay above 0, as every book's prices do. */
export const BIG_MID = 3000

const CONTRACTS = ['BTC1912', 'ETH1912', 'EOS1912']
const INDICES = ['VORQ_CI_BTC', 'VORQ_CI_ETH']
const TICK = 0.5

/** mulberry32 */
export function prng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const frame = (subj: string, data: object): string => JSON.stringify({ subj, data })
const round = (v: number, d = 2): number => Math.round(v * 10 ** d) / 10 ** d

/** A full book: `At` 0 on the first level, 1 on the last, `levels` per side around `mid`. */
export function bookFrames(sym: string, levels: number, mid: number): string[] {
  const out: string[] = []
  for (let i = 0; i < levels; i++) {
    out.push(frame('orderl2', { Sym: sym, Prz: mid - (i + 1) * TICK, Sz: 1 + (i % 7), Dir: 1, At: i === 0 ? 0 : 5 }))
    out.push(frame('orderl2', { Sym: sym, Prz: mid + (i + 1) * TICK, Sz: 1 + (i % 5), Dir: -1, At: i === levels - 1 ? 1 : 5 }))
  }
  return out
}

/**
 * Changes to a full book at prices spread over the whole book: new sizes at standing levels, and with
 * probability `churn` each a level emptied or filled again later, so a replay of the whole list
 * leaves as many levels as it found.
 */
export function levelChanges(sym: string, levels: number, mid: number, count: number, rnd: () => number, churn = 0.15): string[] {
  const out: string[] = []
  const emptied: Array<{ Prz: number; Dir: number }> = []
  for (let n = 0; n < count; n++) {
    const r = rnd()
    if (r < churn && emptied.length < 20) {
      const Dir = rnd() < 0.5 ? 1 : -1
      const step = 1 + Math.floor(rnd() * levels)
      const Prz = Dir === 1 ? mid - step * TICK : mid + step * TICK
      if (emptied.some((e) => e.Prz === Prz)) continue
      emptied.push({ Prz, Dir })
      out.push(frame('orderl2', { Sym: sym, Prz, Sz: 0, Dir, At: 5 }))
    } else if (r < 2 * churn && emptied.length > 0) {
      const { Prz, Dir } = emptied.shift()!
      out.push(frame('orderl2', { Sym: sym, Prz, Sz: 1 + Math.floor(rnd() * 9), Dir, At: 5 }))
    } else {
      const Dir = rnd() < 0.5 ? 1 : -1
      const step = 1 + Math.floor(rnd() * levels)
      const Prz = Dir === 1 ? mid - step * TICK : mid + step * TICK
      if (emptied.some((e) => e.Prz === Prz)) continue
      out.push(frame('orderl2', { Sym: sym, Prz, Sz: 1 + Math.floor(rnd() * 9), Dir, At: 5 }))
    }
  }
  for (const { Prz, Dir } of emptied) out.push(frame('orderl2', { Sym: sym, Prz, Sz: 1, Dir, At: 5 }))
  return out
}

function book20(sym: string, mid: number): object {
  const side = (dir: number) => Array.from({ length: 20 }, (_, i) => [mid + dir * (i + 1) * TICK, 1 + (i % 9)])
  return { Sym: sym, Bids: side(-1), Asks: side(1) }
}

/** The mixed session: ticks, index ticks, trades, book levels on both books and 20-level books. */
export function sessionFrames(count: number, seed = 7): string[] {
  const rnd = prng(seed)
  const out: string[] = []
  const smallChanges = levelChanges(SMALL_BOOK, SMALL_LEVELS, 7000, count, rnd)
  const bigChanges = levelChanges(BIG_BOOK, BIG_LEVELS, BIG_MID, count, rnd)
  let small = 0
  let big = 0
  let at = 1_700_000_000_000
  while (out.length < count) {
    const r = rnd()
    const sym = CONTRACTS[Math.floor(rnd() * CONTRACTS.length)]
    at += Math.floor(rnd() * 3)
    if (r < 0.25) {
      const p = 7000 + rnd() * 10
      out.push(frame('tick', { Sym: sym, LastPrz: round(p), Prz24: 6900, High24: 7100, Low24: 6800, Volume24: 123456, Turnover24: 17.5, SettPrz: round(p) }))
    } else if (r < 0.3) {
      out.push(frame('tick', { Sym: SPOT_PAIR, LastPrz: (0.0001 + rnd() / 1e5).toFixed(8), Prz24: '0.0001', High24: '0.00012', Low24: '0.00009', Volume24: '500000', Turnover24: '51.2' }))
    } else if (r < 0.4) {
      const Sym = INDICES[Math.floor(rnd() * INDICES.length)]
      out.push(frame('index', { Sym, Prz: round(7000 + rnd() * 10), Prz24: 6900, High24: 7100, Low24: 6800, Volume24: 0, At: at, RefThirdParty: { alpha: { prz: 7001 }, beta: { prz: 6999 } } }))
    } else if (r < 0.55) {
      out.push(frame('trade', { Sym: sym, Prz: round(7000 + rnd() * 10), Sz: 1 + Math.floor(rnd() * 50), Dir: rnd() < 0.5 ? 1 : -1, At: at }))
    } else if (r < 0.9) {
      const useBig = rnd() < 0.5
      const list = useBig ? bigChanges : smallChanges
      const i = useBig ? big++ : small++
      if (i < list.length) out.push(list[i])
    } else {
      out.push(frame('order20', book20(sym, 7000)))
    }
  }
  return out
}
