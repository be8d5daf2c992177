import type { Book20, BookLevel, PublicTrade } from '../../../protocol/wire'

// What the trade-page benchmark pushes: a moving 20-level book, a 500-level incremental book with its
// changes, and public trades, all of one contract.

export interface Push {
  subj: 'order20' | 'orderl2' | 'trade'
  record: Book20 | BookLevel | PublicTrade
}

const STEP = 0.5
const LEVEL_CHANGE = 2

/** A 20-level book around `mid`, moving with `n`; the text its best bid shows on a BTC contract. */
export function book20(sym: string, mid: number, n: number): { push: Push; bestBid: string } {
  const shift = ((n % 40) - 20) * STEP
  const bid = mid + shift - STEP
  const ask = mid + shift
  const record: Book20 = {
    Sym: sym,
    Bids: Array.from({ length: 20 }, (_, i) => [bid - i * STEP, 1 + ((n + i) % 97)]),
    Asks: Array.from({ length: 20 }, (_, i) => [ask + i * STEP, 1 + ((n * 3 + i) % 89)]),
  }
  return { push: { subj: 'order20', record }, bestBid: bid.toFixed(1) }
}

/** A new incremental book of `levels` levels, half on each side, completed by its last level. */
export function fullBook(sym: string, mid: number, levels: number): Push[] {
  const half = levels / 2
  const pushes: Push[] = []
  for (let i = 0; i < half; i++) {
    pushes.push({ subj: 'orderl2', record: { Sym: sym, Prz: mid - STEP * (i + 1), Sz: 10 + i, Dir: 1, At: i === 0 ? 0 : LEVEL_CHANGE } })
  }
  for (let i = 0; i < half; i++) {
    pushes.push({ subj: 'orderl2', record: { Sym: sym, Prz: mid + STEP * i, Sz: 10 + i, Dir: -1, At: i === half - 1 ? 1 : LEVEL_CHANGE } })
  }
  return pushes
}

/** A size change of one of the book's levels. */
export function levelChange(sym: string, mid: number, levels: number, n: number): Push {
  const half = levels / 2
  const i = (n * 7) % half
  const bid = n % 2 === 0
  const Prz = bid ? mid - STEP * (i + 1) : mid + STEP * i
  return { subj: 'orderl2', record: { Sym: sym, Prz, Sz: 1 + (n % 50), Dir: bid ? 1 : -1, At: LEVEL_CHANGE } }
}

export function trade(sym: string, mid: number, n: number, at: number): Push {
  return { subj: 'trade', record: { Sym: sym, Prz: mid + ((n % 11) - 5) * STEP, Sz: 1 + (n % 9), Dir: n % 3 === 0 ? -1 : 1, At: at } }
}
