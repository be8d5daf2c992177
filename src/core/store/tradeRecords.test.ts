/*
 * Pins the time text and the two filing rules of public trades. Expected times come from
 * `dateFormat` rather than fixed texts, so the cases hold in every time zone. Each list test
 * starts from its own `recordMap`.
 */
import { describe, expect, it } from 'vitest'
import type { PublicTrade } from '@protocol/wire'
import { dateFormat } from '../utils/dateFormat'
import { recordMap } from './recordMap'
import { fileSpotTrade, fileTrade, tradeTime } from './tradeRecords'

const trade = (At: number, Prz = 1, Sz = 1, Dir = 1): PublicTrade => ({ Sym: 'X', Prz, Sz, Dir, At })

describe('public trades', () => {
  it.each([1_700_000_000_123, '1700000000123', 1_700_000_000, '1700000000', 1577836799999, 0, '0', '', '   ', 'x', -5, 1e20])(
    'trade time of %j reads like dateFormat',
    (at) => {
      expect(tradeTime(at)).toBe(dateFormat('hh:mm:ss', at))
    },
  )

  // The minus sign and the decimal point count as characters: -12345678901 has 12 and is read as
  // seconds, -123456789012 has 13 and is read as milliseconds. Likewise 1700000000.5 has 12 and
  // 12345678901.5 has 13.
  it.each([123_456_789_012, 1_000_000_012_345, -12_345_678_901, -123_456_789_012, 1_700_000_000.5, 12_345_678_901.5])(
    'reads %j as seconds only when its text is shorter than 13 characters',
    (at) => {
      expect(tradeTime(at)).toBe(dateFormat('hh:mm:ss', at))
    },
  )

  it('contract lists: 50 keep 50, the 51st leaves the newest 21', () => {
    const lists = recordMap<PublicTrade[]>()
    for (let i = 1; i <= 50; i++) fileTrade(lists, trade(i))
    expect(lists.X).toHaveLength(50)
    fileTrade(lists, trade(51))
    // The 51st trade makes the length 51, so the cut leaves `At` 51 down to 31.
    expect(lists.X.map((t) => t.At)).toEqual(Array.from({ length: 21 }, (_, i) => 51 - i))
    expect(lists.X[0].AtStr).toMatch(/^\d\d:\d\d:\d\d$/)
  })

  it('spot lists keep distinct trades of the newest millisecond; replays and late trades are dropped', () => {
    const lists = recordMap<PublicTrade[]>()
    // In order: the first three differ in price or direction, the fourth replays the first, and 9
    // is older than 10. The text price '1' is stored as it came, and the last trade is new but
    // already behind 11.
    const stored = [trade(10, 1), trade(10, 2), trade(10, 1, 1, -1), trade(10, 1), trade(9, 5), trade(11, '1' as unknown as number), trade(10, 3)]
      .map((t) => fileSpotTrade(lists, t))
    expect(stored).toEqual([true, true, true, false, false, true, false])
    expect(lists.X.map((t) => [t.At, t.Prz, t.Dir])).toEqual([[11, '1', 1], [10, 1, -1], [10, 2, 1], [10, 1, 1]])
  })

  it('spot lists keep the newest 50', () => {
    const lists = recordMap<PublicTrade[]>()
    for (let i = 1; i <= 60; i++) fileSpotTrade(lists, trade(i))
    expect(lists.X).toHaveLength(50)
    expect([lists.X[0].At, lists.X[49].At]).toEqual([60, 11])
    // older than everything kept
    expect(fileSpotTrade(lists, trade(3))).toBe(false)
  })
})
