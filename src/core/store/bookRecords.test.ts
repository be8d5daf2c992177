/*
 * Drives the incremental book and the 20-level copy directly, with no store around them. Each book
 * test starts from an empty record map and feeds levels one by one, so the order of calls matters:
 * a level with `At` 0 has to come first, or the later ones are ignored. The spare pairs live in
 * the module rather than in a book, so they are shared between books and outlast a single test.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import type { Book20, BookLevel } from '@protocol/wire'
import { applyBookLevel, copyBook20, type L2Book } from './bookRecords'
import { recordMap } from './recordMap'

const level = (Prz: number | string, Sz: number | string, Dir: number, At: number | string = 5): BookLevel => ({ Sym: 'X', Prz, Sz, Dir, At })

describe('incremental book', () => {
  const prices = (book: L2Book | undefined) => ({ bids: book?.bids._Ary, asks: book?.asks._Ary, ready: book?.isreday })

  it('rebuilds on At 0, completes on At 1, then applies changes', () => {
    const books = recordMap<L2Book>()
    expect(applyBookLevel(books, level(10, 1, 1, 1))).toBeUndefined()
    expect(applyBookLevel(books, level(10, 1, 1))).toBeUndefined()
    const built = applyBookLevel(books, level('10', 1, 1, 0))
    applyBookLevel(books, level('9', 2, 1))
    applyBookLevel(books, level('100', 3, -1))
    // `Dir` 2 lands in the asks because only 1 means bids. `At` 1 marks the book complete and
    // still applies its own level. As numbers 11 sorts before 100; as text it would come after.
    applyBookLevel(books, level('11', 4, 2, 1))
    expect(prices(books.X)).toEqual({ bids: [[9, 2], [10, 1]], asks: [[11, 4], [100, 3]], ready: true })
    expect(books.X).toBe(built)
    applyBookLevel(books, level(10, 5, 1))
    applyBookLevel(books, level(11, 0, -1))
    expect(prices(books.X)).toEqual({ bids: [[9, 2], [10, 5]], asks: [[100, 3]], ready: true })
    // `At` arrives as text here and still starts a new book; size 0 then finds nothing to remove,
    // so the book stays empty.
    const rebuilt = applyBookLevel(books, level(50, 0, 1, '0'))
    expect(rebuilt).not.toBe(built)
    expect(prices(rebuilt)).toEqual({ bids: [], asks: [], ready: false })
  })

  it('removing an absent price changes nothing but still counts as applied', () => {
    const books = recordMap<L2Book>()
    applyBookLevel(books, level(10, 1, 1, 0))
    expect(applyBookLevel(books, level(12, 0, 1))).toBe(books.X)
    expect(books.X.bids._Ary).toEqual([[10, 1]])
  })

  it('the pair of an emptied level serves a later level of any book, never two at once', () => {
    const books = recordMap<L2Book>()
    applyBookLevel(books, level(10, 1, 1, 0))
    applyBookLevel(books, level(9, 1, 1))
    applyBookLevel(books, { Sym: 'Y', Prz: 50, Sz: 1, Dir: -1, At: 0 })
    applyBookLevel(books, level(10, 0, 1))
    // 49 takes the pair that held 10 in X, while 8 on the next line must get a different one.
    applyBookLevel(books, { Sym: 'Y', Prz: 49, Sz: 7, Dir: -1, At: 5 })
    applyBookLevel(books, level(8, 2, 1))
    expect(books.X.bids._Ary).toEqual([[8, 2], [9, 1]])
    expect(books.Y.asks._Ary).toEqual([[49, 7], [50, 1]])
    const pairs = [...books.X.bids._Ary, ...books.Y.asks._Ary]
    // A Set compares arrays by identity, so a pair sitting in two lists would make it smaller than
    // the list.
    expect(new Set(pairs).size).toBe(pairs.length)
  })

  // The empty string needs its own check, since `Number('')` is 0, a finite price.
  it.each([['abc'], [''], ['Infinity'], [NaN]])('ignores the price %j', (prz) => {
    const books = recordMap<L2Book>()
    applyBookLevel(books, level(10, 1, 1, 0))
    expect(applyBookLevel(books, level(prz, 1, 1))).toBeUndefined()
    // The price is checked before `At`, so a bad price cannot wipe the standing book.
    expect(applyBookLevel(books, level(prz, 1, 1, 0))).toBeUndefined()
    expect(books.X.bids._Ary).toEqual([[10, 1]])
  })
})

describe('20-level book copy', () => {
  it('is a shallow copy that stays raw inside reactive state, a pushed "__proto__" staying a plain key', () => {
    // `JSON.parse` makes "__proto__" an own key; in an object literal it would set the prototype
    // instead.
    const book = JSON.parse('{"Sym":"BTC1912","Bids":[[7000,1]],"Asks":[[7001,2]],"__proto__":{"polluted":true}}') as Book20
    const copy = copyBook20(book)
    expect(copy).not.toBe(book)
    expect(copy.Bids).toBe(book.Bids)
    expect(Object.keys(copy)).toEqual(['Sym', 'Bids', 'Asks', '__proto__'])
    expect((copy as unknown as { polluted?: boolean }).polluted).toBeUndefined()
    const state = reactive({ order20_obj: copy })
    expect(isReactive(state.order20_obj)).toBe(false)
    expect(state.order20_obj).toBe(copy)
  })
})
