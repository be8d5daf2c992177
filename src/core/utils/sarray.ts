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

/** The binary search of `getKey` over the first `n` keys. */
function search(keys: Float64Array, n: number, target: number): KeySearch {
  let low = 0
  let high = n - 1
  while (low < high) {
    const mid = Math.floor((low + high) / 2)
    const k = keys[mid]
    if (k === target) return { cur: mid, ne: mid }
    if (k > target) high = mid - 1
    else low = mid + 1
  }
  const k = keys[low]
  if (k === target) return { cur: low, ne: low }
  return k > target ? { cur: -1, ne: low } : { cur: -1, ne: low + 1 }
}

/** Elements kept in ascending numeric order of their entry `keyIndex`, one element per key value. */
export class SArray<E extends KeyedElement = [number, number]> {
  _Ary: E[] = []
  // The keys of `_Ary` side by side, for the search: a step into a long list of elements is a cache
  // miss, a step here mostly is not. `keyCount` of them are valid; a list changed in any other way
  // than through these methods is read again.
  private keys = new Float64Array(16)
  private keyCount = 0

  constructor(private readonly keyIndex: number) {}

  private keyOf(element: E): number {
    return Number(element[this.keyIndex])
  }

  private readKeys(): void {
    const ary = this._Ary
    if (this.keys.length < ary.length) this.keys = new Float64Array(ary.length * 2)
    for (let i = 0; i < ary.length; i++) this.keys[i] = this.keyOf(ary[i])
    this.keyCount = ary.length
  }

  /** Whether the elements around a search result agree with it, as they do in an ordered list. */
  private fits({ cur, ne }: KeySearch, target: number): boolean {
    const ary = this._Ary
    if (cur >= 0) return this.keyOf(ary[cur]) === target
    return (ne === 0 || this.keyOf(ary[ne - 1]) < target) && (ne === ary.length || this.keyOf(ary[ne]) > target)
  }

  getKey(key: number | string): KeySearch {
    const target = Number(key)
    const n = this._Ary.length
    if (n === 0) return { cur: -1, ne: 0 }
    if (this.keyCount !== n) this.readKeys()
    const found = search(this.keys, n, target)
    if (this.fits(found, target)) return found
    this.readKeys()
    return search(this.keys, n, target)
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

  /** Inserts `element` at `index`, the place a search gave for its key. */
  insertAt(index: number, element: E): void {
    const n = this._Ary.length
    if (this.keyCount === n) {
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

  /**
   * Removes and returns the element at `index`. In the first half of a long list the elements before
   * it move up one place and the first slot is dropped, so the shorter side moves.
   */
  removeAt(index: number): E {
    const ary = this._Ary
    const n = ary.length
    if (this.keyCount === n) {
      this.keys.copyWithin(index, index + 1, n)
      this.keyCount = n - 1
    }
    if (index >= n >> 1 || n <= TRIM_MIN || n >= TRIM_MAX) return ary.splice(index, 1)[0]
    const element = ary[index]
    let i = index
    // four moves a step: on an old list each move is a checked store, and the loop costs as much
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
}
