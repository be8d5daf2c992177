/*
 * Drives the trade connection through fake sockets and fake timers: a test logs in, answers the
 * requests by hand, then reads the futures and spot stores, the reopen notices and the messages
 * heard. The first group follows Login, the snapshot requests and their retries, the second the
 * pushes, drops and kicks, the third the secrecy of the credential. Order matters throughout: a
 * socket must open and have its Time request answered before Login goes out, and snapshots follow
 * only a successful Login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDiagnostics } from '../config/diagnostics'
import type { OrderRecord } from '@protocol/wire'
import { useNotifyStore } from '../store/notify'
import type { TradeMessage } from './tradeTypes'
import type { FakeSocket } from '../socket/fakeSocket'
import { serveBootstrap, serveOpen } from './marketFixture'
import { LOGIN, TRADE_URL, afterLogin, createTradeFixture, requestOf, serveLogin, type TradeFixture } from './tradeFixture'

/**
 * The account ids come from the UserId of the Login reply: 1234 becomes "123401" for the contract
 * account and "123402" for the spot account.
 */
const CONTRACT = '123401'
const SPOT = '123402'
/**
 * The requests expected right after a Login, in sending order. Spot has no GetPositions, and
 * GetTrades is absent for both accounts because it waits for the two order replies.
 */
const SNAPSHOT_ORDER: Array<[string, string]> = [
  ['GetWallets', CONTRACT], ['GetPositions', CONTRACT], ['GetOrders', CONTRACT], ['GetHistOrders', CONTRACT], ['GetWalletsLog', CONTRACT],
  ['GetWallets', SPOT], ['GetOrders', SPOT], ['GetHistOrders', SPOT], ['GetWalletsLog', SPOT],
]

/**
 * By default an open order of the contract account; `over` moves it to the spot account, finishes
 * it (Status 4) or changes its type.
 */
const order = (OrdId: string, over: Partial<OrderRecord> = {}): OrderRecord => ({
  OrdId, AId: CONTRACT, Sym: 'BTC1912', Dir: 1, OType: 1, Status: 2, Prz: 7000, Qty: 10, ...over,
})

describe('trade connection: login and snapshots', () => {
  let fx: TradeFixture
  beforeEach(() => {
    // Fake timers go in before the fixture is built, so any timer started or time read while
    // building it is already under the test's control.
    vi.useFakeTimers()
    fx = createTradeFixture()
  })
  afterEach(() => vi.useRealTimers())

  it('sends Login after the first Time reply; ids are texts, set before the login callback and the flag', () => {
    const seen: unknown[] = []
    fx.futures.f_LoginTrade({
      userData: { ...LOGIN },
      // The values are recorded inside the callback, because reading them afterwards could not
      // show that the ids were set while the login flag was still false.
      cbLogin: (reply) => seen.push([fx.futures.Aid, fx.futures.KOBU_AId, fx.futures.isLoginTrade, reply.data]),
    })
    const s = fx.trade()
    expect(s.url).toBe(TRADE_URL)
    s.serverOpen()
    // Login must not be sent on open: the Time request goes alone, and its reply triggers the
    // Login.
    expect(s.sent.map((f) => f.req)).toEqual(['Time'])
    s.reply(s.last('Time'), { time: Date.now() })
    expect(s.last('Login')?.args).toEqual(LOGIN)
    s.reply(s.last('Login'), { UserId: 1234 })
    expect(seen).toEqual([[CONTRACT, SPOT, false, { UserId: 1234 }]])
    expect(fx.futures.isLoginTrade).toBe(true)
    expect(afterLogin(s)).toEqual(SNAPSHOT_ORDER)
  })

  it.each([
    ['no UserId', { other: 1 }, 0],
    ['no data', null, 0],
    ['an empty UserId', { UserId: '' }, 0],
    ['a refusal', { UserId: 1234 }, 1004],
  ])('a Login reply with %s changes nothing and is tried again', (_name, data, code) => {
    // Code 0 alone does not make a login: the first three cases have it but lack a usable UserId,
    // while the last has the id but a refusing code.
    const cbLogin = vi.fn()
    fx.futures.f_LoginTrade({ userData: { ...LOGIN }, cbLogin })
    const s = fx.trade()
    s.serverOpen()
    s.reply(s.last('Time'), { time: Date.now() })
    s.reply(s.last('Login'), data, code)
    expect([fx.futures.Aid, fx.futures.isLoginTrade, cbLogin.mock.calls.length]).toEqual(['', false, 0])
    expect(afterLogin(s)).toEqual([])
    // counted as refused: the socket is closed and the next attempt opens at once
    expect(fx.trades()).toHaveLength(2)
    expect(fx.futures.accountStale).toBe(true)
    // This push arrives on the socket whose Login failed, so it must not reach the order list.
    s.receive({ subj: 'onOrder', data: order('1') })
    expect(Object.keys(fx.futures.orderList_new)).toEqual([])
  })

  // Both reply orders are run because the fills need the order types of both lists, and the server
  // may answer either request first.
  it.each([
    ['GetOrders', 'GetHistOrders'],
    ['GetHistOrders', 'GetOrders'],
  ])('GetTrades follows both order replies (%s first); fills take the OType of their order, history winning', (first, second) => {
    fx.futures.f_LoginTrade({ userData: { ...LOGIN } })
    const s = fx.trade()
    serveLogin(s)
    const lists: Record<string, OrderRecord[]> = {
      GetOrders: [order('a', { OType: 1 }), order('b', { OType: 2 })],
      GetHistOrders: [order('b', { OType: 4, Status: 4 })],
    }
    s.reply(requestOf(s, first, CONTRACT), lists[first])
    // One of the two lists is still owed, so asking for the fills now would leave some without
    // their order type.
    expect(s.sent.some((f) => f.req === 'GetTrades')).toBe(false)
    s.reply(requestOf(s, second, CONTRACT), lists[second])
    const trades = requestOf(s, 'GetTrades', CONTRACT)
    expect(trades.args).toEqual({ AId: CONTRACT })
    s.reply(trades, [
      { MatchId: 'm1', OrdId: 'a', AId: CONTRACT, Sym: 'BTC1912', Prz: 7000, Sz: 1, Fee: 0, At: 1 },
      { MatchId: 'm2', OrdId: 'b', AId: CONTRACT, Sym: 'BTC1912', Prz: 7000, Sz: 1, Fee: 0, At: 1 },
      { MatchId: 7, OrdId: 'z', AId: CONTRACT, Sym: 'BTC1912', Prz: 7000, Sz: 1, Fee: 0, At: 1, OType: 3 },
    ])
    const stored = fx.futures.tradeList_new
    expect(Object.keys(stored)).toEqual(['m1a', 'm2b', '7z'])
    // Order b is type 2 in the open list and 4 in the history, so its fill gets 4. Order z is in
    // neither list, so its fill keeps its own type 3. Keys join MatchId and OrdId, which turns the
    // number 7 into "7z".
    expect([stored.m1a.OType, stored.m2b.OType, stored['7z'].OType]).toEqual([1, 4, 3])
    // The spot order requests are still unanswered, and the contract replies must not release the
    // spot fills.
    expect(s.sent.some((f) => f.req === 'GetTrades' && (f.args as { AId: string }).AId === SPOT)).toBe(false)
  })

  it('a failed order request leaves that account without GetTrades', () => {
    fx.futures.f_LoginTrade({ userData: { ...LOGIN } })
    const s = fx.trade()
    serveLogin(s)
    s.reply(requestOf(s, 'GetOrders', SPOT), [], 5)
    // The history reply alone is not enough. The contract order requests are never answered, so
    // the check below can expect no GetTrades for either account.
    s.reply(requestOf(s, 'GetHistOrders', SPOT), [])
    vi.advanceTimersByTime(21_000)
    expect(s.sent.filter((f) => f.req === 'GetTrades')).toEqual([])
  })

  it('a re-login replaces each record set when its snapshot arrives; an empty position list clears the positions', () => {
    fx.futures.f_LoginTrade({ userData: { ...LOGIN } })
    const first = fx.trade()
    serveLogin(first)
    first.reply(requestOf(first, 'GetPositions', CONTRACT), [{ AId: CONTRACT, Sym: 'BTC1912', Sz: 5 }])
    // Order c, with OType 3 and Status 1, is kept in OrderNewCond and not in orderList_new, which
    // is why the lists below show them apart.
    first.reply(requestOf(first, 'GetOrders', CONTRACT), [order('1'), order('c', { OType: 3, Status: 1 })])
    first.reply(requestOf(first, 'GetHistOrders', CONTRACT), [order('h', { Status: 4 })])
    first.reply(requestOf(first, 'GetOrders', SPOT), [order('2', { AId: SPOT, Sym: 'KOBU/BTC' })])
    expect(Object.keys(fx.futures.positions_new)).toEqual(['BTC1912'])
    first.serverClose()
    const second = fx.trade()
    serveLogin(second)
    // nothing is emptied before its reply
    expect(Object.keys(fx.futures.orderList_new).sort()).toEqual(['1', 'h'])
    expect(Object.keys(fx.futures.OrderNewCond)).toEqual(['c'])
    // Reset by hand, so that the true value checked later can only come from the empty position
    // reply.
    fx.futures.ispositions = false
    second.reply(requestOf(second, 'GetPositions', CONTRACT), [])
    // the open set goes with the open-order reply, the finished set with the history reply
    second.reply(requestOf(second, 'GetOrders', CONTRACT), [order('3')])
    expect(Object.keys(fx.futures.orderList_new).sort()).toEqual(['3', 'h'])
    expect(Object.keys(fx.futures.OrderNewCond)).toEqual([])
    // an order that filled between the two replies is open no more
    second.reply(requestOf(second, 'GetHistOrders', CONTRACT), [order('3', { Status: 4 })])
    // The history reply drops h, which it no longer lists, and takes over order 3 as finished, so
    // 3 also leaves the open set.
    expect(Object.keys(fx.futures.orderList_new)).toEqual(['3'])
    expect(Object.keys(fx.futures.CurrentOrderList_new)).toEqual([])
    expect(Object.keys(fx.futures.positions_new)).toEqual([])
    expect(fx.futures.ispositions).toBe(true)
    // The contract replies leave the spot orders alone; order 2 goes only when the spot account's
    // own order reply arrives empty.
    expect(Object.keys(fx.kobu.orderList_new)).toEqual(['2'])
    second.reply(requestOf(second, 'GetOrders', SPOT), [])
    expect(Object.keys(fx.kobu.orderList_new)).toEqual([])
  })

  it('a refused or unanswered snapshot keeps the records it would replace, marks the view stale and is sent again until it arrives', () => {
    fx.futures.f_LoginTrade({ userData: { ...LOGIN } })
    const first = fx.trade()
    serveLogin(first)
    first.reply(requestOf(first, 'GetOrders', CONTRACT), [order('1')])
    first.reply(requestOf(first, 'GetPositions', CONTRACT), [{ AId: CONTRACT, Sym: 'BTC1912', Sz: 5 }])
    first.serverClose()
    // out of step from the drop on, before any request of the new connection fails
    expect(fx.futures.accountStale).toBe(true)
    const s = fx.trade()
    serveLogin(s)
    const refused = requestOf(s, 'GetOrders', CONTRACT)
    s.reply(refused, 'busy', 1003)
    expect(fx.futures.accountStale).toBe(true)
    expect(Object.keys(fx.futures.CurrentOrderList_new)).toEqual(['1'])
    // GetPositions goes unanswered while the server answers the pings: after the time-out it is sent again, as is GetOrders
    const pinged = new Set<string>()
    // Twenty-two steps of one second run past the default time-out of 20 s. Each new ping is
    // answered once, told apart by its `rid`, so the connection stays up while the snapshot
    // requests time out.
    for (let t = 0; t < 22; t++) {
      vi.advanceTimersByTime(1000)
      for (const f of s.sent.filter((x) => x.req === 'Time' && !pinged.has(x.rid))) {
        pinged.add(f.rid)
        s.reply(f, { time: Date.now() })
      }
    }
    // Still the two sockets from before the wait: failed snapshots are retried on the same
    // connection and do not reopen it.
    expect(fx.trades()).toHaveLength(2)
    const again = s.sent.filter((f) => f.req === 'GetOrders' && (f.args as { AId: string }).AId === CONTRACT)
    // Only a lower bound, because the GetOrders sent after the refusal goes unanswered as well and
    // may time out within the same 22 s. GetPositions failed just once, so its count is exact.
    expect(again.length).toBeGreaterThan(1)
    expect(s.sent.filter((f) => f.req === 'GetPositions')).toHaveLength(2)
    expect(Object.keys(fx.futures.positions_new)).toEqual(['BTC1912'])
    // the retries in flight (with their jitter, one may still be waiting) are answered
    vi.advanceTimersByTime(1500)
    // Only the contract order request gets a record; the empty lists for the rest are valid
    // snapshots too, and the one for GetPositions clears the kept position.
    for (const [req, aid] of SNAPSHOT_ORDER) s.reply(requestOf(s, req, aid), req === 'GetOrders' && aid === CONTRACT ? [order('2')] : [])
    expect(Object.keys(fx.futures.CurrentOrderList_new)).toEqual(['2'])
    expect(Object.keys(fx.futures.positions_new)).toEqual([])
    // GetTrades of both accounts followed the order replies; once they arrive, nothing is missing
    for (const aid of [CONTRACT, SPOT]) s.reply(requestOf(s, 'GetTrades', aid), [])
    expect(fx.futures.accountStale).toBe(false)
  })

  // Each of these would pass a check of the reply code alone, so the list check is what keeps the
  // old records from being replaced by junk.
  it.each([['a text', 'junk'], ['null', null], ['a record', { a: 1 }]])(
    'a snapshot answered with code 0 but %s instead of a list is refused: kept records, stale, sent again',
    (_name, data) => {
      fx.futures.f_LoginTrade({ userData: { ...LOGIN } })
      const first = fx.trade()
      serveLogin(first)
      first.reply(requestOf(first, 'GetOrders', CONTRACT), [order('1')])
      first.serverClose()
      const s = fx.trade()
      serveLogin(s)
      for (const [req, aid] of SNAPSHOT_ORDER) s.reply(requestOf(s, req, aid), req === 'GetOrders' && aid === CONTRACT ? data : [])
      // With the spot fills answered, only the contract orders and the fills waiting on them keep
      // the view stale.
      s.reply(requestOf(s, 'GetTrades', SPOT), [])
      expect(fx.futures.accountStale).toBe(true)
      expect(Object.keys(fx.futures.CurrentOrderList_new)).toEqual(['1'])
      // GetTrades waits for the order list, which is owed
      expect(s.sent.filter((f) => f.req === 'GetTrades' && (f.args as { AId: string }).AId === CONTRACT)).toHaveLength(0)
      // One second outlasts the first two waits of the default timing, 0 ms and at most 625 ms, so
      // the repeated GetOrders is there to be answered.
      vi.advanceTimersByTime(1000)
      s.reply(requestOf(s, 'GetOrders', CONTRACT), [order('1'), order('2')])
      s.reply(requestOf(s, 'GetTrades', CONTRACT), [])
      expect(Object.keys(fx.futures.CurrentOrderList_new)).toEqual(['1', '2'])
      expect(fx.futures.accountStale).toBe(false)
    },
  )

  it('a close ends the retries of the load before; logging out clears the stale mark', () => {
    fx.futures.f_LoginTrade({ userData: { ...LOGIN } })
    const s = fx.trade()
    serveLogin(s)
    s.reply(requestOf(s, 'GetWallets', CONTRACT), 'busy', 1003)
    expect(fx.futures.accountStale).toBe(true)
    s.serverClose()
    vi.advanceTimersByTime(10_000)
    // Two is one request for each account: the refused one was not sent again on the closed
    // socket, even after ten seconds.
    expect(s.sent.filter((f) => f.req === 'GetWallets')).toHaveLength(2)
    fx.server.closeTrade()
    expect(fx.futures.accountStale).toBe(false)
  })

  it('an empty contract wallet list marks the snapshot; an empty spot list changes nothing', () => {
    fx.futures.f_LoginTrade({ userData: { ...LOGIN } })
    const s = fx.trade()
    serveLogin(s)
    // A copy, because comparing the live record with itself would pass whatever the empty reply
    // did to it.
    const spotBefore = { ...fx.kobu.walletsData }
    s.reply(requestOf(s, 'GetWallets', CONTRACT), [])
    s.reply(requestOf(s, 'GetWallets', SPOT), [])
    expect(fx.futures.isWallet).toBe(true)
    expect({ ...fx.kobu.walletsData }).toEqual(spotBefore)
  })

  it('a login while logged in replaces the connection without a close and loads the snapshots again', () => {
    fx.futures.f_LoginTrade({ userData: { ...LOGIN } })
    const first = fx.trade()
    serveLogin(first)
    fx.futures.f_LoginTrade({ userData: { ...LOGIN } })
    expect(fx.trades()).toHaveLength(2)
    // The login flag stays true while the new socket has not yet logged in, so replacing a
    // connection does not look like a logout.
    expect(fx.futures.isLoginTrade).toBe(true)
    expect(fx.notices).toEqual([])
    serveLogin(fx.trade())
    expect(afterLogin(fx.trade())).toEqual(SNAPSHOT_ORDER)
  })
})

describe('trade connection: pushes, drops, kicks', () => {
  let fx: TradeFixture
  let heard: TradeMessage[]
  beforeEach(() => {
    vi.useFakeTimers()
    fx = createTradeFixture()
    heard = []
  })
  afterEach(() => vi.useRealTimers())

  // Logs in with a listener that collects every message in `heard`, then completes the exchange on
  // the newest socket. Tests call it again to start a second login.
  const login = (): void => {
    fx.server.loginTrade({ ...LOGIN }, (m) => heard.push(m))
    serveLogin(fx.trade())
  }

  it('routes pushes by symbol and account suffix; malformed ones are dropped', () => {
    // Makes KOBU/BTC a known spot pair before any push names it.
    fx.kobu.updateKobuObj({ 'KOBU/BTC': { Sym: 'KOBU/BTC', TrdCls: 1 } })
    login()
    const s = fx.trade()
    const fill = { MatchId: 'm', OrdId: 'o', Sym: 'KOBU/BTC', Prz: 1, Sz: 1, Fee: 0, At: 1 }
    s.receive({ subj: 'onOrder', data: order('1') })
    s.receive({ subj: 'onOrder', data: order('2', { Sym: 'KOBU/BTC', AId: SPOT }) })
    s.receive({ subj: 'onTrade', data: { ...fill, AId: SPOT } })
    s.receive({ subj: 'onTrade', data: { ...fill, AId: CONTRACT } })
    s.receive({ subj: 'onWltLog', data: { Seq: 1, Coin: 'BTC', AId: SPOT } })
    s.receive({ subj: 'onWallet', data: { Coin: 'BTC', AId: SPOT, Depo: 1, WDrw: 0, PNL: 0, Frz: 0 } })
    s.receive({ subj: 'onPosition', data: { Sym: 'BTC1912', AId: CONTRACT, Sz: 1 } })
    s.receive({ subj: 'onOrder', data: { OrdId: '3', Sym: 7 } })
    s.receive({ subj: 'onTrade', data: [] })
    // The two fills share a symbol and differ only in account, giving kobuTrade and Trade. The
    // wallet push stays "Wallet" even for the spot account. The last two pushes, with a numeric
    // symbol and a list as data, leave no message.
    expect(heard.map((m) => m.mtype)).toEqual(['Order', 'kobuOrder', 'kobuTrade', 'Trade', 'kobuWltLog', 'Wallet', 'Position'])
  })

  it('drops account pushes for symbols the accounts cannot hold, and positions without a finite size', () => {
    fx.futures.f_LoginTick()
    // The market bootstrap is answered first, so that account pushes are compared with a loaded
    // set of instruments.
    serveBootstrap(fx.latest())
    login()
    const s = fx.trade()
    const position = (Sym: string, Sz: unknown) => ({ subj: 'onPosition', data: { Sym, AId: CONTRACT, Sz } })
    // "constructor" and "__proto__", like "toString" below, are names plain objects inherit, so a
    // bare lookup would take them for instruments. KOBU/BTC is a spot pair and cannot hold a
    // position; XYZ1912 is no instrument. An empty text must not count as size 0.
    for (const [sym, sz] of [['constructor', 'NaN'], ['BTC1912', 'NaN'], ['BTC1912', ''], ['KOBU/BTC', 1], ['XYZ1912', 1], ['__proto__', 1]]) {
      s.receive(position(sym as string, sz))
    }
    s.receive({ subj: 'onOrder', data: order('9', { Sym: 'toString' }) })
    s.receive({ subj: 'onTrade', data: { MatchId: 'm', OrdId: 'o', AId: CONTRACT, Sym: 'constructor', Prz: 1, Sz: 1, Fee: 0, At: 1 } })
    expect(heard).toEqual([])
    // A size sent as text is accepted when it reads as a finite number.
    s.receive(position('BTC1912', '3'))
    s.receive({ subj: 'onOrder', data: order('1', { Sym: 'KOBU/BTC', AId: SPOT }) })
    expect(heard.map((m) => m.mtype)).toEqual(['Position', 'kobuOrder'])
  })

  it('a plain drop logs in again up to five times in a row, the first at once and later ones after a delay; then it gives up', () => {
    login()
    fx.trade().serverClose()
    expect(fx.trades()).toHaveLength(2)
    for (let i = 0; i < 5; i++) {
      fx.trade().serverClose()
      // The longest wait is 4000 ms plus a quarter, 5000 ms, so each step lets the due attempt
      // start whatever the jitter.
      vi.advanceTimersByTime(5000)
    }
    // One socket from the login and five from the attempts. The sixth close finds the count used
    // up and opens nothing, but is still told to the listener, hence six trade_close messages.
    expect(fx.trades()).toHaveLength(6)
    expect(fx.notices).toEqual([...[1, 2, 3, 4, 5].map((attempt) => ({ status: 1, name: 'trade', attempt })), { status: 0, name: 'trade' }])
    expect(heard.filter((m) => m.mtype === 'trade_close')).toHaveLength(6)
    expect(fx.futures.isLoginTrade).toBe(false)
  })

  it.each([
    ['refused', (s: FakeSocket) => s.reply(s.last('Login'), 'busy', 1003)],
    ['unanswered', () => vi.advanceTimersByTime(21_000)],
  ])('a %s Login closes the socket and is tried again on the reopen schedule', (_name, fail) => {
    login()
    // The drop starts attempt 1 at once; the new socket then gets as far as sending Login, which
    // each case lets fail in its own way.
    fx.trade().serverClose()
    serveOpen(fx.trade())
    fail(fx.trade())
    expect(fx.futures.TR_closeFlag).toBe(2)
    // The failed Login leads to attempt 2, which waits 500 ms give or take a quarter, so one
    // second is enough.
    vi.advanceTimersByTime(1000)
    expect(fx.trades()).toHaveLength(3)
    expect(fx.notices).toEqual([1, 2].map((attempt) => ({ status: 1, name: 'trade', attempt })))
    serveLogin(fx.trade())
    expect([fx.futures.isLoginTrade, fx.futures.TR_closeFlag]).toEqual([true, 0])
  })

  it('a successful Login resets the count of attempts', () => {
    login()
    fx.trade().serverClose()
    fx.trade().serverClose()
    // TR_closeFlag carries the count here: two drops with no successful Login between them make 2.
    expect(fx.futures.TR_closeFlag).toBe(2)
    serveLogin(fx.trade())
    expect(fx.futures.TR_closeFlag).toBe(0)
    expect(fx.futures.isLoginTrade).toBe(true)
  })

  it('a kick stops the reopening of the connection it ended; a new login of the run is reopened again', () => {
    login()
    fx.trade().receive({ subj: 'kick', data: null })
    // The kick alone does not log out; the flag falls when the server closes the socket.
    expect(fx.futures.isLoginTrade).toBe(true)
    fx.trade().serverClose()
    expect([fx.futures.isLoginTrade, fx.futures.istrade_kick, fx.trades().length]).toEqual([false, true, 1])
    expect(fx.notices).toEqual([])
    // The listener gets no trade_close either, unlike after a plain drop.
    expect(heard).toEqual([])
    login()
    fx.trade().serverClose()
    // The kicked socket, the one of the new login and its reopened successor. The attempt number
    // starts at 1 again, so the kick has no hold on the later login.
    expect(fx.trades()).toHaveLength(3)
    expect(fx.notices).toEqual([{ status: 1, name: 'trade', attempt: 1 }])
  })

  it('closeTrade ends the connection for good: no reopen, no notice, no Login on a late Time reply', () => {
    fx.server.loginTrade({ ...LOGIN }, (m) => heard.push(m))
    const s = fx.trade()
    s.serverOpen()
    fx.server.closeTrade()
    // This reply would normally trigger the Login; after closeTrade it must send nothing.
    s.reply(s.sent.find((f) => f.req === 'Time'), { time: Date.now() })
    expect(s.sent.map((f) => f.req)).toEqual(['Time'])
    expect([fx.futures.isLoginTrade, fx.trades().length, fx.notices.length, heard.length]).toEqual([false, 1, 0, 0])
  })

  it('closeTrade without a trade socket only stops', () => {
    fx.server.closeTrade()
    expect(fx.trades()).toHaveLength(0)
    // A stop with nothing open must not block the login that follows.
    login()
    expect(fx.futures.isLoginTrade).toBe(true)
  })
})

describe('trade connection: the credential', () => {
  afterEach(() => vi.useRealTimers())

  it('never reaches the diagnostics or the failure channel, through refusals, time-outs and logout', () => {
    vi.useFakeTimers()
    const lines: string[] = []
    // All four output channels share this recorder, so a leak at any level is caught. Arguments
    // are stored as JSON text, which exposes a credential nested inside an object.
    const keep = (...args: unknown[]): void => void lines.push(JSON.stringify(args))
    const fx = createTradeFixture(createDiagnostics(true, { log: keep, info: keep, warn: keep, error: keep }))
    const failures: unknown[] = []
    vi.spyOn(useNotifyStore(), 'errorNotification').mockImplementation((m) => void failures.push(m))
    fx.futures.f_LoginTrade({ userData: { ...LOGIN } })
    const s = fx.trade()
    s.serverOpen()
    s.reply(s.last('Time'), { time: Date.now() })
    // The first failure is a refusal; the second login below goes unanswered past the time-out, so
    // both failure paths report with the credential in the request.
    s.reply(s.last('Login'), 'login refused', 1004)
    fx.futures.f_LoginTrade({ userData: { ...LOGIN } })
    fx.trade().serverOpen()
    fx.trade().reply(fx.trade().last('Time'), { time: Date.now() })
    vi.advanceTimersByTime(21_000)
    fx.trade().serverClose()
    fx.server.closeTrade()
    // These two checks prove that failures and diagnostics were really recorded; without them the
    // search below would also pass on empty lists.
    expect(failures.length).toBeGreaterThanOrEqual(2)
    expect(lines.length).toBeGreaterThan(0)
    expect([...lines, ...failures.map((f) => JSON.stringify(f))].filter((l) => l.includes(LOGIN.UserCred))).toEqual([])
  })
})
