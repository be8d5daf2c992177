/*
 * Pins fixedText on exact halves, which go away from zero, on doubles just below a half, on signed
 * zeros and on the switch to exponent form at 1e21.
 */
import { describe, expect, it } from 'vitest'
import { fixedText } from './fixed'

describe('fixedText', () => {
  it.each([
    [2.5, 0, '3'],
    [1.25, 1, '1.3'],
    [1.005, 2, '1.00'], // the double is just below 1.005
    [-2.5, 0, '-3'],
    [-0.001, 2, '-0.00'],
    [-0, 2, '0.00'],
    [-0, 0, '0'],
    [0.5, 0, '1'],
    [1.45, 1, '1.4'], // the double is just below 1.45
    [123.456, 0, '123'],
    [0.000000005, 8, '0.00000001'],
    [1e21, 2, '1e+21'],
  ])('%s with %s decimals is "%s"', (v, f, text) => {
    expect(fixedText(v, f)).toBe(text)
  })
})
