/*
 * Sends orders and account requests through the stores over a fake trade connection, then checks
 * the callbacks, notices and stored records. A test logs in, calls a store action, answers the
 * recorded request with `reply` and waits with `flush`, because replies are handled in promise
 * callbacks. Notices are collected in arrays, and a translated text reads as "text" followed by
 * its key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderRequest } from '@protocol/wire'
import { LOGIN, createTradeFixture, requestOf, serveLogin, type TradeFixture } from '../server/tradeFixture'
import { provideTranslate } from '../ui/messages'
import { provideNotice } from '../ui/notice'
import { useTradeDataStore } from './tradeData'

/**
 * The account id decides where fills are filed: those of `CONTRACT` go to the futures store, those
 * of `SPOT` to the kobu store.
 */
const CONTRACT = '123401'
const SPOT = '123402'
const ORDER: OrderRequest = { AId: CONTRACT, COrdId: '1700000000000', Sym: 'BTC1912', Dir: 1, OType: 1, Prz: 7000, Qty: 10, QtyDsp: 10, Tif: 0, OrdFlag: 0 }

/**
 * A zero timeout runs after the promise callbacks already queued. It needs real timers: on a fake
 * clock it would wait until someone advanced the time.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

describe('order actions', () => {
  let fx: TradeFixture
  const shown: string[] = []
  const success: string[] = []
  const unhandled = vi.fn()
  beforeEach(() => {
    fx = createTradeFixture()
    shown.length = 0
    success.length = 0
    provideNotice({ show: (t) => shown.push(t), success: (t) => success.push(t) })
    provideTranslate((key) => `text ${key}`)
    // Node reports an unhandled rejection after the promise callbacks have run, so one `flush` is
    // enough to see it here.
    process.on('unhandledRejection', unhandled)
  })
  afterEach(() => {
    provideNotice(null)
    provideTranslate(null)
    // `off` needs the same function that `on` was given, or the listener would stay on the
    // process.
    process.off('unhandledRejection', unhandled)
    // Without this, the fake clock of the timeout test would leave the next `flush` hanging.
    vi.useRealTimers()
  })

  const loggedIn = (): void => {
    // Passes a copy, so changes to the login data cannot reach the shared `LOGIN`.
    fx.futures.f_LoginTrade({ userData: { ...LOGIN } })
    serveLogin(fx.trade())
  }

  it('sends nothing before the trade login and says so', () => {
    const cb = vi.fn()
    fx.futures.getOrderNew({ list: ORDER, self: 'form', cb })
    // This notice is fixed text rather than a translated key, so it lacks the "text" prefix.
    expect(shown).toEqual(['交易服务器暂未登录！'])
    expect(fx.trades()).toHaveLength(0)
    expect(cb).not.toHaveBeenCalled()
  })

  it('a code-0 reply reaches the callback with its owner, and shows nothing', async () => {
    loggedIn()
    const cb = vi.fn()
    fx.futures.getOrderNew({ list: ORDER, self: 'form', cb })
    const s = fx.trade()
    expect(s.last('OrderNew')?.args).toEqual(ORDER)
    s.reply(s.last('OrderNew'), { OrdId: '9' })
    await flush()
    // The owner arrives as the second argument, not as `this`.
    expect(cb).toHaveBeenCalledWith({ code: 0, data: { OrdId: '9' } }, 'form')
    expect(shown).toEqual([])
  })

  // Codes 4 and 10 have texts of their own; 1005 has none and falls back to the generic 20287, the
  // one a timeout shows too.
  it.each([
    ['OrderNew', 'refused for funds', 4, 'text 20452'],
    ['OrderNew', 'refused with a code without text', 1005, 'text 20287'],
    ['OrderDel', 'refused: no such order', 10, 'text 20454'],
  ] as const)('%s %s: one notice, no callback, no unhandled rejection', async (method, _name, code, text) => {
    loggedIn()
    const cb = vi.fn()
    const refused = vi.fn()
    if (method === 'OrderNew') fx.futures.getOrderNew({ list: ORDER, self: null, cb })
    else fx.futures.getOrderDel({ list: { AId: CONTRACT, OrdId: '9', Sym: 'BTC1912' }, self: null, cb, refused })
    fx.trade().reply(fx.trade().last(method), 'refused', code)
    await flush()
    expect(shown).toEqual([text])
    // The three counts are answers, unhandled rejections and refusals. Only the cancel was given a
    // `refused` callback, so only there is one call expected.
    expect([cb.mock.calls.length, unhandled.mock.calls.length, refused.mock.calls.length]).toEqual([0, 0, method === 'OrderDel' ? 1 : 0])
  })

  it('a cancel that times out shows the generic notice once and is told refused', async () => {
    // The fake clock has to be in place before the request is sent, or its timeout would run on a
    // real timer that advancing cannot reach.
    vi.useFakeTimers()
    loggedIn()
    const cb = vi.fn()
    const refused = vi.fn()
    fx.futures.getOrderDel({ list: { AId: CONTRACT, OrdId: '9', Sym: 'BTC1912' }, self: null, cb, refused })
    // The async form lets promise callbacks run between timers, so the rejection caused by the
    // timeout is handled before the checks.
    await vi.advanceTimersByTimeAsync(21_000)
    expect(shown).toEqual(['text 20287'])
    expect(cb).not.toHaveBeenCalled()
    expect(refused).toHaveBeenCalledOnce()
  })

  it('an answered cancel is not told refused', async () => {
    loggedIn()
    const refused = vi.fn()
    // No `cb` is given: it is optional, and a good reply must settle without it.
    fx.futures.getOrderDel({ list: { AId: CONTRACT, OrdId: '9', Sym: 'BTC1912' }, self: null, refused })
    fx.trade().reply(fx.trade().last('OrderDel'), {})
    await flush()
    expect(refused).not.toHaveBeenCalled()
  })

  it('a throwing callback leaves no unhandled rejection', async () => {
    loggedIn()
    // The error is thrown while the reply is being handled, where it would otherwise end as a
    // rejected promise.
    fx.futures.getOrderNew({ list: ORDER, self: null, cb: () => { throw new Error('form gone') } })
    fx.trade().reply(fx.trade().last('OrderNew'), {})
    await flush()
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('account requests of tradeData', () => {
  let fx: TradeFixture
  beforeEach(() => {
    fx = createTradeFixture()
    fx.futures.f_LoginTrade({ userData: { ...LOGIN } })
    serveLogin(fx.trade())
  })

  it('GetWallets stores only the KOBU wallet of the reply, and a reply without one changes nothing', async () => {
    const trade = useTradeDataStore()
    // A copy, so that a change made to the wallet list in place would still show as a difference.
    const before = { ...fx.futures.walletList }
    trade.GetWallets({ AId: CONTRACT })
    fx.trade().reply(fx.trade().last('GetWallets'), [{ Coin: 'BTC', Depo: 5 }, { Coin: 'ETH', Depo: 6 }])
    await flush()
    expect({ ...fx.futures.walletList }).toEqual(before)
    // a KOBU wallet whose amounts are no numbers is none
    trade.GetWallets({ AId: CONTRACT })
    fx.trade().reply(fx.trade().last('GetWallets'), [{ Coin: 'KOBU', Depo: 'NaN', WDrw: 0, PNL: 0, Frz: 0 }])
    await flush()
    expect({ ...fx.futures.walletList }).toEqual(before)
    trade.GetWallets({ AId: CONTRACT })
    const kobu = { Coin: 'KOBU', Depo: 7, WDrw: 0, PNL: 0, Frz: 0 }
    // The BTC wallet in the same reply must be ignored: the stored one stays the identical object.
    fx.trade().reply(fx.trade().last('GetWallets'), [{ Coin: 'BTC', Depo: 5 }, kobu])
    await flush()
    expect(fx.futures.walletList.KOBU).toEqual(kobu)
    expect(fx.futures.walletList.BTC).toBe(before.BTC)
  })

  it.each([
    [CONTRACT, 'futures'],
    [SPOT, 'kobu'],
  ] as const)('GetTrades for %s fills the %s fills only', async (aid, module) => {
    useTradeDataStore().GetTrades({ AId: aid, Start: 0, Stop: 500 })
    const s = fx.trade()
    const sent = requestOf(s, 'GetTrades', aid)
    expect(sent.args).toEqual({ AId: aid, Start: 0, Stop: 500 })
    s.reply(sent, [{ MatchId: 'm', OrdId: 'o', AId: aid, Sym: 'X', Prz: 1, Sz: 1, Fee: 0, At: 1 }])
    await flush()
    // The fill's key joins MatchId and OrdId, here m and o to "mo"; the other store's fills must
    // stay empty.
    expect([Object.keys(fx.futures.tradeList_new), Object.keys(fx.kobu.tradeList_new)]).toEqual(module === 'futures' ? [['mo'], []] : [[], ['mo']])
  })

  it('closeTrade marks the exit and no reconnect follows the close', () => {
    const trade = useTradeDataStore()
    trade.closeTrade()
    // The count of 1 is the connection made at login; a reconnect would raise it to 2.
    expect([trade.exitApp, fx.futures.isLoginTrade, fx.trades().length, fx.notices.length]).toEqual([true, false, 1, 0])
  })
})
