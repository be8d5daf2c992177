/*
 * Checks how calSpot turns a batch of ticker messages into updated rows: arrow, change,
 * percentage, fiat value and the choice of rows. tickerOf builds a message, rowAfter runs it
 * against a single row, and the tests compare what comes back. calSpot writes into the row it is
 * given, so each test builds a fresh one.
 */
import { describe, expect, it } from 'vitest'
import { calSpot, type SpotRow } from './spot'

/**
 * `tick` is spread last, so a test can override any default, even with null.
 */
const tickerOf = (close: unknown, tick: object = {}) => ({
  name: 'huobi',
  data: { symbol: 'btcusdt', tick: { open: 10, close, high: 12, low: 9, amount: 100, ...tick } },
})

const rowAfter = (row: SpotRow, message: unknown, exrate = 7) => calSpot({ ticker_obj: [message], dataObj: { huobibtcusdt: row }, exrate }).dataObj.huobibtcusdt

describe('calSpot', () => {
  it.each([
    ['a rise', 10, 11, '↑', 'green'],
    ['a fall', 11, 10, '↓', 'red'],
    ['no move', 11, 11, '', undefined],
  ])('%s gives its arrow and colour', (_name, before, close, arrow, color) => {
    // lprice is what the close is compared with; lastprice only has to differ from "-" for the
    // comparison to run.
    const row = rowAfter({ lastprice: String(before), lprice: String(before) }, tickerOf(close))
    expect([row.jiantou, row.color]).toEqual([arrow, color])
  })

  it('gives no arrow on the first update and writes every field of the row', () => {
    // lprice 1 is below 10.5, yet the "-" in lastprice suppresses the arrow. 10.5 - 10 gives rf
    // 0.5, 100 * 0.5 / 10 gives 5.00%, and 10.5 * 7 gives 73.5.
    const row = rowAfter({ lastprice: '-', lprice: '1', label: 'kept' }, tickerOf('10.5', { open: '10' }))
    expect(row).toEqual({
      label: 'kept',
      lastprice: '10.5',
      lprice: '10.5',
      jiantou: '',
      color: undefined,
      rf: '0.5',
      rfpre: '5.00%',
      high: '12.0',
      low: '9.0',
      amount: '100.0',
      pvalue: 73.5,
      mm_symbol: 'btcusdt',
      mm_close: '10.5',
    })
  })

  it.each([
    ['missing', {}],
    ['zero', { open: 0 }],
    ['empty', { open: '' }],
    ['non-numeric', { open: 'n/a' }],
  ])('a %s open gives no change', (_name, open) => {
    // Built by hand because tickerOf would fill in open 10 and the "missing" case would not be
    // missing.
    const tick = { close: 11, high: 12, low: 9, amount: 100, ...open }
    const row = rowAfter({ lastprice: '-' }, { name: 'huobi', data: { symbol: 'btcusdt', tick } })
    expect([row.rf, row.rfpre]).toEqual(['--', '-'])
  })

  it('shows non-numeric ticker values as "--"', () => {
    const row = rowAfter({ lastprice: '-' }, tickerOf('x', { high: null, amount: 'y' }))
    expect([row.lastprice, row.rf, row.rfpre, row.high, row.amount]).toEqual(['--', '--', '-', '--', '--'])
  })

  it.each([
    ['a text', 'x', 10],
    ['an empty rate', '', 10],
    ['no rate', undefined, 10],
    ['NaN', Number.NaN, 10],
    ['a non-numeric close', 7, 'x'],
  ])('gives no fiat value for %s', (_name, exrate, close) => {
    // Calls calSpot directly: rowAfter's default of 7 would replace an undefined exrate.
    const row = calSpot({ ticker_obj: [tickerOf(close)], dataObj: { huobibtcusdt: { lastprice: '-' } }, exrate }).dataObj.huobibtcusdt
    expect(row.pvalue).toBe('--')
  })

  it('writes a close of 1e21 and more as plain decimal text', () => {
    const row = rowAfter({ lastprice: '-' }, tickerOf(2e21, { open: 1e21 }))
    // JavaScript turns numbers from 1e21 on into exponent text, so these strings prove the plain
    // formatting; pvalue stays a number.
    expect([row.lastprice, row.rf, row.pvalue]).toEqual(['2000000000000000000000', '1000000000000000000000', 1.4e22])
  })

  it.each([
    ['a rise of 1e21 percent', 1e19 + 1, 1, '1000000000000000000000.00%'],
    ['a fall of 1e21 percent', -1e19, 1, '-1000000000000000000000.00%'],
    ['a ratio past the largest number', 1, 5e-324, '-'],
  ])('writes %s as plain decimal text, or "-" when it has no figure', (_name, close, open, rfpre) => {
    // 100 * 1 / 5e-324 overflows to Infinity, which the finite check turns into "-".
    expect(rowAfter({ lastprice: '-' }, tickerOf(close, { open })).rfpre).toBe(rfpre)
  })

  it('answers only the rows of this batch and skips names without a row, inherited keys included', () => {
    // c and d join to "constructor" and "__proto__", which a plain lookup would find on any
    // object; only own keys may count.
    const rows: Record<string, SpotRow> = { huobibtcusdt: { lastprice: '-' }, huobiethbtc: { lastprice: '-' } }
    const batch = {
      a: tickerOf(11),
      b: { name: 'okex', data: { symbol: 'btcusdt', tick: {} } },
      c: { name: 'constr', data: { symbol: 'uctor', tick: {} } },
      d: { name: '__pro', data: { symbol: 'to__', tick: {} } },
      e: { name: 'huobi' },
    }
    const reply = calSpot({ ticker_obj: batch, dataObj: rows, exrate: 1 })
    expect(reply.cmd).toBe('calSpot')
    expect(Object.keys(reply.dataObj)).toEqual(['huobibtcusdt'])
    expect(rows.huobiethbtc).toEqual({ lastprice: '-' })
  })
})
