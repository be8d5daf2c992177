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

/** Elements kept in ascending numeric order of their entry `keyIndex`, one element per key value. */
export class SArray<E extends KeyedElement = [number, number]> {
  _Ary: E[] = []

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
   * What `getKey` answers, for a finite key in a list whose keys are all finite (a book side). Each
   * step looks where an even spread of the keys left would put the key, which on a price grid is a
   * step or two from it; a step that does not halve the range is followed by a halving one.
   */
  findKey(key: number): KeySearch {
    const ary = this._Ary
    const n = ary.length
    if (n === 0) return { cur: -1, ne: 0 }
    let kb = this.keyOf(ary[0])
    if (key <= kb) return key === kb ? { cur: 0, ne: 0 } : { cur: -1, ne: 0 }
    let ka = this.keyOf(ary[n - 1])
    if (key >= ka) return key === ka ? { cur: n - 1, ne: n - 1 } : { cur: -1, ne: n }
    // keys at `below` and `above` enclose the key
    let below = 0
    let above = n - 1
    let halve = false
    while (above - below > 1) {
      const width = above - below
      let mid = halve ? below + (width >> 1) : below + Math.round(((key - kb) / (ka - kb)) * width)
      if (mid <= below) mid = below + 1
      else if (mid >= above) mid = above - 1
      const k = this.keyOf(ary[mid])
      if (k === key) return { cur: mid, ne: mid }
      if (k < key) {
        below = mid
        kb = k
      } else {
        above = mid
        ka = k
      }
      halve = !halve && (above - below) * 2 > width
    }
    return { cur: -1, ne: above }
  }

  AddValue(element: E): void {
    const { cur, ne } = this.getKey(this.keyOf(element))
    if (cur >= 0) this._Ary[cur] = element
    else this._Ary.splice(ne, 0, element)
  }

  ReMoveKey(key: number | string): void {
    const { cur } = this.getKey(key)
    if (cur >= 0) this.removeAt(cur)
  }

  /**
   * Removes and returns the element at `index`. In the first half of a long list the elements before
   * it move up one place and the first slot is dropped, so the shorter side moves.
   */
  removeAt(index: number): E {
    const ary = this._Ary
    const n = ary.length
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
