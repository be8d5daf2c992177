/*
 * Pins the chart's time and price tables: the start of the next bar for fixed and calendar
 * lengths, the round trip between chart resolutions and server types, and the price scale of each
 * kind of symbol.
 */
import { describe, expect, it } from 'vitest'
import { BAR_MS, getNextTime, RESOLUTIONS, resolutionOf } from './barTimes'
import { pricescaleOf } from './symbolInfo'
import { toKlineTyp } from '../server/topics'

describe('bar lengths', () => {
  it.each([
    ['1', 60_000],
    ['15', 900_000],
    ['720', 43_200_000],
    ['3D', 259_200_000],
    ['W', 604_800_000],
  ])('%s lasts %i ms', (resolution, ms) => {
    expect(getNextTime(1_600_000_000_000, resolution)).toBe(1_600_000_000_000 + ms)
  })

  // Both dates are built in local time, so the rows hold in whatever zone the tests run. A month
  // keeps its hour and stops at the last day of a shorter month: 31 January 19:00 leads to 28
  // February 19:00, or to the 29th in leap year 2028.
  it.each([
    [new Date(2026, 0, 1, 8), new Date(2026, 1, 1, 8)],
    [new Date(2026, 11, 1), new Date(2027, 0, 1)],
    [new Date(2026, 0, 31, 19), new Date(2026, 1, 28, 19)],
    [new Date(2028, 0, 31), new Date(2028, 1, 29)],
  ])('a month from %s is %s', (start, next) => {
    expect(getNextTime(start.getTime(), 'M')).toBe(next.getTime())
  })

  it('has a length for every resolution but the month, and maps server types back', () => {
    // Months differ in length, so "M" has no entry in BAR_MS and getNextTime must step it by the
    // calendar.
    expect(RESOLUTIONS.filter((r) => BAR_MS[r] === undefined)).toEqual(['M'])
    for (const r of RESOLUTIONS) expect(resolutionOf(toKlineTyp(r))).toBe(r)
    expect(resolutionOf('60')).toBe('')
    expect(resolutionOf(undefined)).toBe('')
  })
})

describe('price scale', () => {
  // A slash alone gives 1e8; the other symbols get 10 to their chart decimals, so 1e5 means five.
  it.each([
    ['KOBU/BTC', 1e8],
    ['ETH/USDT', 1e8],
    ['BTC1912', 100],
    ['ADA1912', 100],
    ['VORQ_CI_ADA', 1e5],
    ['VORQ_CI_XRP', 1e4],
    ['VORQ_CI_ONT', 1e3],
    ['VORQ_CI_ETC', 1e3],
    ['VORQ_CI_EOS', 1e3],
    ['VORQ_CI_BTC', 100],
  ])('%s: %d', (symbol, scale) => {
    expect(pricescaleOf(symbol)).toBe(scale)
  })
})
