/*
 * Pins helpers that count decimals, fit a number into a character budget, normalise zeros and take
 * symbols apart. Several tables mix numbers with numeric texts, since both are accepted. The type
 * of a result matters too: toFix gives a text when decimals fit and a number when just the ceiling
 * does.
 */
import { describe, expect, it } from 'vitest'
import { KLine_pow, getCoin, getFloatSize, num2, numToFixed, toFix, toFix2 } from './precision'

describe('getFloatSize', () => {
  it.each([
    [0.5, 1],
    [0.01, 2],
    [1, 0],
    [100, 0],
    ['0.00000005', 8],
    ['1.50', 2],
    ['12', 0],
    [0.00000005, 8], // written 5e-8
    ['5e-8', 8],
    [1.5e-7, 8],
    ['1.5E-7', 8],
    ['1.25e1', 1],
    [1e21, 0],
    [0.000001, 6],
  ])('%j has %i decimals', (v, size) => {
    expect(getFloatSize(v)).toBe(size)
  })
})

describe('toFix', () => {
  it.each([
    [0.0005, 8, '0.0005'],
    [12.5, 8, '12.5'],
    [9.99, 8, '9.99'], // ceiling 10
    [123.5, 3, 124],
    [-0.5, 8, '-0.5'], // ceiling written "0"
    [-12.34, 4, '-12.3'], // the sign counts
    ['0.0005', 8, '0.0005'],
    [2, 8, '2'],
    [0.123456789, 8, '0.1234568'],
    [5e-8, 8, '0'], // seven decimals round it away
    [1234.5, 4, 1235],
  ])('(%j, %i) gives %j', (v, n, result) => {
    // 9.99 has the ceiling 10, so 8 - 2 leaves six decimals, whose trailing zeros are then
    // dropped; 123.5 has the ceiling 124, so 3 - 3 leaves none and the number 124 comes back.
    expect(toFix(v, n)).toBe(result)
  })

  it.each(['abc', '', ' ', null, undefined, NaN, { a: 1 }])('returns %j unchanged', (v) => {
    expect(toFix(v, 8)).toBe(v)
  })
})

describe('toFix2', () => {
  it.each([
    [6.25, 3, '6.3'],
    [12.5, 3, '13'],
    [123.5, 3, undefined],
    [0.5, 6, '0.5000'],
    [-0.5, 3, '-0.5'],
    [-12.5, 3, '-13'],
    [-123.5, 3, undefined],
    [5e-8, 10, '0.00000005'],
    ['5e-8', 10, '0.00000005'],
    [1.5e-7, 10, '0.00000015'],
    ['6.25', 3, '6.3'],
    ['x', 3, undefined],
  ])('(%j, %i) gives %j', (v, n, result) => {
    // Unlike in toFix, the decimal point costs a character: 12.5 in 3 leaves 3 - 2 - 1 = 0
    // decimals and rounds to 13.
    expect(toFix2(v, n)).toBe(result)
  })
})

describe('num2', () => {
  it.each([
    ['-0.0000', 0],
    [-0, 0],
    ['0.00', 0],
    ['-1.2300', -1.23],
    [2.5, 2.5],
  ])('%j gives %j', (v, result) => {
    // Object.is tells 0 from -0, which === treats as equal.
    expect(Object.is(num2(v), result)).toBe(true)
  })
})

describe('KLine_pow', () => {
  it.each([
    ['VORQ_CI_ADA', 5],
    ['VORQ_CI_XRP', 4],
    ['VORQ_CI_ONT', 3],
    ['VORQ_CI_ETC', 3],
    ['VORQ_CI_EOS', 3],
    ['VORQ_CI_BTC', 2],
    ['VORQ_CI_toString', 2],
    ['ADA1912', 2],
    ['KOBU/BTC', 2],
  ])('%s uses %i decimals', (symbol, decimals) => {
    // The toString symbol shows that the coin lookup does not pick up inherited object members.
    expect(KLine_pow(symbol)).toBe(decimals)
  })
})

describe('getCoin', () => {
  it.each([
    ['KOBUBTC', { bC: 'kobu', qC: 'btc' }],
    ['kobueth', { bC: 'kobu', qC: 'eth' }],
    ['TQUSDT', { bC: 'tq', qC: 'usdt' }],
  ])('%s splits into %j', (symbol, pair) => {
    // A tail of eth or btc makes a three-letter quote coin; otherwise the last four letters are
    // taken.
    expect(getCoin(symbol)).toEqual(pair)
  })
})

describe('numToFixed', () => {
  it.each([
    ['0.123456789', 8, '0.12345679'],
    [2.5, 0, '3'],
    [-0.001, 2, '-0.00'],
  ])('(%j, %i) gives %j', (v, decimals, text) => {
    expect(numToFixed(v, decimals)).toBe(text)
  })
})
