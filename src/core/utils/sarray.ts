/** An element whose entry at the key index holds a number or numeric text (a book level [Prz, Sz]). */
export type KeyedElement = { readonly [index: number]: number | string }

export interface KeySearch {
  /** index of the element with the key, or -1 */
  cur: number
  /** when absent: the count of elements with a smaller key, where the key would go */
  ne: number
}

// The engine drops the first slot of a list in place (no move) only past 100 elements, and not once
// its store is a large object: past some 16K slots, spare room included, on 64-bit builds.
const TRIM_MIN = 128
const TRIM_MAX = 10_000

// Once a list's store has aged into the engine's old generation, moving a range of it checks every
// element moved instead of copying the range: several times slower on a side of 5,000 levels. Laying
// a long list out afresh every RELAY_CHANGES insertions and removals keeps its moves plain copies,
// for one copy of the list.
const RELAY_MIN = 1000
const RELAY_CHANGES = 256

// Guided steps of `findKey` before it halves: enough for a price grid, few enough to bound any list.
const GUESSES = 4

/** Elements kept in ascending numeric order of their entry `keyIndex`, one element per key value. */
export class SArray<E extends KeyedElement = [number, number]> {
  _Ary: E[] = []
  private changes = 0

  constructor(private readonly keyIndex: number) {}

  private keyOf(element: E): number {
    return Number(element[this.keyIndex])
  }

  getKey(key: number | string): KeySearch {
    const target = Number(key)
    const ary = this._Ary
    if (ary.length === 0) return { cur: -1, ne: 0 }
    let low = 0
    let high = ary.length - 1
    while (low < high) {
      const mid = Math.floor((low + high) / 2)
      const k = this.keyOf(ary[mid])
      if (k === target) return { cur: mid, ne: mid }
      if (k > target) high = mid - 1
      else low = mid + 1
    }
    const k = this.keyOf(ary[low])
    if (k === target) return { cur: low, ne: low }
    return k > target ? { cur: -1, ne: low } : { cur: -1, ne: low + 1 }
  }

  /**
   * `getKey` for a finite key in a list whose keys are all finite (a book side), as one number: the
   * index of the element with the key, else -1 - `ne`. A step looks where an even spread of the
   * keys in the range puts the key, on a price grid a step or two from it; later steps halve.
   */
  findKey(key: number): number {
    const ary = this._Ary
    const n = ary.length
    if (n === 0) return -1
    let kb = this.keyOf(ary[0])
    if (key <= kb) return key === kb ? 0 : -1
    let ka = this.keyOf(ary[n - 1])
    if (key >= ka) return key === ka ? n - 1 : -1 - n
    // the keys at `below` and `above` enclose the key
    let below = 0
    let above = n - 1
    for (let step = 0; above - below > 1; step++) {
      const width = above - below
      let mid = step < GUESSES ? below + Math.round(((key - kb) / (ka - kb)) * width) : below + (width >> 1)
      if (mid <= below) mid = below + 1
      else if (mid >= above) mid = above - 1
      const k = this.keyOf(ary[mid])
      if (k === key) return mid
      if (k < key) {
        below = mid
        kb = k
      } else {
        above = mid
        ka = k
      }
    }
    return -1 - above
  }

  AddValue(element: E): void {
    const { cur, ne } = this.getKey(this.keyOf(element))
    if (cur >= 0) this._Ary[cur] = element
    else this.insertAt(ne, element)
  }

  ReMoveKey(key: number | string): void {
    const { cur } = this.getKey(key)
    if (cur >= 0) this.removeAt(cur)
  }

  /** Inserts `element` at `index`, the place of its key. */
  insertAt(index: number, element: E): void {
    this.changed()
    this._Ary.splice(index, 0, element)
  }

  /**
   * Removes and returns the element at `index`. In the first half of a long list the elements before
   * it move up one place and the first slot is dropped, so the shorter side moves.
   */
  removeAt(index: number): E {
    this.changed()
    const ary = this._Ary
    const n = ary.length
    if (index >= n >> 1 || n <= TRIM_MIN || n >= TRIM_MAX) return ary.splice(index, 1)[0]
    const element = ary[index]
    let i = index
    // four moves a step: the loop costs as much as the moves
    for (; i >= 4; i -= 4) {
      ary[i] = ary[i - 1]
      ary[i - 1] = ary[i - 2]
      ary[i - 2] = ary[i - 3]
      ary[i - 3] = ary[i - 4]
    }
    for (; i > 0; i--) ary[i] = ary[i - 1]
    ary.shift()
    return element
  }

  /** Counts an insertion or removal; every RELAY_CHANGES of them a long list is laid out afresh in place. */
  private changed(): void {
    if (++this.changes < RELAY_CHANGES) return
    this.changes = 0
    const ary = this._Ary
    if (ary.length < RELAY_MIN || ary.length >= TRIM_MAX) return
    const elements = ary.slice()
    ary.length = 0
    ary.push(...elements)
  }
}
