import { describe, expect, it } from 'vitest'
import { halfStepTyping, quantityTyping, spotPriceTyping, stepPrice, stepQuantity, twentiethTyping } from './inputFilters'

describe('price typing', () => {
  it.each([
    ['123.7', '123.5'],
    ['123.3', '123.0'],
    ['123.5', '123.5'],
    ['123.', '123.'],
    ['123.78', '123.5'],
    ['0.9', '0.5'],
    ['12345678', '1234567'],
    // an 8-digit whole part with a decimal: the field keeps 7 digits and hands them on
    ['12345678.5', '1234567'],
    ['1234567.2', '1234567.0'],
  ])('priceBTC on a contract: %s -> %s', (typed, field) => {
    expect(halfStepTyping(typed)).toBe(field)
  })

  it.each([
    ['1.23', '1.20'],
    ['1.27', '1.25'],
    ['1.2', '1.2'],
    ['1.', '1.'],
    ['1.234', '1.20'],
    ['1.255', '1.25'],
    ['0.05', '0.05'],
    ['12345678', '1234567'],
    ['12345678.25', '1234567'],
  ])('priceETH: %s -> %s', (typed, field) => {
    expect(twentiethTyping(typed)).toBe(field)
  })

  it('a spot price keeps eight decimals', () => {
    expect(spotPriceTyping('0.123456789')).toBe('0.12345678')
    expect(spotPriceTyping('12')).toBe('12')
  })
})

describe('quantity typing', () => {
  it.each([
    ['12.7', '12'],
    ['123456789', '12345678'],
    ['', ''],
    ['0', '0'],
    ['abc', ''],
  ])('%s -> %s', (typed, field) => {
    expect(quantityTyping(typed)).toBe(field)
  })
})

describe('stepper buttons', () => {
  it.each([
    ['plus on a contract', '100', 1, { kind: 'contract', step: 0.5 }, '100.5'],
    ['minus on a contract', '100', -1, { kind: 'contract', step: 0.5 }, '99.5'],
    ['0.05 steps stay clean', '0.1', 1, { kind: 'contract', step: 0.05 }, '0.15'],
    ['minus below one step lands on 0', '0.3', -1, { kind: 'contract', step: 0.5 }, '0'],
    ['minus at 0 does nothing', '0', -1, { kind: 'contract', step: 0.5 }, '0'],
    ['spot plus by the pair step', '0.0001', 1, { kind: 'spot', pm: 0.00000001 }, '0.00010001'],
    ['spot minus never below 0', '0.00000001', -1, { kind: 'spot', pm: 0.0001 }, '0.00000000'],
    // before the first updatePm the step is 0: both buttons only re-format
    ['spot plus before updatePm', '0.5', 1, { kind: 'spot', pm: 0 }, '0.50000000'],
    ['spot minus before updatePm', '0.5', -1, { kind: 'spot', pm: 0 }, '0.50000000'],
    ['an empty field counts 0', '', 1, { kind: 'contract', step: 0.5 }, '0.5'],
  ] as const)('%s', (_, value, dir, step, out) => {
    expect(stepPrice(value, dir, step)).toBe(out)
  })

  it.each([
    ['', 1, '1'],
    ['7', 1, '8'],
    ['1', -1, '1'],
    ['3', -1, '2'],
    ['abc', 1, '1'],
  ] as const)('quantity %s %s -> %s', (value, dir, out) => {
    expect(stepQuantity(value, dir)).toBe(out)
  })
})
