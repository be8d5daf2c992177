/** An element whose entry at the key index holds a number or numeric text (a book level [Prz, Sz]). */
export type KeyedElement = { readonly [index: number]: number | string }

export interface KeySearch {
  /** index of the element with the key, or -1 */
  cur: number
  /** when absent: the count of elements with a smaller key, where the key would go */
  ne: number
}

// Once a list's store has aged into the engine's old generation, moving a range of it checks every
// element moved instead of copying the range: several times slower on a side of 5,000 levels. Laying
// a long list out afresh every RELAY_CHANGES insertions and removals keeps its moves plain copies,
// for one copy of the list. RELAY_MAX bounds the copy, which hands the elements over as arguments.
const RELAY_MIN = 1000
const RELAY_MAX = 10_000
const RELAY_CHANGES = 256

// Guided steps of `findKey` before it halves: enough for a price grid, few enough to bound any list.
const GUESSES = 4

/** Elements kept in ascending numeric order of their entry `keyIndex`, one element per key value. */
export class SArray<E extends KeyedElement = [number, number]> {
  _Ary: E[] = []
  private changes = 0
  // The keys of `_Ary` side by side for `findKey`: a step reads a number here rather than an element,
  // a cache miss or two on a long list. Kept by the methods below; read again when `_Ary` is replaced
  // or changes length otherwise (an element's key is never changed in place).
  private keys = new Float64Array(16)
  private keyCount = 0
  private keyList = this._Ary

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
   * It reads `keys`, not the elements.
   */
  findKey(key: number): number {
    const n = this._Ary.length
    if (n === 0) return -1
    if (!this.keysHold(n)) this.readKeys()
    const keys = this.keys
    let kb = keys[0]
    if (key <= kb) return key === kb ? 0 : -1
    let ka = keys[n - 1]
    if (key >= ka) return key === ka ? n - 1 : -1 - n
    let below = 0
    let above = n - 1
    for (let step = 0; above - below > 1; step++) {
      const width = above - below
      let mid = step < GUESSES ? below + Math.round(((key - kb) / (ka - kb)) * width) : below + (width >> 1)
      if (mid <= below) mid = below + 1
      else if (mid >= above) mid = above - 1
      const k = keys[mid]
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

  /** Whether `keys` holds the keys of `_Ary`, `n` long. */
  private keysHold(n: number): boolean {
    return this.keyCount === n && this.keyList === this._Ary
  }

  private readKeys(): void {
    const ary = this._Ary
    if (this.keys.length < ary.length) this.keys = new Float64Array(ary.length * 2)
    for (let i = 0; i < ary.length; i++) this.keys[i] = this.keyOf(ary[i])
    this.keyCount = ary.length
    this.keyList = ary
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
    const n = this._Ary.length
    if (this.keysHold(n)) {
      if (n === this.keys.length) {
        const keys = new Float64Array(n * 2)
        keys.set(this.keys)
        this.keys = keys
      }
      this.keys.copyWithin(index + 1, index, n)
      this.keys[index] = this.keyOf(element)
      this.keyCount = n + 1
    }
    this._Ary.splice(index, 0, element)
  }

  /** Removes and returns the element at `index`. */
  removeAt(index: number): E {
    this.changed()
    const n = this._Ary.length
    if (this.keysHold(n)) {
      this.keys.copyWithin(index, index + 1, n)
      this.keyCount = n - 1
    }
    return this._Ary.splice(index, 1)[0]
  }

  /** Counts an insertion or removal; every RELAY_CHANGES of them a long list is laid out afresh in place. */
  private changed(): void {
    if (++this.changes < RELAY_CHANGES) return
    this.changes = 0
    const ary = this._Ary
    if (ary.length < RELAY_MIN || ary.length >= RELAY_MAX) return
    const elements = ary.slice()
    ary.length = 0
    ary.push(...elements)
  }
}
