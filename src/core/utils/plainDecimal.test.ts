/*
 * Checks that numbers come out as plain signed digits, whether or not their String form carries an
 * exponent.
 */
import { describe, expect, it } from 'vitest'
import { plainDecimal } from './plainDecimal'

describe('plain decimal text', () => {
  it.each([
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [0.000001, '0.000001'],
    [0.001, '0.001'],
    [1e21, '1000000000000000000000'],
    [1.234e22, '12340000000000000000000'],
    [123.45, '123.45'],
    [0, '0'],
  ])('%s -> %s', (n, text) => {
    expect(plainDecimal(n)).toBe(text)
  })
})
