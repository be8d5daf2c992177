/*
 * Runs the feed loader between a small model of the chart library and a datafeed harness. `show`
 * aims the loader first and then changes period and symbol on the model, each change reloading
 * through `resetData`. The tests answer the history requests by hand through `s.history` and read
 * the order of requests and subscriptions from `s.log`, so late and dropped answers can be played
 * out exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DataLoader, DataLoadMore, KLineData, Period, SymbolInfo } from 'klinecharts'
import { feedHarness, flush, histOf, ok } from '@/core/chart/feed.fixture'
import { symbolInfoOf } from '@/core/chart/symbolInfo'
import { createFeedLoader, INIT_BARS, OLDER_BARS } from './feedLoader'
import { periodOf } from './periods'

/**
 * Noon UTC lies on a boundary of both the hourly and the 15 minute bars used below.
 */
const NOW = Date.UTC(2026, 5, 1, 12)

/** The chart's side as the chart library drives a data loader: every change reloads through `resetData`. */
function chartStore(loader: DataLoader) {
  let symbol: SymbolInfo | null = null
  let period: Period | null = null
  let loading = false
  const state = { inits: [] as KLineData[][], more: [] as (DataLoadMore | undefined)[], updates: [] as KLineData[], oldest: 0 }
  function load(type: 'init' | 'forward'): void {
    // Nothing loads until both symbol and period are set, so the first `show` makes one request
    // although it changes two things.
    if (loading || !symbol || !period) return
    loading = true
    const params = { type, symbol, period, timestamp: type === 'forward' ? state.oldest : null }
    void loader.getBars({
      ...params,
      callback: (data, more) => {
        loading = false
        state.more.push(more)
        // Older bars neither count as a new series nor subscribe again; only an init answer does.
        if (type !== 'init') return
        state.inits.push(data)
        state.oldest = data[0]?.timestamp ?? 0
        loader.subscribeBar?.({ symbol: params.symbol, period: params.period, callback: (bar) => state.updates.push(bar) })
      },
    })
  }
  function resetData(change: () => void = () => {}): void {
    // Unsubscribes with the old symbol and period, before the change replaces them.
    if (symbol && period) loader.unsubscribeBar?.({ symbol, period })
    change()
    // The loader leaves a request for a series it isn't aimed at unanswered, which would keep
    // `loading` set and block the next load.
    loading = false
    load('init')
  }
  return {
    state,
    setSymbol: (ticker: string) => resetData(() => (symbol = { ticker, pricePrecision: 2, volumePrecision: 0 })),
    setPeriod: (p: Period) => resetData(() => (period = p)),
    resetData: () => resetData(),
    loadOlder: () => load('forward'),
  }
}

function setup() {
  const h = feedHarness()
  const feed = createFeedLoader(h.feed, () => NOW)
  const chart = chartStore(feed.loader)
  const show = (sym: string, resolution: string): void => {
    feed.aim(symbolInfoOf(sym, ''), resolution)
    chart.setPeriod(periodOf(resolution) as Period)
    chart.setSymbol(sym)
  }
  return { ...h, loader: feed, chart, show }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the chart on the datafeed', () => {
  it('opens a series with one first request ending now, then draws its live candles', async () => {
    const s = setup()
    s.show('BTC1912', '60')
    // The window is 300 bars of 3600 s, so it starts 1,080,000 s before now.
    expect(s.history.map((r) => r.args)).toEqual([{ Sym: 'BTC1912', Typ: '60', Sec: NOW / 1000 - INIT_BARS * 3600, Offset: 0, Count: 1500 }])
    s.history[0].resolve(ok(histOf([NOW / 1000 - 7200, NOW / 1000 - 3600])))
    await flush()
    expect(s.chart.state.inits[0].map((b) => b.timestamp)).toEqual([NOW - 7_200_000, NOW - 3_600_000])
    expect(s.log.at(-1)).toBe('Sub kline_1h_BTC1912')

    // Live candles name the interval `1h` where history requests say `60`, and their seconds
    // become milliseconds on the chart.
    s.feed.onKline({ name: 'BTC1912', tick: { Sym: 'BTC1912', Typ: '1h', Sec: NOW / 1000, PrzOpen: 1, PrzHigh: 3, PrzLow: 1, PrzClose: 2, Volume: 4 } })
    expect(s.chart.state.updates).toEqual([{ timestamp: NOW, open: 1, high: 3, low: 1, close: 2, volume: 4 }])
  })

  it('moving to another symbol and interval asks once, after releasing the old candles', async () => {
    const s = setup()
    s.show('BTC1912', '60')
    s.history[0].resolve(ok(histOf([NOW / 1000 - 3600])))
    await flush()
    s.show('KOBU/BTC', 'D')
    // Skips the first series' request and subscription. After `setPeriod` the chart briefly asks
    // for BTC1912 on days; that matches no aimed series, so only the request for KOBU/BTC goes
    // out.
    expect(s.log.slice(2)).toEqual(['UnSub kline_1h_BTC1912', 'GetHistKLine KOBU/BTC D'])
    s.history[1].resolve(ok(histOf([NOW / 1000 - 86_400])))
    await flush()
    expect(s.log.at(-1)).toBe('Sub kline_1d_KOBU/BTC')
    expect(s.chart.state.inits).toHaveLength(2)
  })

  it('loads older bars with a window before the oldest one shown, without subscribing again', async () => {
    const s = setup()
    s.show('BTC1912', '15')
    const oldest = NOW / 1000 - 900 * 10
    s.history[0].resolve(ok(histOf([oldest, oldest + 900])))
    await flush()
    s.chart.loadOlder()
    // The window ends one second before the oldest bar, so that bar isn't asked for again, and
    // reaches back 300 × 900 = 270,000 s from there.
    expect(s.history[1].args.Sec).toBe(oldest - 1 - OLDER_BARS * 900)
    s.history[1].resolve(ok(histOf([oldest - 1800, oldest - 900, oldest])))
    await flush()
    // Bars came back, so the chart may go on asking for older ones; newer ones arrive only as live
    // candles.
    expect(s.chart.state.more.at(-1)).toEqual({ forward: true, backward: false })
    expect(s.log.filter((l) => l.startsWith('Sub'))).toHaveLength(1)
  })

  it('after a release nothing answered late reaches the chart, and reopening loads afresh', async () => {
    const s = setup()
    s.show('BTC1912', '60')
    // Released while the first request is still open: its number is no longer the latest, so the
    // answer below is dropped.
    s.loader.release()
    s.history[0].resolve(ok(histOf([NOW / 1000 - 3600])))
    await flush()
    expect(s.chart.state.inits).toEqual([])
    expect(s.log.filter((l) => l.startsWith('Sub'))).toEqual([])

    // The loader keeps its aim through a release, so a plain reset is enough to load the same
    // series again.
    s.chart.resetData()
    s.history[1].resolve(ok(histOf([NOW / 1000 - 3600])))
    await flush()
    expect(s.chart.state.inits).toHaveLength(1)
    expect(s.log.at(-1)).toBe('Sub kline_1h_BTC1912')
  })
})
