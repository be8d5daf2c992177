import { describe, expect, it } from 'vitest'
import { copyTab, cutZero, toFix, toFix2, toFix3 } from './numbers'

describe('number functions', () => {
  it.each([
    ['10.000', '10'],
    ['0.500', '0.5'],
    ['1.500', '1.5'],
    ['2.000', '2'],
    ['7', '7'],
    ['100', '100'],
    ['12.', '12.'],
    ['0.0102', '0.0102'],
  ])('cutZero %s -> %s', (text, want) => {
    expect(cutZero(text)).toBe(want)
  })

  it.each([
    [0.012345678, 9, '0.01234568'],
    [5, 7, '5.0'],
    [123.45, 3, 124],
    ['2.50000', 4, '2.5'],
    [2, 9, '2.0'],
    [-1.25, 4, '-1.25'],
    [-12.5, 3, '-12.0'],
    ['abc', 9, '--'],
    ['', 9, '--'],
    [null, 9, '--'],
    [undefined, 9, '--'],
    [Number.NaN, 9, '--'],
    [{}, 9, '--'],
    [1e21, 9, '1000000000000000000000'],
    ['-1.5e22', 9, '-15000000000000000000000'],
    [1e21, 30, '1000000000000000000000.0'],
  ])('toFix3 (%j, %d) -> %j', (value, budget, want) => {
    expect(toFix3(value, budget)).toStrictEqual(want)
  })

  it.each([
    [1.23456, 4, '1.235'],
    [99.5, 2, 100],
    ['x', 4, 'x'],
    [null, 4, null],
  ])('toFix (%j, %d) -> %j', (value, budget, want) => {
    expect(toFix(value, budget)).toStrictEqual(want)
  })

  it.each([
    [1.5, 5, '1.500'],
    [-1.5, 5, '-1.500'],
    [12345, 3, undefined],
  ])('toFix2 (%j, %d) -> %j', (value, budget, want) => {
    expect(toFix2(value, budget)).toStrictEqual(want)
  })

  it('copyTab copies own keys only and never a "__proto__" key', () => {
    const source = JSON.parse('{"a":1,"__proto__":{"polluted":true},"b":{"c":2}}') as object
    const inherited = Object.create({ hidden: 1 }) as Record<string, unknown>
    inherited.own = 2
    const target: Record<string, unknown> = { keep: 0 }
    copyTab(target, source)
    copyTab(target, inherited)
    expect(target).toEqual({ keep: 0, a: 1, b: { c: 2 }, own: 2 })
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
