/*
 * Checks the sorted list behind a book side, first on small hand-made lists and then against a
 * plain Map that is sorted on demand. The random runs apply the same change to both and compare
 * positions and contents, with fixed seeds so that a failure repeats. Two search methods are
 * covered: getKey, which reads the elements, and findKey, which reads a separate array of keys
 * that has to stay in step with the list.
 */
import { describe, expect, it } from 'vitest'
import { SArray } from './sarray'

type Level = [number | string, number]

// mulberry32: a small seeded generator, so a failure can be replayed
function prng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The shift makes the value an unsigned 32-bit integer, so dividing by 2^32 gives a number
    // from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * The map holds one level per price, because setting a price again replaces its level, just as
 * AddValue does for an equal key.
 */
function sorted(reference: Map<number, Level>): Level[] {
  return [...reference.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1])
}

describe('SArray', () => {
  it('keeps prices in ascending order and replaces an equal key', () => {
    const book = new SArray<Level>(0)
    book.AddValue([3, 30])
    book.AddValue([1, 10])
    book.AddValue([2, 20])
    expect(book._Ary).toEqual([[1, 10], [2, 20], [3, 30]])
    book.AddValue([2, 21])
    expect(book._Ary).toEqual([[1, 10], [2, 21], [3, 30]])
    // Two keys, 1 and 2, are smaller than 2.5, so it would go in at index 2.
    expect(book.getKey(2.5)).toEqual({ cur: -1, ne: 2 })
    expect(book.getKey(2)).toEqual({ cur: 1, ne: 1 })
    expect(book.getKey(0)).toEqual({ cur: -1, ne: 0 })
    expect(book.getKey(9)).toEqual({ cur: -1, ne: 3 })
  })

  it('answers an empty array and ignores removal of an absent key', () => {
    const book = new SArray<Level>(0)
    expect(book.getKey(1)).toEqual({ cur: -1, ne: 0 })
    book.ReMoveKey(1)
    book.AddValue([1, 1])
    book.ReMoveKey(2)
    expect(book._Ary).toEqual([[1, 1]])
    book.ReMoveKey('1')
    expect(book._Ary).toEqual([])
  })

  it('compares keys as numbers, not as texts', () => {
    const book = new SArray<Level>(0)
    for (const p of ['10', '9', 100, '9.5']) book.AddValue([p, 1])
    expect(book._Ary.map((l) => l[0])).toEqual(['9', '9.5', '10', 100])
    book.AddValue([9, 2])
    expect(book._Ary[0]).toEqual([9, 2])
    expect(book.getKey('100')).toEqual({ cur: 3, ne: 3 })
  })

  it('uses the given key index', () => {
    const rows = new SArray<[string, number]>(1)
    rows.AddValue(['b', 2])
    rows.AddValue(['a', 1])
    expect(rows._Ary).toEqual([['a', 1], ['b', 2]])
  })

  it('agrees with a sorted reference over random adds and removes', () => {
    const random = prng(20240611)
    const book = new SArray<Level>(0)
    const reference = new Map<number, Level>()
    for (let step = 0; step < 5000; step++) {
      // Prices run from 0 to 99.75 in quarters, which doubles hold exactly; with just 400 of them,
      // adds often meet a key already present.
      const price = Math.floor(random() * 400) / 4
      // About a fifth of the keys are texts, while the reference is always keyed by the number, so
      // both forms must reach the same element.
      const key = random() < 0.2 ? String(price) : price
      if (random() < 0.35) {
        book.ReMoveKey(key)
        reference.delete(price)
      } else {
        const level: Level = [key, step]
        book.AddValue(level)
        reference.set(price, level)
      }
      // Probes run from -2 to 102.75 and so fall beyond both ends of the price range too.
      const probe = Math.floor(random() * 420) / 4 - 2
      const smaller = [...reference.keys()].filter((p) => p < probe).length
      const found = book.getKey(probe)
      // With unique keys, the index of a key found and the insertion place of an absent one both
      // equal the count of smaller keys.
      expect(found.cur >= 0 ? found.cur : found.ne).toBe(smaller)
      expect(found.cur >= 0).toBe(reference.has(probe))
      if (step % 100 === 0) expect(book._Ary).toEqual(sorted(reference))
    }
    expect(book._Ary).toEqual(sorted(reference))
    expect(book._Ary.length).toBeGreaterThan(100)
  })

  it('a long list keeps its array object and its order through thousands of changes', () => {
    const random = prng(4242)
    const book = new SArray<Level>(0)
    // Held from the start, because laying the list out afresh has to refill this same array; a
    // holder of the old reference would otherwise miss later changes.
    const list = book._Ary
    const reference = new Map<number, Level>()
    for (let step = 0; step < 6000; step++) {
      const price = Math.floor(random() * 3000)
      const at = book.findKey(price)
      if (reference.has(price) && random() < 0.5) {
        expect(book.removeAt(at)).toBe(reference.get(price))
        reference.delete(price)
      } else if (at < 0) {
        const level: Level = [price, step]
        // An absent key is reported as -1 - ne, so the same formula turns it back into the place:
        // -4 means index 3.
        book.insertAt(-1 - at, level)
        reference.set(price, level)
      }
    }
    expect(book._Ary).toBe(list)
    expect(book._Ary).toEqual(sorted(reference))
    expect(book._Ary.length).toBeGreaterThan(1000)
  })

  it('findKey reads the keys again once the list was lengthened or replaced from outside', () => {
    const book = new SArray<Level>(0)
    for (const p of [1, 2, 3]) book.AddValue([p, 1])
    expect(book.findKey(2)).toBe(1)
    // The push bypasses insertAt, so three stored keys face four elements and the differing length
    // makes findKey read them again.
    book._Ary.push([4, 1])
    expect(book.findKey(4)).toBe(3)
    // The new list is as long as the old one, so here the change shows in the array object and not
    // in the length.
    book._Ary = [[10, 1], [20, 1], [30, 1], [40, 1]]
    // 15 belongs at index 1, giving -1 - 1 = -2, and 2 belongs at index 0, giving -1.
    expect([book.findKey(20), book.findKey(15), book.findKey(2)]).toEqual([1, -2, -1])
  })

  // findKey answers getKey in one number: the index, or -1 - ne
  const keyCases: Array<[string, (i: number, random: () => number) => number]> = [
    ['an even price grid', (i) => 7000 + i * 0.5],
    ['a grid with gaps', (i, random) => i * 2 + (random() < 0.3 ? 1 : 0)],
    ['crowded near one end', (i) => i * i * i],
    ['negative prices', (i) => -500 + i / 4],
  ]
  it.each(keyCases)('findKey agrees with getKey on %s', (_name, keyAt) => {
    const random = prng(77)
    for (const size of [0, 1, 2, 3, 50, 700]) {
      const book = new SArray<Level>(0)
      const keys: number[] = []
      for (let i = 0; i < size; i++) keys.push(keyAt(i, random))
      for (const k of new Set(keys)) book.AddValue([k, 1])
      const probes = [...keys, ...keys.map((k) => k + 0.25), keys[0] - 1, keys[keys.length - 1] + 1, 0]
      // For size 0 the two probes built from the end keys are NaN, and findKey is meant for finite
      // keys.
      for (const probe of probes.filter(Number.isFinite)) {
        const { cur, ne } = book.getKey(probe)
        expect(book.findKey(probe)).toBe(cur >= 0 ? cur : -1 - ne)
      }
    }
  })
})
