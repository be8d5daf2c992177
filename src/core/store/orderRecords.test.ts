/*
 * Checks the order maps, the size caps and the closing mark of positions through the real contract
 * and spot stores. Tests push records through the store actions and then look at which maps hold
 * them, or at what a listener saw. Each test starts with a fresh Pinia, so no order, listener or
 * position carries over to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { log } from '../config/log'
import type { OrderRecord } from '@protocol/wire'
import { useFuturesStore, type FuturesStore } from './futures'
import { useKobuStore, type KobuStore } from './kobu'

/**
 * The base is a resting limit order of 10 with nothing filled; `over` comes last and wins, so a
 * test names just the fields it is about.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  OrdId: 'o1', AId: '123401', COrdId: '1700000000000', Sym: 'BTC1912', Dir: 1, OType: 1, Status: 2, Prz: 7000, Qty: 10, QtyF: 0,
  ...over,
})

type Where = [boolean, boolean, boolean]
/**
 * Presence in history, open and conditional maps, in that order: `[true, true, false]` is a
 * resting order that is not conditional.
 */
const where = (s: FuturesStore | KobuStore, id = 'o1'): Where => [id in s.orderList_new, id in s.CurrentOrderList_new, id in s.OrderNewCond]

describe('order maps', () => {
  let fu: FuturesStore
  let ko: KobuStore
  beforeEach(() => {
    setActivePinia(createPinia())
    fu = useFuturesStore()
    ko = useKobuStore()
  })

  // Each row lists the pushes of one order and where it ends up. "Conditional pushed resting" is
  // open only: type 3 is not filed in `orderList_new`, and state 2 takes it out of the conditional
  // map but into the open one.
  it.each<[string, Partial<OrderRecord>[], Where]>([
    ['resting', [{ Status: 2 }], [true, true, false]],
    ['partly filled, still resting', [{ Status: 2 }, { Status: 2, QtyF: 4 }], [true, true, false]],
    ['filled', [{ Status: 2 }, { Status: 4, QtyF: 10 }], [true, false, false]],
    ['cancelled', [{ Status: 2 }, { Status: 5 }], [true, false, false]],
    ['invalid', [{ Status: 2 }, { Status: 3 }], [false, false, false]],
    ['market order pushed waiting', [{ OType: 2, Status: 1 }], [true, false, false]],
    ['conditional, untriggered', [{ OType: 3, Status: 1 }], [false, false, true]],
    ['conditional, triggered as a limit order', [{ OType: 3, Status: 1 }, { OType: 1, Status: 2, StopPrz: 7100 }], [true, true, false]],
    ['conditional, deleted before its trigger', [{ OType: 4, Status: 1 }, { OType: 4, Status: 5 }], [false, false, false]],
    ['conditional pushed resting', [{ OType: 3, Status: 2 }], [false, true, false]],
  ])('contract: %s', (_name, pushes, expected) => {
    for (const p of pushes) fu.onOrder(order(p))
    expect(where(fu)).toEqual(expected)
  })

  // The spot rules differ: states 1 and 2 stay out of `orderList_new`, so a plain order pushed
  // waiting is held nowhere. State 0 counts as open and is filed as history too, hence two maps.
  it.each<[string, Partial<OrderRecord>[], Where]>([
    ['first push waiting', [{ Status: 1 }], [false, false, false]],
    ['resting', [{ Status: 2 }], [false, true, false]],
    ['state 0', [{ Status: 0 }], [true, true, false]],
    ['filled after resting', [{ Status: 2 }, { Status: 4 }], [true, false, false]],
    ['being cancelled', [{ Status: 11 }], [true, false, false]],
    ['invalid', [{ Status: 0 }, { Status: 3 }], [false, false, false]],
    ['stop-limit untriggered', [{ OType: 3, Status: 1 }], [false, false, true]],
    ['stop-limit cancelled', [{ OType: 3, Status: 1 }, { OType: 3, Status: 5 }], [false, false, false]],
  ])('spot: %s', (_name, pushes, expected) => {
    for (const p of pushes) ko.onOrder(order({ AId: '123402', Sym: 'KOBU/BTC', ...p }))
    expect(where(ko)).toEqual(expected)
  })

  it('spot: an order pushed without a state is open with state 0, its history copy without one', () => {
    const push = order({ AId: '123402', Sym: 'KOBU/BTC' })
    // The key has to be absent, since the test looks at `'Status' in` the record and not at its
    // value.
    delete push.Status
    const seen = vi.fn((p: { data?: OrderRecord }) => 'Status' in (p.data ?? {}))
    ko.addlistener({ self: null, event: 'onOrder', key: 'k', cb: seen })
    ko.onOrder(push)
    expect(seen).toHaveReturnedWith(false)
    // The open map keeps the pushed object itself, which then receives state 0. The history copy
    // was made before that write and the listener ran earlier still, so neither has the field.
    expect(ko.CurrentOrderList_new.o1).toBe(push)
    expect(push.Status).toBe(0)
    expect('Status' in ko.orderList_new.o1).toBe(false)
  })

  it('onOrder listeners run before the maps change, and a throwing one stops nothing', () => {
    const seen: unknown[] = []
    vi.spyOn(log, 'info').mockImplementation(() => false)
    // Registered ahead of the recording listener, so the test fails if a throw stops the ones
    // after it.
    fu.addlistener({ self: null, event: 'onOrder', key: 'bad', cb: () => { throw new Error('boom') } })
    fu.addlistener({
      self: null, event: 'onOrder', key: 'notice',
      // Notes the pushed state, the state still stored and whether the order is still open at the
      // moment of the call.
      cb: (p) => seen.push([p.data?.Status, fu.orderList_new.o1?.Status, 'o1' in fu.CurrentOrderList_new]),
    })
    fu.onOrder(order({ Status: 2 }))
    fu.onOrder(order({ Status: 4, QtyF: 10 }))
    fu.onOrder(order({ Status: 3, QtyF: 10 }))
    // The second push (4) still finds state 2 stored and the order open; the third (3) finds 4 and
    // no open entry, and then removes the order everywhere.
    expect(seen).toEqual([[2, undefined, false], [4, 2, true], [3, 4, false]])
    expect(where(fu)).toEqual([false, false, false])
  })

  // `calls` counts both pushes, so 1 means the second was silent. `Upd` and `At` are not among the
  // compared fields, and the others compare by value: "7000.0" equals 7000 and "0.00" equals 0.
  it.each<[string, Partial<OrderRecord>, number, (s: FuturesStore) => void]>([
    ['the same state', {}, 1, () => {}],
    ['only Upd and At changed', { Upd: 9, At: 9 }, 1, () => {}],
    ['numbers as texts', { Prz: '7000', Qty: '10' }, 1, () => {}],
    // the order lists write display texts into the stored records
    ['a display rewrite of the stored order', {}, 1, (s) => Object.assign(s.orderList_new.o1, { Prz: '7000.0', QtyF: '0.00' })],
    ['a new fill quantity', { QtyF: 3 }, 2, () => {}],
    ['a new state', { Status: 4 }, 2, () => {}],
  ])('a repeat push is silent: %s', (_name, second, calls, rewrite) => {
    const cb = vi.fn()
    fu.addlistener({ self: null, event: 'onOrder', key: 'k', cb })
    fu.onOrder(order())
    // Runs between the two pushes, because the repeat check compares the second push with the
    // stored record.
    rewrite(fu)
    fu.onOrder(order(second))
    expect(cb).toHaveBeenCalledTimes(calls)
  })

  it('a push for an unknown order without a quantity reaches nobody and changes nothing', () => {
    const cb = vi.fn()
    fu.addlistener({ self: null, event: 'onOrder', key: 'k', cb })
    fu.onOrder(order({ ErrCode: 10, Qty: 0, Status: 3 }))
    // A missing quantity becomes NaN and counts as none, just like the 0 above.
    ko.onOrder(order({ ErrCode: 10, Qty: undefined, Status: 4 }))
    expect(cb).not.toHaveBeenCalled()
    expect(where(ko)).toEqual([false, false, false])
    // With a quantity of 5 the same error code no longer hides the push.
    fu.onOrder(order({ ErrCode: 10, Qty: 5, Status: 4 }))
    expect(cb).toHaveBeenCalledTimes(1)
  })
})

describe('caps', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('a push past 200 orders removes the first key in map order; a resting one stays open', () => {
    const fu = useFuturesStore()
    fu.onOrder(order({ OrdId: 'x' }))
    // Makes 201 orders. Integer-like keys are enumerated first and in ascending order, so "1" goes
    // although "x" is older. The open map has no cap and keeps "1".
    for (let i = 1; i <= 200; i++) fu.onOrder(order({ OrdId: String(i) }))
    const keys = Object.keys(fu.orderList_new)
    expect(keys).toHaveLength(200)
    expect(keys[0]).toBe('2')
    expect(keys).toContain('x')
    expect('1' in fu.CurrentOrderList_new).toBe(true)
  })

  it('snapshots are uncapped: 250 orders stay, and a new push then removes one key only', () => {
    const fu = useFuturesStore()
    fu.updateOrders(Array.from({ length: 250 }, (_, i) => order({ OrdId: `s${i}` })))
    expect(Object.keys(fu.orderList_new)).toHaveLength(250)
    // The push makes 251, and one key is removed, not the 51 above the cap. Keys like "s0" keep
    // their insertion order, so "s0" is the one that goes.
    fu.onOrder(order({ OrdId: 'new' }))
    const keys = Object.keys(fu.orderList_new)
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([250, 's1', 'new'])
  })

  it.each([
    ['fills', (fu: FuturesStore, i: number) => fu.onTrade({ MatchId: `m${i}`, OrdId: 'o', AId: '123401', Sym: 'BTC1912', Prz: 1, Sz: 1, Fee: 0, At: i }), (fu: FuturesStore) => fu.tradeList_new, 'm1o'],
    ['wallet logs', (fu: FuturesStore, i: number) => fu.onWltLog({ Seq: 1000 + i, Coin: 'BTC', AId: '123401' }), (fu: FuturesStore) => fu.WalletLog, '1001'],
  ] as const)('%s: the 201st push removes the first key', (_name, push, map, second) => {
    const fu = useFuturesStore()
    // Runs from 0 to 200, which is 201 pushes. The records of `i` = 0 ("m0o" and "1000") are
    // dropped, which leaves "m1o" and "1001" in front.
    for (let i = 0; i <= 200; i++) push(fu, i)
    const keys = Object.keys(map(fu))
    expect([keys.length, keys[0]]).toEqual([200, second])
  })
})

describe('closing mark of positions (myTag)', () => {
  let fu: FuturesStore
  beforeEach(() => {
    setActivePinia(createPinia())
    fu = useFuturesStore()
  })
  // The symbol inside `COrdId` is what makes this a closing order; the base order's digits do not
  // contain it.
  const close = (over: Partial<OrderRecord>): OrderRecord => order({ OrdId: 'c', COrdId: '2_BTC1912', Dir: -1, ...over })

  it('follows the pushes of a closing order and survives position pushes', () => {
    // The position has to exist first, since an order push marks a stored position and does not
    // create one.
    fu.onPosition({ AId: '123401', Sym: 'BTC1912', Sz: 5 })
    fu.onOrder(order({ OrdId: 'other', COrdId: '1700000000000', Status: 2 }))
    expect(fu.positions_new.BTC1912.myTag).toBe(false)
    fu.onOrder(close({ Status: 2 }))
    expect(fu.positions_new.BTC1912.myTag).toBe(true)
    // The push brings a new size and no mark, so the mark has to be carried over from the stored
    // position.
    fu.onPosition({ AId: '123401', Sym: 'BTC1912', Sz: 3 })
    expect(fu.positions_new.BTC1912.myTag).toBe(true)
    fu.onOrder(close({ Status: 4, QtyF: 10 }))
    expect(fu.positions_new.BTC1912.myTag).toBe(false)
  })

  it.each([
    ['positions first, then open and history orders', true],
    ['orders first, then positions', false],
  ])('from snapshots, a finished close order never clears an open one: %s', (_name, positionsFirst) => {
    const open = [close({ OrdId: 'c2', Status: 2 })]
    // Both history orders are finished (states 4 and 5) and load after the open one, so the mark
    // would be lost if a finished order could clear it.
    const history = [close({ OrdId: 'c1', Status: 4 }), close({ OrdId: 'c9', Status: 5 })]
    if (positionsFirst) fu.updatePositions([{ AId: '123401', Sym: 'BTC1912', Sz: 5 }])
    fu.updateOrders(open)
    fu.updateOrders(history)
    // With the orders already stored, the mark has to come from them when the positions arrive.
    if (!positionsFirst) fu.updatePositions([{ AId: '123401', Sym: 'BTC1912', Sz: 5 }])
    expect(fu.positions_new.BTC1912.myTag).toBe(true)
  })

  it('a position snapshot with only finished close orders leaves the mark off, and skips closed positions', () => {
    fu.updateOrders([close({ Status: 4 })])
    // `ETH1912` has size 0, which is a closed position, so only `BTC1912` may remain.
    fu.updatePositions([{ AId: '123401', Sym: 'BTC1912', Sz: 5 }, { AId: '123401', Sym: 'ETH1912', Sz: 0 }])
    expect(Object.keys(fu.positions_new)).toEqual(['BTC1912'])
    expect(fu.positions_new.BTC1912.myTag).toBe(false)
  })
})
