/*
 * Checks the conversion between the switches and their number in both directions, including values
 * that must change nothing. Most cases start from all switches on and compare the names of those
 * left off.
 */
import { describe, expect, it } from 'vitest'
import { defaultSetting, packSetting, unpackSetting, type SettingRecord } from './settingCode'

/**
 * 26 binary ones: the leading 1 and 25 switches.
 */
const ALL_ON = 2 ** 26 - 1

function offSwitches(s: SettingRecord): string[] {
  return Object.values(s).flatMap((g) => Object.entries(g).filter(([, on]) => !on).map(([k]) => k))
}

describe('settings number', () => {
  it.each([
    [ALL_ON, []],
    [67100671, ['trade_1']],
    [ALL_ON - 2 ** 13, ['trade_1']],
    [67108862, ['kobu_trade_3']],
    ['67108863', []],
  ])('unpacks %j leaving off %j', (code, off) => {
    const s = defaultSetting()
    // The 0 must leave the defaults alone, so the result comes from `code` only.
    unpackSetting(s, 0)
    unpackSetting(s, code)
    expect(offSwitches(s)).toEqual(off)
  })

  // 2 ** 25 is the leading 1 with 25 zeros; 1 has no digits after it and is padded with zeros to
  // the same result.
  it.each([2 ** 25, 1])('%d turns every switch off', (code) => {
    const s = defaultSetting()
    unpackSetting(s, code)
    expect(offSwitches(s)).toHaveLength(25)
  })

  it.each([0, -5, NaN, 'abc', null, undefined, 1.5, ''])('%j leaves the switches as they are', (code) => {
    const s = defaultSetting()
    s.trade.trade_2 = false
    unpackSetting(s, code)
    expect(offSwitches(s)).toEqual(['trade_2'])
  })

  // every switch in group and key order, the first one the highest digit after the leading 1
  const order = Object.values(defaultSetting()).flatMap((g) => Object.keys(g))
  // `trade_1` is at index 11, after 5 email and 6 system switches: 2 ** (25 - 1 - 11) = 8192,
  // giving 67100671.
  it.each(order.map((name, i) => [name, ALL_ON - 2 ** (order.length - 1 - i)] as const))('%s alone off is %d, both ways', (name, code) => {
    const s = defaultSetting()
    unpackSetting(s, code)
    expect(offSwitches(s)).toEqual([name])
    expect(packSetting(s)).toBe(code)
  })

  it('packs both ways', () => {
    const s = defaultSetting()
    expect(packSetting(s)).toBe(ALL_ON)
    s.trade.trade_1 = false
    expect(packSetting(s)).toBe(67100671)
    s.trade.trade_1 = true
    s.kobu_trade.kobu_trade_3 = false
    expect(packSetting(s)).toBe(67108862)
  })
})
