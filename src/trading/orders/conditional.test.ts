/*
 * Checks how conditional-order rows are built from store records, how their texts differ between
 * futures and spot, and how a pushed order changes the list. Rows come from the real
 * `conditionalRow`, with a `t` that wraps each key in angle brackets, so an expected text shows
 * which message was chosen. The push tests make their own starting rows and look at the returned
 * change, feeding its rows into the next push where a sequence matters.
 */
import { describe, expect, it } from 'vitest'
import type { Instrument, OrderRecord } from '@protocol/wire'
import { recordMap } from '@/core/store/recordMap'
import type { DisplayContext } from './display'
import {
  applyConditionalPush, buildConditionalRows, conditionalRow, futuresConditional, spotConditional, type ConditionalRow,
} from './conditional'

/**
 * XRP1912 has no entry here, so its case gets the fallback of one decimal and 0.25 reads '0.3'.
 */
const assetDs = recordMap<Instrument>()
assetDs.BTC1912 = { Sym: 'BTC1912', TrdCls: 2, PrzMinInc: 0.5 }
assetDs.ETH1912 = { Sym: 'ETH1912', TrdCls: 2, PrzMinInc: 0.01 }
const ctx: DisplayContext = { t: (key) => `<${key}>`, assetDs }

/**
 * An untriggered limit-conditional order; `OrdFlag` 16 gives the sign ≦, while the cases with 8 or
 * 9 expect ≧. `over` is spread last, so an explicit `StopBy: undefined` also replaces the default.
 */
const cond = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  OrdId: 'c1', AId: '100001', Sym: 'BTC1912', Dir: 1, OType: 3, Status: 1, Prz: 650.5, Qty: 5, QtyDsp: 0, StopPrz: 650.5, StopBy: 0, OrdFlag: 16, At: 100,
  ...over,
})
const ids = (rows: readonly ConditionalRow[]): string[] => rows.map((r) => r.OrdId)
/**
 * Keeps the argument order and filters nothing, unlike `buildConditionalRows`.
 */
const futuresRows = (...orders: OrderRecord[]): ConditionalRow[] => orders.map((o) => conditionalRow(o, futuresConditional, ctx))
const push = (rows: readonly ConditionalRow[], o: OrderRecord, v = futuresConditional) => applyConditionalPush(rows, o, v, ctx)

describe('conditional-order rows', () => {
  it('lists the untriggered orders of every contract, newest first', () => {
    const map = recordMap<OrderRecord>()
    map.a = cond({ OrdId: 'a', At: 1 })
    map.b = cond({ OrdId: 'b', At: 3, Sym: 'ETH1912' })
    map.c = cond({ OrdId: 'c', At: 2, OType: 4 })
    // The newest of the four, yet its `Status` 2 keeps it out; the others sort by `At` 3, 2, 1.
    map.d = cond({ OrdId: 'd', At: 4, Status: 2 })
    expect(ids(buildConditionalRows(map, futuresConditional, ctx))).toEqual(['b', 'c', 'a'])
  })

  it.each<[string, Partial<OrderRecord>, Partial<ConditionalRow>]>([
    ['a market-conditional order at or below the mark price', { OType: 4 }, { przText: '<20052>', triggerText: '<20032> ≦ 650.5', typeText: '<20036>' }],
    ['a limit-conditional order at or above the last price', { StopBy: 1, OrdFlag: 9, Prz: 700 }, { przText: '700.0', triggerText: '<20006> ≧ 650.5', typeText: '<20035>' }],
    ['an order of an unknown contract, with one decimal', { Sym: 'XRP1912', StopBy: 2, Prz: 0.25, StopPrz: 0.25 }, { przText: '0.3', triggerText: '<20031> ≦ 0.3' }],
    ['an order without StopBy', { StopBy: undefined }, { triggerText: '<20032> ≦ 650.5', statusText: '<20085>' }],
  ])('futures texts: %s', (_name, over, expected) => {
    expect(conditionalRow(cond(over), futuresConditional, ctx)).toMatchObject(expected)
  })

  it('spot texts: the stop-limit name, 8 decimals and a trigger without blanks', () => {
    // `OType` 3 would be named <20035> in the futures list; the spot variant uses its one name
    // whatever the type.
    const row = conditionalRow(cond({ Sym: 'KOBU/BTC', StopBy: 1, OrdFlag: 8, StopPrz: 0.0001, Prz: 0.0001 }), spotConditional, ctx)
    expect(row).toMatchObject({ typeText: '<20053>', przText: '0.00010000', triggerText: '<20006>≧0.00010000' })
  })

  it('puts a pushed new order on top, also when it is older than the rows', () => {
    const rows = futuresRows(cond({ OrdId: 'a', At: 5 }))
    // A push is not sorted in: n with `At` 1 lands above a with 5, where a build from the store
    // would put a first.
    expect(ids(push(rows, cond({ OrdId: 'n', At: 1 })).rows)).toEqual(['n', 'a'])
  })

  it('updates a listed order in place: quantity text and price, keeping decimals and trigger text', () => {
    const added = push([], cond({ OrdId: 'a', Prz: 650.5, StopPrz: 640 })).rows
    // Made afresh, the trigger text would show the new price 600 and the other sign; the row keeps
    // the text built from 640.
    const changed = push(added, cond({ OrdId: 'a', Prz: 660, Qty: 5, QtyDsp: 2, StopPrz: 600, OrdFlag: 8 })).rows
    expect(changed[0]).toMatchObject({ qtyText: '5/2', przText: '660.0', triggerText: '<20032> ≦ 640.0' })
    expect(push(changed, cond({ OrdId: 'a', Qty: 5, QtyDsp: 0 })).rows[0].qtyText).toBe('5/--')
  })

  it('removes a cancelled order, and a later push of it in another state adds nothing', () => {
    const rows = futuresRows(cond({ OrdId: 'a' }), cond({ OrdId: 'b' }))
    const cancelled = push(rows, cond({ OrdId: 'a', Status: 5 })).rows
    expect(ids(cancelled)).toEqual(['b'])
    // The status check comes before the insert, so a push with `Status` 7 for a row already gone
    // cannot bring it back.
    expect(ids(push(cancelled, cond({ OrdId: 'a', Status: 7 })).rows)).toEqual(['b'])
  })

  it('futures: a triggered order pushed as a limit order with its trigger price leaves at once', () => {
    const rows = futuresRows(cond({ OrdId: 'a' }))
    expect(push(rows, cond({ OrdId: 'a', OType: 1, Status: 2 })).rows).toEqual([])
    // A trigger price of 0 counts as none, so the row stays; `toBe` asks for the very same array,
    // not an equal copy.
    expect(push(rows, cond({ OrdId: 'a', OType: 1, Status: 2, StopPrz: 0 })).rows).toBe(rows)
  })

  it.each<[string, Partial<OrderRecord>, boolean]>([
    ['a triggered limit order with a flag', { OType: 1, OrdFlag: 8, Status: 2 }, true],
    ['a plain limit order', { OType: 1, OrdFlag: 0, Status: 2 }, false],
    ['a market order', { OType: 2, OrdFlag: 8, Status: 4 }, false],
    ['a market-conditional order', { OType: 4, Status: 1 }, false],
  ])('spot: %s rebuilds later: %s, and changes no row at once', (_name, over, rebuild) => {
    const rows = [conditionalRow(cond({ OrdId: 'a', Sym: 'KOBU/BTC' }), spotConditional, ctx)]
    const change = push(rows, cond({ OrdId: 'a', Sym: 'KOBU/BTC', ...over }), spotConditional)
    // The rows stay as they are even when a rebuild is due, since the store has not filed the
    // order yet. The market-conditional push gets past the triggered branch and stops at the type
    // check, because the spot variant follows type 3 alone.
    expect(change).toEqual({ rows, rebuildLater: rebuild })
  })
})
