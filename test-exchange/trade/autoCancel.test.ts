// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ORDER_VIA } from './order'
import { CONTRACT, TradeClient, startTrading, type Harness } from './testHarness'

const CID = '10000101'
const BTC = CONTRACT.Sym

let h: Harness
let c: TradeClient

beforeEach(async () => {
  h = await startTrading()
  c = await TradeClient.login(h)
})
afterEach(async () => {
  c.close()
  await h.close()
})

/**
 * Each order placed in the test overrides COrdId, and the other fields change only where the case
 * needs it; the base is a buy of 10 at 7000.
 */
const limit = (over: Record<string, unknown> = {}) => ({
  AId: CID, COrdId: '1700000000001', Sym: BTC, Dir: 1, OType: 1, Prz: 7000, Qty: 10, QtyDsp: 0, Tif: 0, OrdFlag: 0, ...over,
})

describe('orders the exchange cancels itself', () => {
  it('end as cancelled (7) or, when partly filled, partly cancelled (10), carrying their reason', async () => {
    const whole = (await c.call('OrderNew', limit())).data as { OrdId: string }
    const part = (await c.call('OrderNew', limit({ COrdId: '1700000000002', Prz: 6990 }))).data as { OrdId: string }
    const stop = (await c.call('OrderNew', limit({ COrdId: '1700000000003', OType: 3, StopPrz: 9000, StopBy: 1, OrdFlag: 8 }))).data as { OrdId: string }
    // The sell at 7000 can only meet the buy at 7000 and fills it whole. The next sell, at 6990,
    // then takes 4 of the remaining buy's 10, so that order stays open with QtyF 4.
    h.bot({ sym: BTC, dir: -1, prz: 7000, qty: 10 })
    h.bot({ sym: BTC, dir: -1, prz: 6990, qty: 4 })
    await c.push('onOrder', { OrdId: part.OrdId, QtyF: 4 })
    // the first order filled: only the other two are still open
    await c.push('onOrder', { OrdId: whole.OrdId, Status: 4 })

    // The filled order has already left the desk's live orders, so the count covers the partly
    // filled one and the untriggered one.
    expect(h.service.trading.autoCancel(BTC, ORDER_VIA.SETTLEMENT)).toBe(2)
    expect(await c.push('onOrder', { OrdId: part.OrdId, Status: 10 })).toMatchObject({ Via: 6, QtyF: 4 })
    // This order never reached the engine, so the desk ends it directly and its OType is still 3.
    expect(await c.push('onOrder', { OrdId: stop.OrdId, Status: 7 })).toMatchObject({ Via: 6, OType: 3 })
    const hist = (await c.call('GetHistOrders', { AId: CID })).data as Record<string, unknown>[]
    // History runs in the order the orders finished: the fill came first, then the cancels in the
    // order of placing.
    expect(hist.map((o) => [o.OrdId, o.Status, o.Via])).toEqual([
      [whole.OrdId, 4, undefined],
      [part.OrdId, 10, 6],
      [stop.OrdId, 7, 6],
    ])
    expect((await c.call('GetOrders', { AId: CID })).data).toEqual([])
  })
})
