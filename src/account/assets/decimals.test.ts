/*
 * Checks that wire figures are read as the decimals they spell, that unreadable ones count as 0,
 * and that amounts are written out without an exponent.
 */
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { cut, dec, fixed, floorTo, plain, readDecimal, tenThenEight } from './decimals'

describe('wire decimals', () => {
  it('reads the decimal the wire spells, so floors and cuts do not drift', () => {
    expect(fixed(floorTo(dec('0.29'), 2), 2)).toBe('0.29')
    expect(fixed(floorTo(dec(0.29), 2), 2)).toBe('0.29')
    expect(fixed(floorTo(dec('-0.001'), 2), 2)).toBe('-0.01')
    expect(fixed(cut(dec('-0.001'), 2), 2)).toBe('0.00')
    expect(fixed(tenThenEight(dec('0.123456789')), 8)).toBe('0.12345678')
    // Rounding to ten decimals first carries 0.99999999996 up to 1.0000000000; the cut to eight
    // alone would give 0.99999999.
    expect(fixed(tenThenEight(dec('0.99999999996')), 8)).toBe('1.00000000')
  })

  it.each([[''], ['  '], ['abc'], [null], [undefined], [Number.NaN], [Infinity], ['Infinity']])('%j is no number', (v) => {
    expect(readDecimal(v)).toBeNull()
    expect(dec(v).isZero()).toBe(true)
  })

  it('writes amounts without exponent', () => {
    expect(plain(new Decimal(1e-7))).toBe('0.0000001')
    expect(plain(new Decimal('1.50'))).toBe('1.5')
    expect(plain(new Decimal(1e21))).toBe('1000000000000000000000')
  })
})
