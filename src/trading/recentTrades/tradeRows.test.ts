/*
 * Exercises the row functions without a component or store. Each test makes its own comparer,
 * since the remembered price carries over from call to call, and passes the returned list into the
 * next push, as the panel does. Spot cases cover the 23-row limit and the arrows, futures cases
 * the first trade, trimming, filling up and price text.
 */
import { describe, expect, it } from 'vitest'
import type { PublicTrade } from '@protocol/wire'
import {
  createComparer,
  futuresPushList,
  futuresRowsShown,
  futuresTradePrice,
  futuresTradeRows,
  spotEntryRows,
  spotPushRows,
  spotTradePrice,
  type TradeRow,
} from './tradeRows'

let at = 1000
const trade = (Prz: number, Sym = 'KOBU/BTC'): PublicTrade => ({ Sym, Prz, Sz: 1, Dir: 1, At: at++, AtStr: '10:00:00' })
const real = (rows: TradeRow[]): TradeRow[] => rows.filter((r) => !r.placeholder)

describe('spot recent trades', () => {
  it('no stored trades: 21 placeholders; the first push gives 22 rows, the second 23, then 23', () => {
    const c = createComparer()
    let rows = spotEntryRows([], c)
    expect(rows).toHaveLength(21)
    rows = spotPushRows(rows, trade(1), c)
    expect(rows).toHaveLength(22)
    rows = spotPushRows(rows, trade(2), c)
    rows = spotPushRows(rows, trade(3), c)
    expect(rows).toHaveLength(23)
  })

  it('5 stored trades: the trades and 18 placeholders', () => {
    const rows = spotEntryRows([5, 4, 3, 2, 1].map((p) => trade(p)), createComparer())
    // 5 trades and 21 placeholders make 26 rows; the cut to 23 drops three placeholders.
    expect(real(rows)).toHaveLength(5)
    expect(rows).toHaveLength(23)
  })

  it('prices 10, 11, 11, 9 read 9 down, 11 equal, 11 up and 10 against the remembered price', () => {
    const c = createComparer()
    let rows = spotEntryRows([], c)
    for (const p of [10, 11, 11, 9]) rows = spotPushRows(rows, trade(p), c)
    // Rows are newest first, so read from the bottom: 10 is above the starting 0, 11 above 10, 11
    // equals 11, 9 is below 11.
    expect(real(rows).map((r) => [r.Prz, r.changeDir])).toEqual([
      [9, '↓'],
      [11, ''],
      [11, '↑'],
      [10, '↑'],
    ])
  })

  it('stored trades are compared oldest first, on the store records themselves', () => {
    const stored = [trade(3), trade(5), trade(4)]
    spotEntryRows(stored, createComparer())
    // The walk starts at the end: 4 against 0 is up, 5 against 4 up, 3 against 5 down. The arrows
    // are read from `stored` because the comparer writes to the objects it is given.
    expect(stored.map((t) => (t as TradeRow).changeDir)).toEqual(['↓', '↑', '↑'])
  })
})

describe('futures recent trades', () => {
  it('the first trade since entry gets no arrow; later ones are compared', () => {
    const c = createComparer()
    let list = futuresPushList([], trade(10, 'BTC1912'), 20, c)
    list = futuresPushList(list, trade(9, 'BTC1912'), 20, c)
    expect(list.map((r) => r.changeDir)).toEqual(['↓', undefined])
  })

  it('60 trades in a row: the newest num, each once, in order', () => {
    const c = createComparer()
    let list: TradeRow[] = []
    // The 51st trade takes the list past 50, so it is cut to the 20 newest; the last nine pushes
    // bring it to 29, of which 20 are shown.
    for (let p = 1; p <= 60; p++) list = futuresPushList(list, trade(p, 'BTC1912'), 20, c)
    const shown = futuresRowsShown(list, 20)
    expect(shown.map((r) => r.Prz)).toEqual(Array.from({ length: 20 }, (_, i) => 60 - i))
  })

  it('placeholders fill up to num rows; 24 rows with a conditional order type', () => {
    expect(futuresRowsShown([trade(1)], 20)).toHaveLength(20)
    expect(['01', '02', '03', '04'].map(futuresTradeRows)).toEqual([20, 20, 24, 24])
  })

  // XRP has no entry in the decimals table and '-' is no number, so both come back as received.
  it.each([
    ['BTC1912', 641.5, '641.5'],
    ['ETH1912', 210, '210.00'],
    ['KOBU1912', 0.5, '0.50'],
    ['XRP1912', 0.2834, '0.2834'],
    ['BTC1912', '-', '-'],
  ])('%s price %s -> %s', (sym, prz, text) => {
    expect(futuresTradePrice(sym, prz)).toBe(text)
  })

  it('spot prices have eight decimals, placeholders stay', () => {
    expect([spotTradePrice('', 0.1), spotTradePrice('', '-')]).toEqual(['0.10000000', '-'])
  })
})
