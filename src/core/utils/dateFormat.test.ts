/*
 * Checks the texts dateFormat makes from a pattern and a time given as seconds, milliseconds, text
 * or nothing. The expected texts are local times, so the zone is set while the module loads,
 * before a case builds a date, and the first case confirms that it took effect. The case that
 * freezes the clock relies on afterEach to bring real time back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateFormat } from './dateFormat'

// Expected texts below are China Standard Time (UTC+8, no daylight saving).
process.env.TZ = 'Asia/Shanghai'

const FULL = 'yyyy/MM/dd hh:mm:ss'

describe('dateFormat', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs in the fixed time zone', () => {
    // The offset is UTC minus local time in minutes, so eight hours ahead reads as -480.
    expect(new Date(0).getTimezoneOffset()).toBe(-480)
  })

  it.each([0, -0, '0', '', '   ', '0.0'])('a time of %j gives the empty text', (t) => {
    expect(dateFormat(FULL, t)).toBe('')
    expect(dateFormat('hh:mm:ss', t)).toBe('')
  })

  it.each([
    ['seconds', 1700000000],
    ['milliseconds', 1700000000000],
    ['seconds as text', '1700000000'],
    ['milliseconds as text', '1700000000000'],
  ])('reads %s', (_kind, t) => {
    expect(dateFormat(FULL, t)).toBe('2023/11/15 06:13:20')
  })

  it('reads a 12-digit value as seconds', () => {
    // Twelve characters are below the limit of 13, so the value is multiplied by 1000 and becomes
    // 1e14 ms.
    expect(dateFormat(FULL, 100000000000)).toBe('5138/11/16 17:46:40')
    expect(dateFormat(FULL, '100000000000')).toBe('5138/11/16 17:46:40')
  })

  // 2020-01-01 07:59:59.999 local, then 2023-11-15 06:13:20.007 local
  it.each([
    ['yyyy', 1577836799999, '2020'],
    ['yy', 1577836799999, '20'],
    ['y', 1577836799999, '0'],
    ['Y', 1577836799999, '120'],
    ['YY', 1577836799999, '20'],
    ['M/MM', 1577836799999, '1/MM'],
    ['MM', 1577836799999, '01'],
    ['d', 1577836799999, '1'],
    ['dd', 1577836799999, '01'],
    ['h', 1577836799999, '7'],
    ['hh', 1577836799999, '07'],
    ['m:s', 1577836799999, '59:59'],
    ['mm:ss', 1700000000007, '13:20'],
    ['q', 1577836799999, '1'],
    ['q', Date.UTC(2023, 9, 1), '4'],
    ['qq', 1700000000007, '04'],
    ['S', 1577836799999, '999'],
    ['S', 1700000000007, '7'],
    ['SS', 1700000000007, '007'],
  ])('fills %s from %s as "%s"', (pattern, t, text) => {
    expect(dateFormat(pattern, t)).toBe(text)
  })

  it('replaces only the first run of each letter', () => {
    expect(dateFormat('hh:mm hh:mm (yyyy yyyy)', 1700000000)).toBe('06:13 hh:mm (2023 yyyy)')
    // The first run of d is the pair, so the single d after it stays a letter.
    expect(dateFormat('dd d', 1700000000)).toBe('15 d')
  })

  it('leaves other characters alone', () => {
    expect(dateFormat('[hh]-x-', 1700000000)).toBe('[06]-x-')
  })

  it('uses the current time when no time is given', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(1700000000000))
    expect(dateFormat(FULL)).toBe('2023/11/15 06:13:20')
    expect(dateFormat(FULL, null)).toBe('2023/11/15 06:13:20')
  })

  it('gives the empty text for a text that is not a time', () => {
    // Number gives NaN here, and the invalid date built from it must not print NaN parts.
    expect(dateFormat(FULL, 'soon')).toBe('')
  })
})
