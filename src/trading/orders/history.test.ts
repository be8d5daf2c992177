/*
 * Pins down how a finished order becomes a history row, from its status and type texts to its
 * place in the list. `contract` and `spot` run the same order through both variants, so most
 * tables carry one expected text for futures and one for spot. The translate stub wraps a message
 * key in angle brackets, so expectations name keys rather than wording. Later cases feed decorated
 * rows to the build and push functions, and one goes through the real futures store to check that
 * decorating leaves its repeat filter working.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Instrument, OrderRecord } from '@protocol/wire'
import { useFuturesStore } from '@/core/store/futures'
import { recordMap } from '@/core/store/recordMap'
import { contractPrices, decorateHistory, spotPrices, type DisplayContext, type OrderRow } from './display'
import { HISTORY_MAX, applyHistoryPush, buildHistoryRows, takesHistoryPush } from './history'
import type { Phase } from './historyTexts'

const assetDs = recordMap<Instrument>()
// The only known instrument: its tick of 0.5 gives one decimal, and any other contract symbol
// takes the fallback.
assetDs.BTC1912 = { Sym: 'BTC1912', TrdCls: 2, PrzMinInc: 0.5 }
const ctx: DisplayContext = { t: (key) => `<${key}>`, assetDs }

/**
 * The base order is a complete fill, 10 of 10, so a case states only what departs from that.
 * `over` is spread last, which lets an explicit `undefined` blank out a default.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  OrdId: 'o1', AId: '100001', Sym: 'BTC1912', Dir: 1, OType: 1, Status: 4, Prz: 7000, Qty: 10, QtyF: 10, PrzF: 7000, At: 1_700_000_000_000,
  ...over,
})

/**
 * `decorateHistory` writes into the record it is given, so both helpers hand it a copy and leave
 * the caller's order untouched.
 */
const contract = (o: OrderRecord, phase: Phase): OrderRow => decorateHistory({ ...o }, phase, contractPrices, ctx)
const spot = (o: OrderRecord, phase: Phase): OrderRow => decorateHistory({ ...o, Sym: 'KOBU/BTC' }, phase, spotPrices, ctx)

describe('history status and type texts', () => {
  // Columns after the overrides: phase, futures text, spot text. With 4 of 10 filled, futures
  // finds 10 > 4 and shows code 6, while spot leaves status 4 as it is. An error code overrides
  // that split: 2 filled gives code 10 in both variants, 0 filled gives code 5. The settled order
  // shows its `Via` reason only for futures at a push; at a build the status column falls back to
  // the text of code 7.
  it.each<[string, Partial<OrderRecord>, Phase, string, string]>([
    ['cancelled, part filled', { Status: 5, QtyF: 3 }, 'push', '<20341>', '<20341>'],
    ['cancelled, nothing filled', { Status: 5, QtyF: 0 }, 'push', '<20338>', '<20338>'],
    ['filled 4 of 10', { Status: 4, QtyF: 4 }, 'push', '<20339>', '<20337>'],
    ['filled 10 of 10', { Status: 4, QtyF: 10 }, 'build', '<20337>', '<20337>'],
    ['"filled" with nothing filled', { Status: 4, QtyF: 0 }, 'push', '<20338>', '<20337>'],
    ['filled with an error, nothing filled', { Status: 4, QtyF: 0, ErrCode: 15 }, 'push', '<20338>', '<20338>'],
    ['filled with an error, part filled', { Status: 4, QtyF: 2, ErrCode: 15 }, 'build', '<20341>', '<20341>'],
    ['settled, at its push', { Status: 7, Via: 6 }, 'push', '<20377>', '<20338>'],
    ['settled, found in the store', { Status: 7, Via: 6 }, 'build', '<20338>', '<20338>'],
    ['part cancelled by liquidation', { Status: 6, Via: 4 }, 'push', '<20375>', '<20339>'],
    ['cancelled for an unknown reason', { Status: 7, Via: 99 }, 'push', '', '<20338>'],
    ['being cancelled', { Status: 11 }, 'push', '', ''],
  ])('%s', (_name, over, phase, futuresText, spotText) => {
    expect(contract(order(over), phase).StatusStr).toBe(futuresText)
    expect(spot(order(over), phase).StatusStr).toBe(spotText)
  })

  // The reason changes columns with the phase: at a build it replaces the futures type, at a push
  // the type stays and the status names it. `Via` 4 counts as a reason whatever the status, hence
  // the case with status 4. Type 0 gives "--", but an unlisted type such as 9 has no key and gives
  // an empty text.
  it.each<[string, Partial<OrderRecord>, Phase, string, string]>([
    ['a limit order', {}, 'build', '<20051>', '<20051>'],
    ['a settled order in the store names its reason', { Status: 7, Via: 6 }, 'build', '<20377>', '<20051>'],
    ['a settled order at its push names its type', { Status: 7, Via: 6 }, 'push', '<20051>', '<20051>'],
    ['liquidation in any state, in the store', { Status: 4, Via: 4 }, 'build', '<20375>', '<20051>'],
    ['no type', { OType: 0 }, 'build', '--', '--'],
    ['a type outside the table', { OType: 9 }, 'build', '', ''],
  ])('type: %s', (_name, over, phase, futuresText, spotText) => {
    expect(contract(order(over), phase).OTypeStr).toBe(futuresText)
    expect(spot(order(over), phase).OTypeStr).toBe(spotText)
  })
})

describe('history display fields', () => {
  it('writes display texts beside the wire fields, which keep their values', () => {
    // 650.12345 needs more than the four average decimals, so this would fail if the shortened
    // text were written back into `PrzF`.
    const row = contract(order({ Prz: 650.5, PrzF: 650.12345, QtyF: 7 }), 'push')
    expect(row).toMatchObject({ Prz: 650.5, PrzF: 650.12345, QtyF: 7, PrzStr: '650.5', PrzFStr: '650.1235', QtyFStr: '7' })
  })

  it.each([
    ['a contract by its tick', contractPrices, 'BTC1912', '7000.0', '7000.0000'],
    ['a contract missing from the instruments with one decimal', contractPrices, 'XRP1912', '7000.0', '7000.0000'],
    ['a spot pair with 8', spotPrices, 'KOBU/BTC', '7000.00000000', '7000.00000000'],
  ])('prices of %s', (_name, style, Sym, prz, przF) => {
    // The average keeps four decimals for contracts whatever the tick; only the order price
    // follows the instrument.
    const row = decorateHistory(order({ Sym }), 'build', style, ctx)
    expect([row.PrzStr, row.PrzFStr]).toEqual([prz, przF])
  })

  it('absent fill figures show as 0', () => {
    // The explicit `undefined` values replace the defaults of 10 and 7000, and `numberOr0` turns
    // them into 0 before formatting.
    const row = contract(order({ PrzF: undefined, QtyF: undefined, Status: 5 }), 'push')
    expect([row.PrzFStr, row.QtyFStr]).toEqual(['0.0000', '0'])
  })

  it('keeps the store able to drop an exact repeat after the list wrote its texts', () => {
    // The store is used outside a component here, so a Pinia instance has to be made active first.
    setActivePinia(createPinia())
    const fu = useFuturesStore()
    const seen: OrderRecord[] = []
    // The listener decorates the very record the store hands it, as the history list does, so a
    // changed wire field would show up in the store's next comparison.
    fu.addlistener({ self: null, event: 'onOrder', key: 'alldelegateTrade', cb: ({ data }) => data && seen.push(decorateHistory(data, 'push', contractPrices, ctx)) })
    // an average price finer than the 4 decimals the list shows
    fu.onOrder(order({ PrzF: 6999.12345 }))
    // A new object with equal values: the repeat has to be recognised by content. Had the list
    // left 6999.1235 in `PrzF`, this push would look like a change and reach the listener again.
    fu.onOrder(order({ PrzF: 6999.12345 }))
    expect(seen).toHaveLength(1)
    expect(fu.orderList_new.o1).toMatchObject({ PrzF: 6999.12345, PrzFStr: '6999.1235', StatusStr: '<20337>' })
  })
})

describe('history rows', () => {
  // Unlike `contract`, this decorates in place, which is what lets the build test find texts on
  // the store's own records.
  const decorate = (o: OrderRecord): OrderRow => decorateHistory(o, 'build', contractPrices, ctx)
  const row = (id: string, over: Partial<OrderRecord> = {}): OrderRow => contract(order({ OrdId: id, ...over }), 'push')

  it('builds the finished orders of the store, newest first, and writes texts into every record', () => {
    const map = recordMap<OrderRecord>()
    for (const [id, Status, At] of [['a', 4, 1], ['b', 2, 5], ['c', 5, 3], ['d', 10, 4], ['e', 7, 2]] as const) map[id] = order({ OrdId: id, Status, At })
    // Statuses 2 and 10 drop out (b and d), leaving times 3, 2 and 1.
    expect(buildHistoryRows(map, decorate).map((r) => r.OrdId)).toEqual(['c', 'e', 'a'])
    // b is no row, yet it has its text, because decorating runs over all records before the
    // filter.
    expect((map.b as OrderRow).StatusStr).toBe('<20335>')
  })

  it.each<[string, Partial<OrderRecord>, boolean, boolean]>([
    ['filled', { Status: 4 }, true, true],
    ['resting', { Status: 2 }, false, false],
    ['invalid', { Status: 3 }, false, false],
    ['cancelled with an error', { Status: 5, ErrCode: 27 }, true, false],
  ])('takes a %s push: futures %s, spot %s', (_name, over, futures, spotTaken) => {
    // The error matters only to spot: the same cancelled order is taken by futures and refused by
    // spot.
    expect([takesHistoryPush(order(over), false), takesHistoryPush(order(over), true)]).toEqual([futures, spotTaken])
  })

  it('puts a new finished order on top without sorting and replaces a listed one in place', () => {
    const rows = [row('a', { At: 1 }), row('b', { At: 9 })]
    // c has the oldest time, 0, and still lands on top; only a build sorts.
    const added = applyHistoryPush(rows, row('c', { At: 0 }))
    expect(added.map((r) => r.OrdId)).toEqual(['c', 'a', 'b'])
    const replaced = applyHistoryPush(added, row('a', { Status: 5, QtyF: 0 }))
    expect(replaced.map((r) => [r.OrdId, r.StatusStr])).toEqual([['c', '<20337>'], ['a', '<20338>'], ['b', '<20337>']])
  })

  it('drops a row pushed partly cancelled (10)', () => {
    // Status 10 passes `takesHistoryPush`, so the removal happens here: the push first replaces
    // row a in place, then the final filter takes it out.
    expect(applyHistoryPush([row('a'), row('b')], row('a', { Status: 10 })).map((r) => r.OrdId)).toEqual(['b'])
  })

  it('evicts the bottom row when a push makes 201', () => {
    const rows = Array.from({ length: HISTORY_MAX }, (_, i) => row(`r${i}`))
    const next = applyHistoryPush(rows, row('new'))
    expect(next).toHaveLength(HISTORY_MAX)
    // The rows were r0 to r199; with the new one on top, r199 falls off and r198 is last.
    expect([next[0].OrdId, next.at(-1)?.OrdId]).toEqual(['new', `r${HISTORY_MAX - 2}`])
  })
})
