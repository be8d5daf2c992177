import { describe, expect, it } from 'vitest'
import { allCatalogs as catalogs } from '@/catalogs/testing/allCatalogs'
import { makeFokFak, makeTradeFlag, makeTradePrice } from '@/core/store/tradeOptions'
import { answerSheet, cancelSheet, closeSheets, FILL_ENTRIES, fillModeOf, stopByOf, TIF_ENTRIES, tifOf, TRIGGER_ENTRIES, type SheetRecords } from './sheetReadBack'

const text = (locale: 'zh' | 'en', key: string): string => (catalogs[locale] as Record<string, string>)[key]

/** The records as the root layout leaves them at its mount in `locale`. */
const records = (locale: 'zh' | 'en'): SheetRecords => ({
  FOK_FAK: makeFokFak(),
  trade_Flag: makeTradeFlag(text(locale, '20047')),
  trade_Price: makeTradePrice(text(locale, '20006')),
})

/** A form opens its slot's sheet; the user picks entry `index` as the page lists it. */
function pick(r: SheetRecords, sheet: keyof SheetRecords, name: string, index: number, keys: readonly { key: string }[], locale: 'zh' | 'en'): void {
  r[sheet].status.val = true
  r[sheet].status.name = name
  answerSheet(r, sheet, index, text(locale, keys[index].key))
}

describe.each(['zh', 'en'] as const)('sheet read-back in %s', (locale) => {
  const fillLabels = FILL_ENTRIES.map((e) => text(locale, e.key))

  it.each([
    [0, 0],
    [1, 2],
    [2, 1],
  ])('time in force entry %i sends Tif %i', (index, tif) => {
    const r = records(locale)
    pick(r, 'FOK_FAK', 'limit', index, TIF_ENTRIES, locale)
    expect(tifOf(r.FOK_FAK.limit.value)).toBe(tif)
    expect(r.FOK_FAK.limitT.value).toBe('GTC')
    expect(r.FOK_FAK.status).toEqual({ val: false, name: '' })
  })

  it.each([
    [0, 5, 1],
    [1, 5, 0],
    [2, 10, 1],
    [3, 10, 0],
  ])('fill mode entry %i sends PrzChg %i and Tif %i', (index, przChg, tif) => {
    const r = records(locale)
    pick(r, 'trade_Flag', 'marketT', index, FILL_ENTRIES, locale)
    expect(fillModeOf(r.trade_Flag.flagT.value, fillLabels)).toEqual({ PrzChg: przChg, Tif: tif })
    expect(r.trade_Flag.flag.value).toBe(fillLabels[0])
  })

  it('an untouched fill mode sends 5 levels with the rest cancelled', () => {
    expect(fillModeOf(records(locale).trade_Flag.flag.value, fillLabels)).toEqual({ PrzChg: 5, Tif: 1 })
  })

  it.each([
    [0, 1],
    [1, 2],
    [2, 0],
  ])('trigger entry %i sends StopBy %i, into its own form slot only', (index, stopBy) => {
    const r = records(locale)
    pick(r, 'trade_Price', 'priceL', index, TRIGGER_ENTRIES, locale)
    expect(stopByOf(r.trade_Price.priceL.type)).toBe(stopBy)
    expect(r.trade_Price.priceL.value).toBe(text(locale, TRIGGER_ENTRIES[index].key))
    expect(r.trade_Price.priceM).toEqual({ status: false, value: text(locale, '20006'), type: 1 })
  })
})

describe('sheet answers', () => {
  it('a label of another locale reads as 5 levels, rest as a limit order', () => {
    expect(fillModeOf('五档剩余转撤销', FILL_ENTRIES.map((e) => text('en', e.key)))).toEqual({ PrzChg: 5, Tif: 0 })
  })

  it('cancel keeps the code and the slot name; a slot name of no slot writes nothing', () => {
    const r = records('en')
    pick(r, 'FOK_FAK', 'limit', 1, TIF_ENTRIES, 'en')
    r.FOK_FAK.status = { val: true, name: 'limit' }
    cancelSheet(r, 'FOK_FAK')
    expect(r.FOK_FAK.status).toEqual({ val: false, name: 'limit' })
    expect(r.FOK_FAK.limit.value).toBe('FOK')

    r.FOK_FAK.status = { val: true, name: 'market' }
    answerSheet(r, 'FOK_FAK', 2, 'x')
    expect([r.FOK_FAK.limit.value, r.FOK_FAK.limitT.value, r.FOK_FAK.status.val]).toEqual(['FOK', 'GTC', false])
  })

  it('a pick on a closed sheet writes nothing', () => {
    const r = records('en')
    answerSheet(r, 'FOK_FAK', 1, 'FillOrKill')
    expect(r.FOK_FAK.limit.value).toBe('GTC')
  })

  it('leaving the page closes every open sheet', () => {
    const r = records('en')
    r.FOK_FAK.status.val = true
    r.trade_Price.status.val = true
    closeSheets(r)
    expect([r.FOK_FAK.status.val, r.trade_Flag.status.val, r.trade_Price.status.val]).toEqual([false, false, false])
  })
})
