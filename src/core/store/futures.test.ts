/*
 * Exercises the futures store through a fixture that is rebuilt for each test, so listeners, books
 * and trade lists never carry over. Pushes enter through the store's actions or `onMK_cb`, change
 * the records and then reach listeners registered by event and key; spot pushes go on to the kobu
 * store too. The subscription tests log in first and read back the frames sent on the latest
 * connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import { log } from '../config/log'
import type { BookLevel, Tick } from '@protocol/wire'
import { createMarketFixture, serveBootstrap, type MarketFixture } from '../server/marketFixture'

const tick = (Sym: string, LastPrz: number): Tick => ({ Sym, LastPrz, Prz24: 0, High24: 0, Low24: 0, Volume24: 0, Turnover24: 0 })

describe('futures listener registry', () => {
  let fx: MarketFixture
  beforeEach(() => (fx = createMarketFixture()))

  it('replacing a key keeps its place; every entry gets one shared payload with its own owner', () => {
    const calls: Array<[string, unknown, unknown]> = []
    const entry = (key: string, self: object) => ({
      self, event: 'onTick' as const, key,
      // A method rather than an arrow function, so `this` is the `self` that the entry was
      // registered with.
      cb(this: unknown, p: unknown) { calls.push([key, this, p]) },
    })
    const a = { screen: 'a' }
    const b = { screen: 'b' }
    fx.futures.addlistener(entry('tradeNum', a))
    fx.futures.addlistener(entry('marketList', a))
    // Same event and key as the first entry: the owner changes from `a` to `b`, but the entry
    // still fires before `marketList`.
    fx.futures.addlistener(entry('tradeNum', b))
    const t = tick('BTC1912', 1)
    fx.futures.onTick(t)
    expect(calls.map(([k, self]) => [k, self])).toEqual([['tradeNum', b], ['marketList', a]])
    // Identity, not equality: listeners receive the same payload object, so a change made by one
    // is seen by the next.
    expect(calls[0][2]).toBe(calls[1][2])
    expect(calls[0][2]).toMatchObject({ data: t })
  })

  it('removing an absent key or event changes nothing', () => {
    const cb = vi.fn()
    fx.futures.addlistener({ self: null, event: 'onTick', key: 'k', cb })
    fx.futures.removelistener({ event: 'onTick', key: 'other' })
    fx.futures.removelistener({ event: 'onindex', key: 'k' })
    fx.futures.onTick(tick('BTC1912', 1))
    expect(cb).toHaveBeenCalledTimes(1)
    fx.futures.removelistener({ event: 'onTick', key: 'k' })
    fx.futures.onTick(tick('BTC1912', 2))
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('a listener that throws is logged and neither aborts the mutation nor skips the others', () => {
    // Replacing the log keeps the expected failure out of the output and lets the last line check
    // what was reported.
    const info = vi.spyOn(log, 'info').mockImplementation(() => false)
    const after = vi.fn()
    fx.futures.addlistener({ self: null, event: 'onorder20', key: 'bad', cb: () => { throw new Error('boom') } })
    fx.futures.addlistener({ self: null, event: 'onorder20', key: 'good', cb: after })
    fx.futures.onorder20({ Sym: 'BTC1912', Bids: [[7000, 1]], Asks: [['7001', 2]] })
    expect(after).toHaveBeenCalledTimes(1)
    // The best prices keep the type they were pushed with: 7000 stays a number and '7001' stays
    // text.
    expect(fx.futures.RMI).toEqual({ Sym: 'BTC1912', fBestBid: 7000, fBestAsk: '7001' })
    expect(info).toHaveBeenCalledWith('listener failed', 'onorder20', 'bad', expect.stringContaining('boom'))
  })

  it('keeps hot records out of deep reactivity, flags reactive', () => {
    const t = tick('BTC1912', 1)
    fx.futures.onTick(t)
    // `toBe` fails if the map hands back a reactive proxy of the tick instead of the pushed
    // object.
    expect(fx.futures.futuresPriceList.BTC1912).toBe(t)
    expect(isReactive(fx.futures.futuresPriceList)).toBe(false)
    expect(isReactive(fx.futures.listener)).toBe(false)
    expect(isReactive(fx.futures.$state)).toBe(true)
  })
})

describe('futures market dispatch', () => {
  let fx: MarketFixture
  beforeEach(() => (fx = createMarketFixture()))

  it('a spot book level updates and fires both modules; close and unknown types do nothing', () => {
    const fu = vi.fn()
    const ko = vi.fn()
    fx.futures.addlistener({ self: null, event: 'onorderl2', key: 'fu_kcross', cb: fu })
    fx.kobu.addlistener({ self: null, event: 'onorderl2', key: 'fu_kcross', cb: ko })
    // `At` 0 starts the book, so this single level is enough for both stores to hold one and fire.
    const level: BookLevel = { Sym: 'KOBU/BTC', Prz: 1, Sz: 2, Dir: -1, At: 0 }
    fx.futures.onMK_cb({ mtype: 'kobuOrderl2', msg: level })
    fx.futures.onMK_cb({ mtype: 'market_close', msg: undefined })
    expect(fu.mock.calls[0][0]).toMatchObject({ data: level, book: fx.futures.orderl2_obj['KOBU/BTC'] })
    expect(ko.mock.calls[0][0]).toMatchObject({ data: level, book: fx.kobu.orderl2_obj['KOBU/BTC'] })
    // Each store builds its own book from the shared level; one common book would have every later
    // change applied to it twice.
    expect(fx.kobu.orderl2_obj['KOBU/BTC']).not.toBe(fx.futures.orderl2_obj['KOBU/BTC'])
  })

  it('a book level that is ignored fires nothing', () => {
    const fu = vi.fn()
    fx.futures.addlistener({ self: null, event: 'onorderl2', key: 'k', cb: fu })
    // No book exists yet and `At` 5 is only a change, so the level is dropped. The next one could
    // start a book, but its price is not a number.
    fx.futures.onorderl2({ Sym: 'BTC1912', Prz: 1, Sz: 1, Dir: 1, At: 5 })
    fx.futures.onorderl2({ Sym: 'BTC1912', Prz: 'x', Sz: 1, Dir: 1, At: 0 })
    expect(fu).not.toHaveBeenCalled()
  })

  it('spot trades of one millisecond all fire; a replay does not', () => {
    const ko = vi.fn()
    fx.kobu.addlistener({ self: null, event: 'onTrade_MK', key: 'k', cb: ko })
    // The third trade repeats the first in every field and counts as a replay, while price 2 at
    // the same `At` is a trade of its own: three pushes, two calls.
    for (const Prz of [1, 2, 1]) fx.futures.onMK_cb({ mtype: 'kobu_trade_MK', msg: { Sym: 'KOBU/BTC', Prz, Sz: 1, Dir: 1, At: 7 } })
    expect(ko).toHaveBeenCalledTimes(2)
  })

  it('a late spot trade is neither stored nor announced', () => {
    const ko = vi.fn()
    fx.kobu.addlistener({ self: null, event: 'onTrade_MK', key: 'k', cb: ko })
    // The newer trade goes first, so the second arrives with an `At` well behind the one already
    // stored.
    for (const At of [2_000_000, 1_000_000]) fx.futures.onMK_cb({ mtype: 'kobu_trade_MK', msg: { Sym: 'KOBU/BTC', Prz: 1, Sz: 1, Dir: 1, At } })
    expect(ko.mock.calls.map(([p]) => p.data.At)).toEqual([2_000_000])
    expect(fx.kobu.tradeList_MK['KOBU/BTC'].map((t) => t.At)).toEqual([2_000_000])
  })
})

describe('subscriptions', () => {
  let fx: MarketFixture
  beforeEach(() => {
    // Fake timers go in before the fixture is made, so whatever it or a login schedules runs on
    // the fake clock.
    vi.useFakeTimers()
    fx = createMarketFixture()
  })
  afterEach(() => vi.useRealTimers())

  // Despite its name it returns the arguments of every frame with this `req`, in the order they
  // were sent.
  const lastOf = (req: string) => fx.latest().sent.filter((f) => f.req === req).map((f) => f.args)

  it('sends nothing and makes no trade list before the instruments are loaded', () => {
    fx.futures.f_LoginTick()
    // The socket opens but no bootstrap is served, so `isLoginPrice` is still false and `sendSub`
    // returns before it touches the trade lists.
    fx.latest().serverOpen()
    fx.futures.sendSub({ sublist: ['BTC1912'], ctype: ['trade'] })
    expect(lastOf('Sub')).toEqual([])
    expect(fx.futures.tradeList_MK.BTC1912).toBeUndefined()
  })

  // Topics run through the types first and the symbols within each type, and go out in one frame.
  // An empty list means '*' when unsubscribing but nothing when subscribing. A list holding only
  // an empty symbol yields no topics, and must not turn into '*', which would drop every
  // subscription.
  it.each([
    ['sendSub', ['BTC1912', 'KOBU/BTC'], ['trade', 'orderl2'], [['trade_BTC1912', 'trade_KOBU/BTC', 'orderl2_BTC1912', 'orderl2_KOBU/BTC']]],
    ['sendSub', [''], ['tick'], []],
    ['sendSub', [], ['tick'], []],
    ['sendUnSub', [], ['tick'], [['*']]],
    ['sendUnSub', [''], ['tick'], []],
    ['sendUnSub', ['BTC1912'], ['order20'], [['order20_BTC1912']]],
  ] as const)('%s %j %j', (action, sublist, ctype, sent) => {
    fx.futures.f_LoginTick()
    serveBootstrap(fx.latest())
    const req = action === 'sendSub' ? 'Sub' : 'UnSub'
    // Counts the frames that login has already sent, so that only those caused by the action are
    // compared.
    const before = lastOf(req).length
    fx.futures[action]({ sublist: [...sublist], ctype: [...ctype] })
    expect(lastOf(req).slice(before)).toEqual(sent)
  })

  it('subscribing trades makes an empty list for each symbol without one', () => {
    fx.futures.f_LoginTick()
    serveBootstrap(fx.latest())
    // A list that already holds trades must survive a repeated subscription as the same array, not
    // as an equal copy or an empty one.
    const kept = [{ Sym: 'BTC1912', Prz: 1, Sz: 1, Dir: 1, At: 1 }]
    fx.futures.tradeList_MK.BTC1912 = kept
    fx.futures.sendSub({ sublist: ['BTC1912', 'KOBU/BTC'], ctype: ['trade'] })
    expect(fx.futures.tradeList_MK.BTC1912).toBe(kept)
    expect(fx.futures.tradeList_MK['KOBU/BTC']).toEqual([])
  })
})
