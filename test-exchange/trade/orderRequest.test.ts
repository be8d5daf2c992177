/*
 * Runs checkOrder on four orders it should take and on ten altered ones it should refuse. termsOf
 * turns two instruments into terms, one contract and one spot pair, and each table row names the
 * terms its order is checked against. The refused rows spread a base order from the taken set and
 * change a single field, so the rest of the order cannot be the cause.
 */
import { describe, expect, it } from 'vitest'
import { ERR } from './errors'
import { checkOrder } from './orderRequest'
import { termsOf, type Terms } from './terms'

/**
 * The cast drops the undefined that termsOf returns without a tick or a coin. With no OrderMaxQty
 * or PrzMax, quantity and price have no upper limit here.
 */
const contract = termsOf({ Sym: 'BTC1912', TrdCls: 2, SettleCoin: 'BTC', PrzMinInc: 0.5, LotSz: 1, OrderMinVal: 0.001 }) as Terms
const pair = termsOf({ Sym: 'KOBU/BTC', TrdCls: 1, SettleCoin: 'BTC', PrzMinInc: 1e-8, LotSz: 1, OrderMinVal: 0.0001 }) as Terms

// What the order forms send, one of each kind.
const limitCond = {
  AId: '10000101', COrdId: '1700000000001', Sym: 'BTC1912', Dir: -1, Prz: 7000, Qty: 100, QtyDsp: 0, Tif: 0, conditionType: 1, triggerPrice: 7100,
  triggerType: 3, triggerGreater: 2, triggerStatus: 1, sendAt: 1700000000001, StopBy: 0, OType: 3, StopPrz: 7100, OrdFlag: 9,
}
/**
 * OrdFlag 16 asks for at or below, so triggerGreater has to be 1; StopBy 2 goes with triggerType
 * 2.
 */
const marketCond = {
  AId: '10000101', COrdId: '1700000000002', Sym: 'BTC1912', Dir: 1, Prz: 1, Qty: 10, Tif: 1, PrzChg: 5, QtyDsp: 0, conditionType: 2, triggerPrice: 6900,
  triggerType: 2, triggerGreater: 1, triggerStatus: 1, sendAt: 1700000000002, StopBy: 2, OType: 4, StopPrz: 6900, OrdFlag: 16,
}
const stopLimit = { AId: '10000102', COrdId: '1', Sym: 'KOBU/BTC', Dir: 1, Prz: 0.0001, Qty: 100, QtyDsp: 0, Tif: 0, StopBy: 1, OType: 3, StopPrz: 0.00009, OrdFlag: 16 }
const limit = { AId: '10000101', COrdId: '3', Sym: 'BTC1912', Dir: 1, OType: 1, Prz: 7000, Qty: 100, QtyDsp: 0, Tif: 0, OrdFlag: 0 }

describe('order fields', () => {
  it.each([
    ['limit conditional', limitCond, contract],
    ['market conditional', marketCond, contract],
    ['stop-limit on a pair', stopLimit, pair],
    ['limit', limit, contract],
  ])('a %s order as the forms send it is taken', (_c, args, terms) => {
    expect(checkOrder(args, terms).ok).toBe(true)
  })

  it.each([
    ['a condition type of the other kind', { ...limitCond, conditionType: 2 }, contract],
    ['a trigger price other than the stop price', { ...limitCond, triggerPrice: 7200 }, contract],
    ['a trigger type naming another reference than StopBy', { ...limitCond, triggerType: 1 }, contract],
    ['a direction other than the OrdFlag bit', { ...marketCond, triggerGreater: 2 }, contract],
    ['a trigger status other than 1', { ...marketCond, triggerStatus: 0 }, contract],
    ['a send time that is not a time', { ...marketCond, sendAt: 'soon' }, contract],
    ['trigger fields on a spot pair', { ...stopLimit, triggerGreater: 1 }, pair],
    ['trigger fields on a limit order', { ...limit, triggerPrice: 7000 }, contract],
    ['a trigger direction on a limit order', { ...limit, OrdFlag: 8 }, contract],
    ['an unknown OrdFlag bit', { ...limit, OrdFlag: 4 }, contract],
  ])('refuses %s', (_c, args, terms) => {
    // ERR.DATA is shared by many rules of checkOrder, so the code alone does not tell which of
    // them refused.
    expect(checkOrder(args, terms)).toEqual({ ok: false, code: ERR.DATA })
  })
})
