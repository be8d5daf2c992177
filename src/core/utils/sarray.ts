/** An element whose entry at the key index holds a number or numeric text (a book level [Prz, Sz]). */
export type KeyedElement = { readonly [index: number]: number | string }

export interface KeySearch {
  /** index of the element with the key, or -1 */
  cur: number
  /** when absent: the count of elements with a smaller key, where the key would go */
  ne: number
}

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

  AddValue(element: E): void {
    const { cur, ne } = this.getKey(this.keyOf(element))
    if (cur >= 0) this._Ary[cur] = element
    else this._Ary.splice(ne, 0, element)
  }

  ReMoveKey(key: number | string): void {
    const { cur } = this.getKey(key)
    if (cur >= 0) this._Ary.splice(cur, 1)
  }
}
