/*
 * Checks the notice rules as plain functions, with no page, store or translation involved. Each
 * table row gives a pushed order, optionally the records stored before it, and the expected
 * message key, server text or null. Futures and spot have separate tables because the same push
 * can give different results: a partly filled resting order is 20445 on futures and 20105 on spot.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord, PositionRecord } from '@protocol/wire'
import { futuresNotice, spotNotice, type NoticeInput } from './orderNotice'

/**
 * Has no Status by default, so each case states the one it is about.
 */
const order = (o: Partial<OrderRecord>): OrderRecord => ({ OrdId: '7', AId: '101', Sym: 'BTC1912', Dir: 1, OType: 1, ...o })
/**
 * Stands for the stored record of a conditional order; passing it as `cond` is what turns plain
 * titles into the deleting, deleted or triggered ones.
 */
const cond = order({ OType: 3, Status: 1, StopPrz: 6000 })
/**
 * Only the sign of Sz matters to the liquidation messages: above zero gives 20331, otherwise
 * 20332.
 */
const long: PositionRecord = { AId: '101', Sym: 'BTC1912', Sz: 5 }
const short: PositionRecord = { AId: '101', Sym: 'BTC1912', Sz: -5 }

/**
 * Row title, input and expected result. The spot table shares this type because both functions
 * return a NoticeText or null.
 */
type Case = [string, NoticeInput, ReturnType<typeof futuresNotice>]

describe('futures order notices', () => {
  // Several rows pin down which rule wins. Status 4 with Qty 3 and QtyF 3 would be 20105, but
  // ErrCode 27 makes it 20103: code 27 gives no error text, yet still counts as an error when the
  // title is chosen. In the triggered row the plain title for status 2 is replaced by 20327,
  // because the push has a stop price and a conditional order is stored.
  it.each<Case>([
    ['new conditional order of this client', { push: order({ Status: 1, OType: 3, COrdId: '1', StopPrz: 6000 }) }, { key: '20326' }],
    ['a waiting push from elsewhere shows nothing', { push: order({ Status: 1, OType: 3 }) }, null],
    ['stored conditional order waiting again', { push: order({ Status: 1, OType: 3, COrdId: '1' }), cond }, { key: '20329' }],
    ['stored plain order waiting again', { push: order({ Status: 1, COrdId: '1' }), stored: order({ Status: 2 }) }, { key: '20330' }],
    ['resting without fills', { push: order({ Status: 2, QtyF: 0 }) }, { key: '20102' }],
    ['resting with a fill in the push', { push: order({ Status: 2, QtyF: 1 }) }, { key: '20445' }],
    ['resting with a fill in the stored order', { push: order({ Status: 2, QtyF: 0 }), stored: order({ QtyF: 2 }) }, { key: '20445' }],
    ['filled completely', { push: order({ Status: 4, Qty: 3, QtyF: 3 }) }, { key: '20105' }],
    ['filled in part', { push: order({ Status: 4, Qty: 3, QtyF: 1 }) }, { key: '20103' }],
    ['status 4 with an error', { push: order({ Status: 4, Qty: 3, QtyF: 3, ErrCode: 27 }) }, { key: '20103' }],
    ['cancelled', { push: order({ Status: 5 }) }, { key: '20103' }],
    ['being cancelled', { push: order({ Status: 11 }) }, { key: '20330' }],
    ['a status without a title', { push: order({ Status: 16 }) }, null],
    ['rejected over the liquidation price, long', { push: order({ Status: 3, ErrCode: 22, ErrTxt: 'liq' }), position: long }, { key: '20331' }],
    ['rejected over the liquidation price, short', { push: order({ Status: 3, ErrCode: 22 }), position: short }, { key: '20332' }],
    ['code 22 without a position shows the server text', { push: order({ Status: 3, ErrCode: 22, ErrTxt: '<b>too far</b>' }) }, { text: '<b>too far</b>' }],
    ['a known error code', { push: order({ Status: 3, ErrCode: 14 }) }, { key: '20114' }],
    ['an unknown code shows the server text', { push: order({ Status: 3, ErrCode: 99, ErrTxt: 'odd' }) }, { text: 'odd' }],
    ['an unknown code without text falls back to the title', { push: order({ Status: 3, ErrCode: 99 }) }, { key: '20104' }],
    ['cancelled by the user: title only', { push: order({ Status: 5, ErrCode: 27 }) }, { key: '20103' }],
    ['stored conditional order cancelled by the user', { push: order({ Status: 5, ErrCode: 27, OType: 3, StopPrz: 6000 }), cond }, { key: '20444' }],
    ['stored conditional order triggered', { push: order({ Status: 2, OType: 1, StopPrz: 6000 }), cond }, { key: '20327' }],
    ['conditional order failed', { push: order({ Status: 3, OType: 3, StopPrz: 6000, ErrCode: 5 }) }, { key: '20453' }],
  ])('%s', (_, input, expected) => {
    expect(futuresNotice(input)).toEqual(expected)
  })

  it('a failed conditional order without an error text of its own gets the conditional title', () => {
    // Code 99 has no message and the push has no ErrTxt, so errorText gives null and the title
    // decides. With a stop price, an error other than 27 and no stored conditional order, that is
    // 20446. Code 5 in the table above has a message of its own, which comes first.
    expect(futuresNotice({ push: order({ Status: 3, OType: 3, StopPrz: 6000, ErrCode: 99 }) })).toEqual({ key: '20446' })
  })
})

describe('spot order notices', () => {
  // Spot has no check on COrdId, so a waiting push without one is still announced as 20326, where
  // futures stays silent. Errors change nothing but the title: code 14 with a server text gives
  // 20104, not the 20114 that futures shows.
  it.each<Case>([
    ['a new stop-limit order is announced as submitted', { push: order({ Sym: 'KOBU/BTC', Status: 1, OType: 3 }) }, { key: '20326' }],
    ['the stored stop-limit order waiting again', { push: order({ Status: 1, OType: 3 }), cond }, { key: '20328' }],
    ['a stored plain order waiting again', { push: order({ Status: 1 }), stored: order({ Status: 2 }) }, { key: '20330' }],
    ['resting with a fill', { push: order({ Status: 2, QtyF: 1 }) }, { key: '20105' }],
    ['resting', { push: order({ Status: 2 }) }, { key: '20102' }],
    ['filled', { push: order({ Status: 4, Qty: 2, QtyF: 2 }) }, { key: '20105' }],
    ['an error shows only the title', { push: order({ Status: 3, ErrCode: 14, ErrTxt: 'no' }) }, { key: '20104' }],
    ['partly cancelled', { push: order({ Status: 6 }) }, { key: '20103' }],
    ['status 10', { push: order({ Status: 10 }) }, { key: '20105' }],
    ['being cancelled', { push: order({ Status: 11 }) }, { key: '20325' }],
    ['no title', { push: order({ Status: 9 }) }, null],
    ['stored stop-limit order triggered', { push: order({ Status: 2, StopPrz: 0.01 }), cond }, { key: '20327' }],
  ])('%s', (_, input, expected) => {
    expect(spotNotice(input)).toEqual(expected)
  })
})
