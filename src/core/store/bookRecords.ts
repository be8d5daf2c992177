import type { Book20, BookLevel } from '@protocol/wire'
import { isBookLevel } from '../server/pushChecks'
import { SArray } from '../utils/sarray'
import type { RecordMap } from './recordMap'

export type L2Level = [number, number]

export interface L2Book {
  /** ascending by price: the best ask is the first element */
  asks: SArray<L2Level>
  /** ascending by price: the best bid is the last element */
  bids: SArray<L2Level>
  isreday: boolean
}

// Pairs of emptied levels, handed to the next new level: a fresh pair in a side's list makes each
// move of the list dearer until the pair has aged.
const SPARE_PAIRS_MAX = 256
const sparePairs: L2Level[] = []

function pairOf(prz: number, sz: number): L2Level {
  const pair = sparePairs.pop()
  if (!pair) return [prz, sz]
  pair[0] = prz
  pair[1] = sz
  return pair
}

/** A new size at a standing price is written into its pair; a new price gets a pair in order. */
function setLevel(side: SArray<L2Level>, prz: number, sz: number): void {
  const at = side.findKey(prz)
  if (at >= 0) side._Ary[at][1] = sz
  else side.insertAt(-1 - at, pairOf(prz, sz))
}

function removeLevel(side: SArray<L2Level>, prz: number): void {
  const at = side.findKey(prz)
  if (at < 0) return
  const pair = side.removeAt(at)
  if (sparePairs.length < SPARE_PAIRS_MAX) sparePairs.push(pair)
}

function newBook(): L2Book {
  return { asks: new SArray<L2Level>(0), bids: new SArray<L2Level>(0), isreday: false }
}

/**
 * One level of the incremental book. `At` 0 starts a new book, 1 marks it complete, anything else is a
 * change. Returns the book, or undefined when the level was ignored (no book yet, or a price that is
 * not a finite number).
 */
export function applyBookLevel(books: RecordMap<L2Book>, level: BookLevel): L2Book | undefined {
  const prz = Number(level.Prz)
  if (level.Prz === '' || !Number.isFinite(prz)) return undefined
  const at = level.At === '' ? NaN : Number(level.At)
  let book = books[level.Sym]
  if (at === 0) {
    book = books[level.Sym] = newBook()
  } else if (book === undefined) {
    return undefined
  } else if (at === 1) {
    book.isreday = true
  }
  const side = Number(level.Dir) === 1 ? book.bids : book.asks
  const sz = Number(level.Sz)
  if (sz > 0) setLevel(side, prz, sz)
  else removeLevel(side, prz)
  return book
}

// Vue leaves alone an object whose "__v_skip" is true, own or inherited. markRaw defines it on each
// copy, which cost more than the rest of a 20-level push; the copies inherit it from here instead.
// The own "__proto__" data property makes a pushed "__proto__" key a plain key, as a spread would.
const RAW_RECORD: object = Object.create(Object.prototype, {
  __v_skip: { value: true, writable: true },
  ['__proto__']: { value: undefined, writable: true },
})

/** The shallow copy kept as `order20_obj`, out of deep reactivity. */
export function copyBook20(book: Book20): Book20 {
  return Object.assign(Object.create(RAW_RECORD) as Book20, book)
}

/** Price of the first level of a side that is [price, size] above 0 (the book shows no other), 0 when there is none. */
export function firstPrice(side: unknown): number | string {
  if (!Array.isArray(side)) return 0
  for (let i = 0; i < side.length; i++) {
    const level: unknown = side[i]
    if (isBookLevel(level)) return level[0]
  }
  return 0
}
