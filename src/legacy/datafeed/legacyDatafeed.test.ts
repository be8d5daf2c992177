/*
 * Checks the datafeed through a complete aggregator with controlled adapters, so requests,
 * subscriptions and live messages take their real path between the two. A test typically asks for
 * bars, answers the queued candle request by hand, then compares the recorded callbacks and the
 * adapter's log. The order matters: a successful first request puts a candle subscription in
 * force, and live bars are passed on only for that series.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChartBar } from '@/core/chart/datafeedTypes'
import { aggregatorWith } from '../aggregator/fakeAdapter.fixture'
import type { OutsideCandle } from '../aggregator/types'
import { legacySymbolInfo, type LegacySymbolInfo } from './symbolInfo'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const candle = (ts: number, amount = 1): OutsideCandle => ({ ts, open: 1, close: 2, high: 3, low: 0.5, amount })

/** A datafeed on an aggregator with fake huobi and binance adapters; history answers wait for the test. */
function harness() {
  const { aggregator, fakes } = aggregatorWith(['huobi', 'binance'])
  const feed = aggregator.jsobj
  // One entry per outcome, from either callback: bars as times only, or error with the arguments
  // it got, so { error: [] } means a call without arguments.
  const calls: { bars?: number[]; noData?: boolean; error?: unknown[] }[] = []
  const live: ChartBar[] = []
  function getBars(ticker: string, resolution: string, from: number, to: number, first: boolean) {
    const info: LegacySymbolInfo = legacySymbolInfo(ticker)
    feed.getBars(
      info,
      resolution,
      from,
      to,
      (bars, meta) => calls.push({ bars: bars.map((b) => b.time), noData: meta.noData }),
      (...args: unknown[]) => calls.push({ error: args }),
      first,
    )
    const [exchange] = ticker.split('_')
    const pending = fakes[exchange].klines
    // Hands back the answer function of the newest request, which the caller may run late, twice
    // or not at all; that is how overtaken answers are staged.
    return pending[pending.length - 1].answer
  }
  // Matches both subKline and unsubKline, and leaves out getKline and MKinit entries.
  const subLog = (name: string) => fakes[name].log.filter((l) => /sub/.test(l))
  // Registered before any bar request. The ticker given here does not limit the listener: the
  // binance live bars below arrive through it too.
  feed.subscribeBars(legacySymbolInfo('huobi_btcusdt'), '1', (bar) => live.push(bar), 'id')
  return { aggregator, feed, fakes, calls, live, getBars, subLog }
}

describe('symbols', () => {
  it.each([
    ['huobi_ethbtc', 1e8],
    ['huobi_ETHBTC', 1e8],
    ['huobi_btcusdt', 1e4],
    ['huobi_eoseth', 1e4],
  ])('%s has pricescale %d', (name, scale) => {
    const { feed } = harness()
    const resolved = vi.fn()
    feed.resolveSymbol(name, resolved)
    // The answer must not come in the same turn; it waits for a timer that advancing by 0 runs.
    expect(resolved).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(resolved).toHaveBeenCalledWith(
      expect.objectContaining({
        name,
        ticker: name,
        'exchange-traded': 'huobi',
        'exchange-listed': 'huobi',
        description: name.slice('huobi_'.length),
        supported_resolutions: ['1', '5', '15', '30', '60', 'D', 'W'],
        intraday_multipliers: ['1', '5', '15', '30', '60', 'D', 'W'],
        pricescale: scale,
      }),
    )
  })

  it('answers the seven resolutions on the next turn and the clock in whole seconds at once', () => {
    const { feed } = harness()
    const ready = vi.fn()
    feed.onReady(ready)
    vi.advanceTimersByTime(0)
    expect(ready).toHaveBeenCalledWith({ supported_resolutions: ['1', '5', '15', '30', '60', 'D', 'W'] })
    // The extra 999 ms show that the clock is rounded down: rounding to the nearest second would
    // give 1700000001.
    vi.setSystemTime(1_700_000_000_999)
    const time = vi.fn()
    feed.getServerTime(time)
    expect(time).toHaveBeenCalledWith(1_700_000_000)
  })
})

describe('bar requests', () => {
  // from and to are in seconds while candle times are in milliseconds: 1.5 to 2.5 covers 1500 to
  // 2500 and keeps only 2000. With first set, to is ignored, so 1.5 to 0.5 still gives 2000 and
  // 3000.
  it.each([
    ['a later request keeps from < time <= to', 1.5, 2.5, false, [2000], false],
    ['the newest bar', 2.5, 3.5, false, [3000], false],
    ['nothing in the window', 0.5, 0.8, false, [], true],
    ['a first request runs to the newest bar', 1.5, 0.5, true, [2000, 3000], false],
    ['nothing after from', 3, 9, true, [], true],
  ])('window: %s', (_name, from, to, first, bars, noData) => {
    const h = harness()
    h.getBars('huobi_btcusdt', '1', from, to, first)({ ret: 0, ticks: [candle(1000), candle(2000), candle(3000)] })
    expect(h.calls).toEqual([{ bars, noData }])
  })

  it('asks the exchange for the symbol and resolution, and gives the bars in the chart form', () => {
    const h = harness()
    let shown: ChartBar[] = []
    h.feed.getBars(legacySymbolInfo('binance_ethbtc'), '15', 0, 10, (bars) => (shown = bars), vi.fn(), true)
    expect(h.fakes.binance.log[0]).toBe('getKline [{"symbol":"ethbtc","period":"15"}]')
    h.fakes.binance.klines[0].answer({ ret: 0, ticks: [{ ts: 5000, open: 1, close: 2, high: 3, low: 0.5, amount: 7 }] })
    expect(shown).toEqual([{ time: 5000, open: 1, high: 3, low: 0.5, close: 2, volume: 7 }])
    expect(h.feed.now_kindex).toBe('binance_ethbtc_15')
  })

  // Three ways to fail: first is overtaken by the request for resolution 5, second reports ret -1,
  // and third has ret 0 but no ticks. None of them may start a subscription, which the empty log
  // confirms.
  it('ends a failed answer, and one overtaken by a newer request, in the error callback without arguments', () => {
    const h = harness()
    const first = h.getBars('huobi_btcusdt', '1', 0, 10, true)
    const second = h.getBars('huobi_btcusdt', '5', 0, 10, true)
    first({ ret: 0, ticks: [candle(1000)] })
    second({ ret: -1 })
    const third = h.getBars('huobi_btcusdt', '5', 0, 10, false)
    third({ ret: 0 } as never)
    expect(h.calls).toEqual([{ error: [] }, { error: [] }, { error: [] }])
    expect(h.subLog('huobi')).toEqual([])
  })

  it('skips malformed history items, and ends an answer with items but none usable in the error callback', () => {
    const h = harness()
    // The null open needs a real check, as Number(null) is 0 and a plain conversion would accept
    // it.
    const malformed = [null, 5, 'bar', { ...candle(1500), ts: Number.NaN }, { ...candle(1600), open: null }, { ...candle(1700), close: 'x' }, { ts: 1800 }]
    h.getBars('huobi_btcusdt', '1', 0, 10, true)({ ret: 0, ticks: [candle(1000), ...malformed, candle(3000)] as OutsideCandle[] })
    h.getBars('huobi_btcusdt', '1', 0, 10, true)({ ret: 0, ticks: malformed as OutsideCandle[] })
    // An empty list is a valid answer with no data, unlike a list whose items are all unusable.
    h.getBars('huobi_btcusdt', '1', 0, 10, true)({ ret: 0, ticks: [] })
    expect(h.calls).toEqual([{ bars: [1000, 3000], noData: false }, { error: [] }, { bars: [], noData: true }])
  })

  it('drops answers that arrive after onremove without any callback, also once a new chart asks again', () => {
    const h = harness()
    const ok = h.getBars('huobi_btcusdt', '1', 0, 10, true)
    const failed = h.getBars('huobi_btcusdt', '1', 0, 10, true)
    h.feed.onremove()
    failed({ ret: -1 })
    ok({ ret: 0, ticks: [candle(1000)] })
    expect(h.calls).toEqual([])
    const again = h.getBars('huobi_btcusdt', '1', 0, 10, true)
    // Runs the same old answer again, now as a success: a new request does not revive it, while
    // the new request's own answer still counts.
    failed({ ret: 0, ticks: [candle(1000)] })
    expect(h.calls).toEqual([])
    again({ ret: 0, ticks: [candle(1000)] })
    expect(h.calls).toEqual([{ bars: [1000], noData: false }])
  })
})

describe('candle subscription', () => {
  const answer = { ret: 0, ticks: [candle(1000)] }

  // The first answer subscribes to 1; changing to 5 ends 1 and starts 5; repeating 5 as a first
  // request subscribes again without ending anything; a request with first false leaves the
  // subscription alone. That makes four entries.
  it('switches within one exchange and leaves another exchange running', () => {
    const h = harness()
    h.getBars('huobi_btcusdt', '1', 0, 10, true)(answer)
    h.getBars('huobi_btcusdt', '5', 0, 10, true)(answer)
    h.getBars('huobi_btcusdt', '5', 0, 10, true)(answer)
    h.getBars('huobi_btcusdt', '5', 0, 10, false)(answer)
    expect(h.subLog('huobi')).toEqual([
      'subKline [{"symbol":"btcusdt","period":"1"}]',
      'unsubKline [{"symbol":"btcusdt","period":"1"}]',
      'subKline [{"symbol":"btcusdt","period":"5"}]',
      'subKline [{"symbol":"btcusdt","period":"5"}]',
    ])
    h.getBars('binance_btcusdt', '1', 0, 10, true)(answer)
    expect(h.subLog('binance')).toEqual(['subKline [{"symbol":"btcusdt","period":"1"}]'])
    // Still four: moving to binance sends huobi no unsubscription, although lastsub now names
    // binance.
    expect(h.subLog('huobi')).toHaveLength(4)
    expect(h.aggregator.lastsub).toEqual({ name: 'binance', symbol: 'btcusdt', period: '1' })
  })

  it('unsubscribeBars ends the subscription named by the subscriber id; onremove the one in force', () => {
    const h = harness()
    h.getBars('huobi_btcusdt', '1', 0, 10, true)(answer)
    // The id names ethbtc 60 while btcusdt 1 is in force: the id decides what is unsubscribed, and
    // lastsub is cleared all the same.
    h.feed.unsubscribeBars('huobi_ethbtc_60')
    expect(h.aggregator.lastsub).toBeNull()
    h.getBars('huobi_btcusdt', '5', 0, 10, true)(answer)
    h.feed.onremove()
    h.feed.onremove()
    expect(h.subLog('huobi').slice(1)).toEqual([
      'unsubKline [{"symbol":"ethbtc","period":"60"}]',
      'subKline [{"symbol":"btcusdt","period":"5"}]',
      'unsubKline [{"symbol":"btcusdt","period":"5"}]',
    ])
    expect(h.feed.onRealtimeCallback).toBeNull()
    expect(h.feed.inited).toBe(false)
  })
})

describe('live bars', () => {
  /** Live amounts of one series relayed through the aggregator as the adapter's kline messages. */
  function liveVolumes(exchange: string, amounts: number[], period = '1'): number[] {
    const h = harness()
    // MKinit has to run before the messages are sent, as it is what fills handlers.message.
    h.aggregator.MKinit([exchange], false, vi.fn())
    h.getBars(`${exchange}_btcusdt`, '1', 0, 10, true)({ ret: 0, ticks: [candle(1000)] })
    for (const amount of amounts) h.fakes[exchange].handlers.message!(exchange, 'kline', 'btcusdt', { ...candle(2000, amount), period })
    return h.live.map((b) => b.volume)
  }

  // Huobi amounts are running totals, so a volume is the difference from the last one: 10 - 0 =
  // 10, 12 - 10 = 2, and 3, being below 12, starts a new total and gives 3. Binance amounts pass
  // unchanged.
  it.each([
    ['huobi', [10, 2, 3]],
    ['binance', [10, 12, 3]],
  ])('%s amounts 10, 12, 3 give volumes %j', (exchange, volumes) => {
    expect(liveVolumes(exchange, [10, 12, 3])).toEqual(volumes)
  })

  it('drops a live bar with a field that is no finite number, leaving the running total as it was', () => {
    const h = harness()
    h.aggregator.MKinit(['huobi'], false, vi.fn())
    h.getBars('huobi_btcusdt', '1', 0, 10, true)({ ret: 0, ticks: [candle(1000)] })
    const push = (bar: object) => h.fakes.huobi.handlers.message!('huobi', 'kline', 'btcusdt', { ...candle(2000), period: '1', ...bar })
    push({ amount: 10 })
    for (const bad of [{ amount: 'x' }, { ts: Number.NaN }, { ts: undefined }, { open: null }, { close: 'abc' }, { high: Infinity }, { low: '' }]) push(bad)
    // Gives 12 - 10 = 2, which shows that the total was still 10 after the dropped bars.
    push({ amount: 12 })
    push({ amount: 3 })
    expect(h.live.map((b) => b.volume)).toEqual([10, 2, 3])
    expect(h.live.every((b) => Object.values(b).every(Number.isFinite))).toBe(true)
  })

  it('starts the running total again with each new subscription', () => {
    const h = harness()
    h.aggregator.MKinit(['huobi'], false, vi.fn())
    const push = (amount: number) => h.fakes.huobi.handlers.message!('huobi', 'kline', 'btcusdt', { ...candle(2000, amount), period: '1' })
    h.getBars('huobi_btcusdt', '1', 0, 10, true)({ ret: 0, ticks: [candle(1000)] })
    push(50)
    // Asking again as a first request renews the subscription and resets the total, so 60 gives 60
    // and not 60 - 50 = 10.
    h.getBars('huobi_btcusdt', '1', 0, 10, true)({ ret: 0, ticks: [candle(1000)] })
    push(60)
    expect(h.live.map((b) => b.volume)).toEqual([50, 60])
  })

  it('gives the bar with numbers and ignores other series, and everything before a bar request or after onremove', () => {
    const h = harness()
    h.aggregator.MKinit(['huobi'], false, vi.fn())
    const push = (symbol: string, period: string) =>
      h.fakes.huobi.handlers.message!('huobi', 'kline', symbol, { ts: 2000, open: '1', close: '2', high: '3', low: '0.5', amount: '4', period })
    push('btcusdt', '1')
    h.getBars('huobi_btcusdt', '1', 0, 10, true)({ ret: 0, ticks: [candle(1000)] })
    push('btcusdt', '5')
    push('ethbtc', '1')
    h.fakes.huobi.handlers.message!('huobi', 'kline', 'btcusdt', null)
    push('btcusdt', '1')
    h.feed.onremove()
    push('btcusdt', '1')
    // Only the fifth of the six messages matches a series in force, and its text fields come out
    // as numbers, '0.5' as 0.5.
    expect(h.live).toEqual([{ time: 2000, close: 2, open: 1, high: 3, low: 0.5, volume: 4 }])
  })
})
