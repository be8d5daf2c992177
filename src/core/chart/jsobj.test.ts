/*
 * Drives the chart datafeed through a harness with a fake server, recording what the widget
 * callbacks receive and which requests and topics go out, in order. A typical test calls
 * `getBars`, answers the pending entry in `h.history`, and awaits `flush` so the promise callbacks
 * run before anything is checked. Live tests go on to subscribe and then push candles, trades or
 * index prices. Timers are fake throughout, so waiting for the market connection and deferred
 * widget callbacks move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KlineBar } from '@protocol/wire'
import { feedHarness, flush, histOf, ok } from './feed.fixture'

const SYM = 'BTC1912'

// The harness looks up the global timers and clock at each call, so it uses the fake ones
// installed here. Restoring them afterwards also drops any system time a test has set.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('history requests', () => {
  it('wait for the market connection in 300 ms steps, then ask the server once', async () => {
    const h = feedHarness(false)
    h.getBars(SYM, '60', 1000, 2000, true)
    // Three steps pass without a request; the connection is up before the fourth, at 1200 ms,
    // which sends it.
    vi.advanceTimersByTime(900)
    expect(h.history).toHaveLength(0)
    h.login.value = true
    vi.advanceTimersByTime(300)
    // `Sec` is the start of the window and `Typ` the chart resolution as given, while candle
    // topics use the server's type: "60" here, but `kline_1h_` when subscribing.
    expect(h.history.map((r) => r.args)).toEqual([{ Sym: SYM, Typ: '60', Sec: 1000, Offset: 0, Count: 1500 }])
    vi.advanceTimersByTime(3000)
    expect(h.history).toHaveLength(1)
  })

  it('two requests waiting for the market both run, in their order', () => {
    const h = feedHarness(false)
    h.getBars(SYM, '60', 1000, 2000, true)
    // Puts the two waits 150 ms out of step. The last 300 ms, from 750 to 1050, cover one step of
    // each, so both must be sent, the older one first.
    vi.advanceTimersByTime(150)
    h.getBars(SYM, '60', 0, 1000, false)
    vi.advanceTimersByTime(600)
    h.login.value = true
    vi.advanceTimersByTime(300)
    expect(h.history.map((r) => r.args.Sec)).toEqual([1000, 0])
  })

  it.each([
    ['a first request runs to the newest bar', 1000, 1000, true, [1100, 1200], false],
    ['a later request keeps the bars up to `to`', 0, 1000, false, [900, 1000], false],
    ['`to` in milliseconds', 0, 1_100_000_000_000, false, [900, 1000, 1100, 1200], false],
    ['nothing later than `from`', 1200, 5000, false, [], true],
  ])('window: %s', async (_name, from, to, first, want, noData) => {
    // The columns are `from`, `to`, first request, expected bar seconds and `noData`. `from` is
    // exclusive and `to` inclusive: with bars at 900 to 1200, a first request from 1000 ignores
    // `to` and gives 1100 and 1200, while a later one from 0 to 1000 gives 900 and 1000. From 1200
    // nothing is left, which is still an answer through the history callback.
    const h = feedHarness()
    h.getBars(SYM, '60', from, to, first)
    // With the market connected the request goes out within `getBars` itself, so it is already in
    // the list.
    h.history[0].resolve(ok(histOf([900, 1000, 1100, 1200])))
    await flush()
    expect(h.calls.history).toHaveLength(1)
    expect(h.calls.history[0].map((b) => b.time / 1000)).toEqual(want)
    expect(h.calls.noData).toEqual([noData])
  })

  it.each([
    ['an empty reply', (r: { resolve: (x: ReturnType<typeof ok>) => void }) => r.resolve(ok(histOf([])))],
    ['a failed reply', (r: { reject: (x: { code: number; data: unknown }) => void }) => r.reject({ code: -9999, data: 'timeout' })],
  ])('%s calls the error callback once and subscribes nothing', async (_name, answer) => {
    const h = feedHarness()
    h.getBars(SYM, '60', 1000, 2000, true)
    answer(h.history[0] as never)
    await flush()
    // A reply without bars counts as an error, unlike a reply whose bars all fall outside the
    // window, which is reported as `noData`.
    expect(h.calls.errors).toBe(1)
    expect(h.calls.history).toHaveLength(0)
    expect(h.log.filter((l) => l.startsWith('Sub'))).toEqual([])
    expect(h.server.lastsub).toBeNull()
  })

  it('a resolution switch unsubscribes the old candles before asking, and subscribes the new ones when answered', async () => {
    const h = feedHarness()
    h.getBars(SYM, '60', 1000, 2000, true)
    h.history[0].resolve(ok(histOf([1100])))
    await flush()
    expect(h.server.lastsub).toEqual({ name: SYM, period: '60' })

    h.feed.unsubscribeBars('uid')
    h.getBars(SYM, '15', 1000, 2000, true)
    h.history[1].resolve(ok(histOf([1100])))
    await flush()
    // The new topic is subscribed only once its history has arrived. Just one `UnSub` may appear,
    // although both `unsubscribeBars` and a first request release the old topic.
    expect(h.log).toEqual([`GetHistKLine ${SYM} 60`, `Sub kline_1h_${SYM}`, `UnSub kline_1h_${SYM}`, `GetHistKLine ${SYM} 15`, `Sub kline_15m_${SYM}`])
    expect(h.server.lastsub).toEqual({ name: SYM, period: '15' })
  })

  it('a first request alone also releases the previous candle topic', async () => {
    const h = feedHarness()
    h.getBars(SYM, '60', 1000, 2000, true)
    h.history[0].resolve(ok(histOf([1100])))
    await flush()
    h.getBars('ETH1912', 'D', 1000, 2000, true)
    // Skips the first chart's request and subscription; the release must come before the new
    // request.
    expect(h.log.slice(2)).toEqual([`UnSub kline_1h_${SYM}`, 'GetHistKLine ETH1912 D'])
  })
})

describe('history bars', () => {
  it('leaves out a bar whose time is no number or whose prices or volume are no finite numbers of their sign', async () => {
    const h = feedHarness()
    h.getBars(SYM, '60', 0, 2000, true)
    // Each of the five middle bars gets one bad field. '1e999' becomes Infinity as a number, and
    // the negative low and volume are finite but have the wrong sign, so only the first and last
    // bars remain.
    const hist = histOf([1000, 1100, 1200, 1300, 1400, 1500, 1600])
    hist.Sec[1] = 'x'
    hist.PrzOpen[2] = 'NaN'
    hist.PrzHigh[3] = '1e999'
    hist.PrzLow[4] = -95
    hist.Volume[5] = -5
    h.history[0].resolve(ok(hist))
    await flush()
    expect(h.calls.history[0].map((b) => b.time / 1000)).toEqual([1000, 1600])
  })
})

describe('replies that no longer count', () => {
  it.each([
    ['a later request', false, 0],
    ['a first request, whose release answers the older one with its error', true, 1],
  ])('a request overtaken by %s never hears its reply', async (_name, first, errors) => {
    const h = feedHarness()
    // Both requests cover the same window, but the older reply has two bars and the newer one, so
    // the length shows whose reply got through.
    h.getBars(SYM, '60', 1000, 2000, first)
    h.getBars(SYM, '60', 1000, 2000, first)
    h.history[0].resolve(ok(histOf([1100, 1200])))
    h.history[1].resolve(ok(histOf([1100])))
    await flush()
    expect(h.calls.history.map((bars) => bars.length)).toEqual([1])
    // A later request silently replaces the older one. A first request releases what came before
    // it, so the older one gets its error callback.
    expect(h.calls.errors).toBe(errors)
  })

  it.each([
    ['bars', (r: { resolve: (x: ReturnType<typeof ok>) => void }) => r.resolve(ok(histOf([1100])))],
    ['no bars', (r: { resolve: (x: ReturnType<typeof ok>) => void }) => r.resolve(ok(histOf([])))],
    ['a failure', (r: { reject: (x: { code: number; data: unknown }) => void }) => r.reject({ code: 1, data: null })],
  ])('after unsubscribing, a reply with %s calls nothing more and subscribes nothing', async (_name, answer) => {
    for (const end of ['unsubscribeBars', 'onremove'] as const) {
      const h = feedHarness()
      h.getBars(SYM, '60', 1000, 2000, true)
      if (end === 'onremove') h.feed.onremove()
      else h.feed.unsubscribeBars('uid')
      // The error callback runs at once, before any reply. The late answer must not add a second
      // one, even when it is itself a failure.
      expect(h.calls.errors).toBe(1)
      answer(h.history[0] as never)
      await flush()
      expect(h.calls).toMatchObject({ errors: 1, history: [] })
      // No candle topic had been subscribed yet, so there is none to release either.
      expect(h.log).toEqual([`GetHistKLine ${SYM} 60`])
      expect(h.server.lastsub).toBeNull()
    }
  })

  it('unsubscribing ends the requests still waiting for the market with their error callback', () => {
    const h = feedHarness(false)
    h.getBars(SYM, '60', 1000, 2000, true)
    h.getBars(SYM, '60', 0, 1000, false)
    h.feed.unsubscribeBars('uid')
    expect(h.calls.errors).toBe(2)
    // Connecting the market now must send nothing: the waits were ended, not just their callbacks.
    h.login.value = true
    vi.advanceTimersByTime(1000)
    expect(h.history).toHaveLength(0)
    expect(h.calls.errors).toBe(2)
  })

  it('onremove closes the widget popups', () => {
    const h = feedHarness()
    const closePopupsAndDialogs = vi.fn()
    // The widget is set on the feed from outside; the tests above call `onremove` without setting
    // one.
    h.feed.widget = { closePopupsAndDialogs }
    h.feed.onremove()
    expect(closePopupsAndDialogs).toHaveBeenCalledOnce()
  })
})

/**
 * Prices and volume are strings here, while the chart must receive numbers. "1h" is the server's
 * type for resolution "60".
 */
const candle = (Sec: number, Typ = '1h', over: Partial<KlineBar> = {}): KlineBar => ({
  Sym: SYM, Typ, Sec, PrzOpen: '100', PrzHigh: '110', PrzLow: '95', PrzClose: '105', Volume: '7', ...over,
})
/**
 * In seconds, like `Sec`; bar times and trade times are in milliseconds, hence the factor 1000
 * below.
 */
const HOUR = 3600

/** A chart live on `SYM` at "60" (or `resolution`), its last history bar at `lastSec`. */
async function liveFeed(resolution = '60', lastSec = 10 * HOUR) {
  // The order matters: the history is answered first, so its last bar is there to build on when
  // pushes arrive, and only then is the live callback subscribed.
  const h = feedHarness()
  h.getBars(SYM, resolution, 0, lastSec, true)
  h.history[0].resolve(ok(histOf([lastSec - HOUR, lastSec])))
  await flush()
  h.feed.subscribeBars(h.info(SYM), resolution, h.live, 'uid')
  return h
}

describe('the live bar', () => {
  it('follows candle pushes of its own resolution only', async () => {
    const h = await liveFeed()
    // This push has the right symbol with the wrong resolution, the next one the reverse; neither
    // may reach the chart.
    h.feed.onKline({ name: SYM, tick: candle(11 * HOUR, '15m') })
    h.feed.onKline({ name: 'ETH1912', tick: candle(11 * HOUR) })
    expect(h.live).not.toHaveBeenCalled()
    h.feed.onKline({ name: SYM, tick: candle(11 * HOUR) })
    expect(h.calls.live).toEqual([{ time: 11 * HOUR * 1000, open: 100, high: 110, low: 95, close: 105, volume: 7 }])
  })

  it('folds every trade into a working bar between candle pushes', async () => {
    const h = await liveFeed()
    const t0 = 11 * HOUR * 1000
    h.feed.onKline({ name: SYM, tick: candle(11 * HOUR) })
    // The bar starts from the candle: close 105, volume 7. Trade 120 with size 2 lifts high and
    // close to 120 and volume to 9; size -3 counts as 3, giving 12. The bar covers its start but
    // not the next bar's start, so neither trade at 90 may lower the low.
    const trade = (Prz: number, Sz: number, At = t0 + 1000) => h.feed.onkTrade({ Sym: SYM, Prz, Sz, Dir: 1, At })
    trade(120, 2)
    trade(105, 5) // at the candle's close: nothing, not even volume
    trade(101, -3)
    trade(101, 4) // at the previous trade's price: still counted
    trade(90, 1, t0 - 1) // before the bar
    trade(90, 1, t0 + HOUR * 1000) // at the next bar's start
    trade(93, 1)
    trade(102, 1)
    // The first entry, from the candle push, is skipped. The harness keeps the bars it is handed,
    // so each update has to be a new object, or all five entries would show the last state.
    expect(h.calls.live.slice(1)).toEqual([
      { time: t0, open: 100, high: 120, low: 95, close: 120, volume: 9 },
      { time: t0, open: 100, high: 120, low: 95, close: 101, volume: 12 },
      { time: t0, open: 100, high: 120, low: 95, close: 101, volume: 16 },
      { time: t0, open: 100, high: 120, low: 93, close: 93, volume: 17 },
      { time: t0, open: 100, high: 120, low: 93, close: 102, volume: 18 },
    ])
    // the next candle push is the truth again, volume and extremes included
    h.feed.onKline({ name: SYM, tick: candle(11 * HOUR, '1h', { PrzClose: '94', Volume: '20' }) })
    // Extremes from earlier trades are gone: the high is back to 110 from 120 and the low to 95
    // from 93, and volume counts on from 20 to 21.
    trade(96, 1)
    expect(h.calls.live.at(-1)).toEqual({ time: t0, open: 100, high: 110, low: 95, close: 96, volume: 21 })
  })

  it('refines an index chart from index pushes', async () => {
    const h = feedHarness()
    const sym = 'VORQ_CI_ETH'
    h.getBars(sym, '1', 0, 600, true)
    h.history[0].resolve(ok(histOf([540, 600], 150)))
    await flush()
    h.feed.subscribeBars(h.info(sym), '1', h.live, 'uid')
    // an index push whose time the push check left out cannot be placed in a bar
    h.feed.onkIndex({ Sym: sym, Prz: '152' })
    // 630,000 ms lies inside the one-minute bar that starts at 600,000. The price raises high and
    // close, while the volume stays at the 5 from history. The trade after it is for another
    // symbol and changes nothing.
    h.feed.onkIndex({ Sym: sym, Prz: '151.5', Prz24: 0, High24: 0, Low24: 0, Volume24: 0, At: 630_000 })
    h.feed.onkTrade({ Sym: SYM, Prz: 1, Sz: 1, Dir: 1, At: 630_000 })
    expect(h.calls.live).toEqual([{ time: 600_000, open: 150, high: 151.5, low: 150, close: 151.5, volume: 5 }])
  })

  it('ends at the same date one calendar month later for monthly bars', async () => {
    // Local dates keep the test independent of the time zone. "M" has no fixed length in `BAR_MS`,
    // so the end must come from the calendar: the last millisecond of January counts, the first of
    // February does not.
    const start = new Date(2026, 0, 1).getTime()
    const h = await liveFeed('M', start / 1000)
    const feb1 = new Date(2026, 1, 1).getTime()
    h.feed.onkTrade({ Sym: SYM, Prz: 200, Sz: 1, Dir: 1, At: feb1 - 1 })
    h.feed.onkTrade({ Sym: SYM, Prz: 300, Sz: 1, Dir: 1, At: feb1 })
    expect(h.calls.live.map((b) => b.close)).toEqual([200])
  })

  it('stops with the subscription: no candle, trade or index push reaches the chart', async () => {
    const h = await liveFeed()
    h.feed.unsubscribeBars('uid')
    h.feed.onKline({ name: SYM, tick: candle(11 * HOUR) })
    // The time lies 5 ms into the last history bar, so only the ended subscription can keep this
    // trade out.
    h.feed.onkTrade({ Sym: SYM, Prz: 1, Sz: 1, Dir: 1, At: 10 * HOUR * 1000 + 5 })
    expect(h.live).not.toHaveBeenCalled()
  })
})

describe('widget calls answered by the datafeed alone', () => {
  it('onReady, resolveSymbol in a later turn; getServerTime from the device clock', () => {
    vi.setSystemTime(1_234_567_890_123)
    const h = feedHarness()
    const ready = vi.fn()
    const resolved = vi.fn()
    h.feed.onReady(ready)
    h.feed.resolveSymbol('KOBU/BTC', resolved)
    expect(ready).not.toHaveBeenCalled()
    // Advancing by 0 ms runs the timers that are already due, enough for callbacks put off to a
    // later turn.
    vi.advanceTimersByTime(0)
    expect(ready.mock.calls[0][0].supported_resolutions).toEqual(['1', '3', '5', '15', '30', '60', '120', '240', '360', '480', '720', 'D', '3D', 'W', 'M'])
    expect(resolved.mock.calls[0][0]).toMatchObject({ name: 'KOBU/BTC', ticker: 'KOBU/BTC', pricescale: 1e8, timezone: 'Asia/Shanghai', session: '24x7' })
    const time = vi.fn()
    h.feed.getServerTime(time)
    // `getServerTime` answers within the call, in whole seconds: the 123 ms are cut off.
    expect(time).toHaveBeenCalledWith(1_234_567_890)
  })
})
