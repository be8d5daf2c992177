/*
 * Checks the interval bar's functions on plain state objects, with a small translation table in
 * place of the message lookup. The functions change the state they are given, so each test starts
 * from `fresh()`.
 */
import { describe, expect, it } from 'vitest'
import { clickOtherTime, clickShowTime, kcrossTimeList, moreEntry, selectAnyTime, type IntervalState } from './intervals'

/**
 * A key missing from the table comes back as itself, so it would show up in a title.
 */
const t = (key: string): string => ({ '20389': 'm', '20390': 'h', '20391': 'd', '20392': 'w', '20393': 'M', '20013': 'More' })[key] ?? key
const table = kcrossTimeList(t)
const more = moreEntry(t)
const fresh = (): IntervalState => ({ kcrossTime: '15', otherKcrossVal: more, otherTimeShow: false })
const entry = (value: string) => [...table.show, ...table.hide1, ...table.hide2].find((e) => e.value === value)!

describe('interval bar', () => {
  it('lists the fifteen resolutions with their titles', () => {
    expect([...table.show, ...table.hide1, ...table.hide2].map((e) => `${e.title}=${e.value}`).join(' ')).toBe(
      '1m=1 3m=3 5m=5 15m=15 30m=30 1h=60 2h=120 4h=240 6h=360 8h=480 12h=720 1d=D 3d=3D 1w=W 1M=M',
    )
  })

  it('a popup interval takes the "More" place until a bar interval gives it back', () => {
    const s = fresh()
    s.otherTimeShow = true
    clickOtherTime(s, entry('120'), more)
    expect(s).toEqual({ kcrossTime: '120', otherKcrossVal: entry('120'), otherTimeShow: false })
    clickShowTime(s, entry('5'), more)
    expect(s).toEqual({ kcrossTime: '5', otherKcrossVal: more, otherTimeShow: false })
  })

  it('the popup interval the "More" place already shows changes nothing, and the popup stays open', () => {
    const s = fresh()
    clickOtherTime(s, entry('W'), more)
    // The first tap closed the popup; it is opened again to show that the repeated tap returns
    // before closing it.
    s.otherTimeShow = true
    clickOtherTime(s, entry('W'), more)
    expect(s).toEqual({ kcrossTime: 'W', otherKcrossVal: entry('W'), otherTimeShow: true })
  })

  it('selects the stored interval of a new chart wherever it stands', () => {
    const s = fresh()
    selectAnyTime(s, '60', table, more)
    expect(s.kcrossTime).toBe('60')
    expect(s.otherKcrossVal).toEqual(entry('60'))
    // 60 sits in the popup and takes the "More" place, while 3 is on the bar and gives the place
    // its own text back.
    selectAnyTime(s, '3', table, more)
    expect(s.otherKcrossVal).toEqual(more)
  })
})
