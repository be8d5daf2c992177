/*
 * Files ticks one after another under the same symbol and checks how each is decorated against its
 * predecessor and which figures it takes over. The map is the only state, so the order of the
 * `fileTick` calls decides what is compared.
 */
import { describe, expect, it } from 'vitest'
import type { IndexTick, Tick } from '@protocol/wire'
import { recordMap } from './recordMap'
import { fileTick } from './tickRecords'

const tick = (LastPrz: unknown): Tick => ({ Sym: 'BTC1912', LastPrz, Prz24: 0, High24: 0, Low24: 0, Volume24: 0, Turnover24: 0 }) as Tick

describe('tick decoration', () => {
  // Both values go through `Number`, so 100 and '100' are equal. A previous value that is no
  // number counts as 0 in `rfpre` (7 - 0 = 7), yet every comparison with NaN is false, so the sign
  // stays empty.
  it.each([
    ['up', 100, 101, { rfpre: 1, sign: '↑', color: 'green' }],
    ['down', '100', '99.5', { rfpre: -0.5, sign: '↓', color: 'red' }],
    ['equal', 100, '100', { rfpre: 0, sign: '', color: 'white' }],
    ['new value not a number', 100, 'n/a', { rfpre: NaN, sign: '', color: 'white' }],
    ['previous not a number', 'n/a', 7, { rfpre: 7, sign: '', color: 'white' }],
  ])('%s', (_name, before, after, decoration) => {
    const map = recordMap<object>()
    const first = tick(before)
    fileTick(map, first, 'LastPrz')
    // The first record of a symbol has nothing to be compared with.
    expect(first).not.toHaveProperty('sign')
    const second = tick(after)
    fileTick(map, second, 'LastPrz')
    expect(second).toMatchObject(decoration)
    // The map holds the very object passed in, not a copy.
    expect(map.BTC1912).toBe(second)
  })

  it('decorates a first spot tick against the instrument it replaces', () => {
    const map = recordMap<object>()
    // This entry has no `LastPrz`, so the difference is 0.5 - 0 and there is no direction.
    map.BTC1912 = { Sym: 'BTC1912', TrdCls: 1 }
    const t = tick('0.5')
    fileTick(map, t, 'LastPrz')
    expect(t).toMatchObject({ rfpre: 0.5, sign: '', color: 'white' })
  })
})

describe('tick figures', () => {
  it('a figure missing from a tick (left out by the push check) keeps the last good value', () => {
    const map = recordMap<object>()
    fileTick(map, { ...tick(7000), SettPrz: 6999.5 }, 'LastPrz')
    // Volume24 is present and replaces the old 0; the absent figures, SettPrz among them, come
    // from the first tick.
    fileTick(map, { Sym: 'BTC1912', LastPrz: 7001, Volume24: 5 }, 'LastPrz')
    expect(map.BTC1912).toMatchObject({ LastPrz: 7001, Prz24: 0, High24: 0, Low24: 0, Volume24: 5, Turnover24: 0, SettPrz: 6999.5 })
    const index: IndexTick = { Sym: 'VORQ_CI_BTC', Prz: 6990, Prz24: 6900, High24: 7000, Low24: 6800, Volume24: 1, At: 5 }
    fileTick(map, index, 'Prz')
    fileTick(map, { Sym: 'VORQ_CI_BTC', Prz: 6991 }, 'Prz')
    // 6991 - 6990 gives `rfpre` 1; `At` is carried over like the other figures.
    expect(map.VORQ_CI_BTC).toEqual({ ...index, Prz: 6991, rfpre: 1, sign: '↑', color: 'green' })
  })
})
