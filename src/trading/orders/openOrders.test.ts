/*
 * Covers the open-order lists: the display fields of a resting order, the futures path that
 * gathers pushes into batches, and the spot path that applies each push at once. Orders go through
 * `decorateOpen` with either price style, and the row functions are then checked mostly by the
 * order of ids they return. Timers are injected through `manualTimers`, so a batch window ends
 * exactly when a test runs it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Instrument, OrderRecord } from '@protocol/wire'
import { recordMap } from '@/core/store/recordMap'
import { contractPrices, decorateOpen, spotPrices, type DisplayContext, type OrderRow } from './display'
import { applyOpenBatch, applySpotOpenPush, buildOpenRows, createOrderBatch, OPEN_BATCH_MS, publishedPrices, type Later } from './openOrders'

const assetDs = recordMap<Instrument>()
// The two ticks differ on purpose: 0.5 gives one decimal and 0.01 gives two, so a price formatted
// with another contract's tick is noticed.
assetDs.BTC1912 = { Sym: 'BTC1912', TrdCls: 2, PrzMinInc: 0.5 }
assetDs.ETH1912 = { Sym: 'ETH1912', TrdCls: 2, PrzMinInc: 0.01 }
const ctx: DisplayContext = { t: (key) => `<${key}>`, assetDs }

const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  OrdId: 'o1', AId: '100001', Sym: 'BTC1912', Dir: 1, OType: 1, Status: 2, Prz: 650.5, Qty: 10, QtyF: 0, At: 1_700_000_000_000,
  ...over,
})
/**
 * Both helpers write into the order passed in and return that same object, so each call should get
 * a fresh `order()`.
 */
const futures = (o: OrderRecord): OrderRow => decorateOpen(o, contractPrices, ctx)
const spot = (o: OrderRecord): OrderRow => decorateOpen(o, spotPrices, ctx)
const ids = (rows: readonly OrderRow[]): string[] => rows.map((r) => r.OrdId)

/** A `later` whose timers run when the test says so. */
function manualTimers() {
  const due: { fn: () => void; ms: number }[] = []
  const later: Later = (fn, ms) => {
    const entry = { fn, ms }
    due.push(entry)
    return () => void due.splice(due.indexOf(entry), 1)
  }
  // Emptying `due` before running the callbacks means a timer started by one of them waits for the
  // next `run`.
  return { later, due, run: () => due.splice(0).forEach((e) => e.fn()) }
}

describe('open-order display fields', () => {
  // The last two columns are the order price and the average. The unknown contract falls back to
  // one decimal, so 0.25 reads 0.3, and a missing `PrzF` counts as 0.
  it.each<[string, Partial<OrderRecord>, string, string]>([
    ['a tick of 0.5', { Prz: 650.5 }, '650.5', '0.0000'],
    ['a tick of 0.01', { Sym: 'ETH1912', Prz: 210, PrzF: 209.5 }, '210.00', '209.5000'],
    ['an unknown contract', { Sym: 'XRP1912', Prz: 0.25 }, '0.3', '0.0000'],
  ])('prices with %s', (_name, over, prz, przF) => {
    const row = futures(order(over))
    expect([row.PrzStr, row.PrzFStr]).toEqual([prz, przF])
    expect(row.Prz).toBe(over.Prz)
  })

  it('writes type, side and the trigger of a triggered conditional order', () => {
    // `StopBy` 0 selects the price name and flag 16 the "≦" sign; the trigger price is appended as
    // received, not formatted to the tick.
    const row = futures(order({ Dir: -1, StopPrz: 650.5, StopBy: 0, OrdFlag: 16 }))
    expect(row).toMatchObject({ OTypeStr: '<20051>', directs: '<20029>', tiaojian: '<20032>≦650.5' })
    expect(futures(order()).tiaojian).toBe('')
  })

  it('writes spot prices with 8 decimals and a trigger only for an order with a flag', () => {
    expect(spot(order({ Sym: 'KOBU/BTC', Prz: 0.000123 })).PrzStr).toBe('0.00012300')
    // Spot ignores `StopBy` and uses one fixed price name. Flag 16 gives "≦", any other nonzero
    // flag "≧", and flag 0 hides the trigger even though a stop price is set.
    expect(spot(order({ OrdFlag: 16, StopPrz: 0.0001 })).tiaojian).toBe('<20006>≦0.0001')
    expect(spot(order({ OrdFlag: 8, StopPrz: 0.0001 })).tiaojian).toBe('<20006>≧0.0001')
    expect(spot(order({ OrdFlag: 0, StopPrz: 0.0001 })).tiaojian).toBe('')
  })
})

describe('futures open orders', () => {
  it('builds the resting orders, newest first', () => {
    const map = recordMap<OrderRecord>()
    map.a = order({ OrdId: 'a', At: 1 })
    map.b = order({ OrdId: 'b', At: 3 })
    map.c = order({ OrdId: 'c', At: 2, Status: 1 })
    expect(ids(buildOpenRows(map, futures))).toEqual(['b', 'a'])
  })

  it('applies one batch per 100 ms: a push that rests and then fills within it changes nothing', () => {
    const timers = manualTimers()
    let rows: readonly OrderRow[] = [futures(order({ OrdId: 'old' }))]
    const flush = vi.fn((u: OrderRecord[], r: OrderRecord[]) => (rows = applyOpenBatch(rows, u, r, futures)))
    const batch = createOrderBatch(flush, timers.later)
    batch.push(order({ OrdId: 'new' }))
    // The same order now sits in both lists of the batch, as an update and as a removal. Updates
    // are applied first, so the row is added and then taken out; the reverse order would leave a
    // filled order on screen.
    batch.push(order({ OrdId: 'new', Status: 4, QtyF: 10 }))
    // One entry for two pushes: the second joined the window that the first had opened.
    expect(timers.due.map((d) => d.ms)).toEqual([OPEN_BATCH_MS])
    expect(flush).not.toHaveBeenCalled()
    timers.run()
    expect(flush).toHaveBeenCalledTimes(1)
    expect(ids(rows)).toEqual(['old'])
  })

  it('puts a new resting order on top whatever its time, replaces a listed one and removes an ended one', () => {
    const rows = [futures(order({ OrdId: 'a', At: 1 })), futures(order({ OrdId: 'b', At: 2 }))]
    // c goes on top despite time 0, a is replaced where it stands, and b leaves in the removal
    // pass.
    const next = applyOpenBatch(rows, [order({ OrdId: 'c', At: 0 }), order({ OrdId: 'a', QtyF: 4 })], [order({ OrdId: 'b', Status: 5 })], futures)
    expect(ids(next)).toEqual(['c', 'a'])
    expect(next[1].QtyFStr).toBe('4')
  })

  it('keeps the rows when nothing in a batch touches them', () => {
    const rows = [futures(order({ OrdId: 'a' }))]
    // `toBe` checks identity: the untouched array comes back, so assigning it to a `shallowRef`
    // triggers no redraw.
    expect(applyOpenBatch(rows, [], [order({ OrdId: 'zz', Status: 5 })], futures)).toBe(rows)
  })

  it("publishes every row's price text with its own contract's decimals, repeats kept", () => {
    const rows = [futures(order({ OrdId: 'a' })), futures(order({ OrdId: 'b', Sym: 'ETH1912', Prz: 210 })), futures(order({ OrdId: 'c' }))]
    // Rows a and c share a price, and both entries stay, one per row.
    expect(publishedPrices(rows)).toEqual(['650.5', '210.00', '650.5'])
    expect(publishedPrices([])).toEqual([])
  })
})

describe('spot open orders', () => {
  // Statuses 3, 4 and 5 remove the row at once. Statuses 6 and 11 leave it listed but still ask
  // for a rebuild, which then settles from the store whether it stays.
  it.each<[number, string[], boolean]>([
    [2, ['n', 'a'], false],
    [3, [], true],
    [4, [], true],
    [5, [], true],
    [6, ['a'], true],
    [11, ['a'], true],
  ])('a push with state %s leaves %j, rebuild later: %s', (Status, expected, rebuild) => {
    const rows = [spot(order({ OrdId: 'a' }))]
    const change = applySpotOpenPush(rows, order({ OrdId: Status === 2 ? 'n' : 'a', Status }), spot)
    expect(ids(change.rows)).toEqual(expected)
    expect(change.rebuild).toBe(rebuild)
  })
})
