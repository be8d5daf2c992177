import type { DataLoader, DataLoaderGetBarsParams, DataLoaderSubscribeBarParams, KLineData } from 'klinecharts'
import type { ChartBar, ChartDatafeed, ChartSymbolInfo } from '@/core/chart/datafeedTypes'
import { barSpanMs, periodOf, samePeriod } from './periods'

/** Bars asked for when a series opens, and for each step back in time. */
export const INIT_BARS = 300
export const OLDER_BARS = 300
/** The chart's one subscriber id. */
export const SUBSCRIBER = 'kcross'

export interface FeedLoader {
  /** What the chart's data loader calls. */
  loader: DataLoader
  /** The series the chart is to show; the chart's requests for any other go unanswered. */
  aim(info: ChartSymbolInfo, resolution: string): void
  /** Ends live updates; answers still in flight are dropped. */
  release(): void
}

const toKLine = (bar: ChartBar): KLineData => ({
  timestamp: bar.time,
  open: bar.open,
  high: bar.high,
  low: bar.low,
  close: bar.close,
  volume: bar.volume,
})

/**
 * The widget's half of the datafeed contract on the chart's data loader: an "init" load is the first
 * data request of a series (the window ending now), a "forward" load asks for the bars before the oldest
 * one shown, and the chart's (un)subscriptions are the live-bar subscription.
 */
export function createFeedLoader(feed: ChartDatafeed, nowMs: () => number = Date.now): FeedLoader {
  let target: { info: ChartSymbolInfo; resolution: string } | null = null
  // a load or a live callback counts only while its number is the last one given out
  let loads = 0
  let subs = 0

  const aimed = (p: { symbol: { ticker: string }; period: DataLoaderGetBarsParams['period'] }): boolean =>
    !!target && p.symbol.ticker === target.info.ticker && samePeriod(p.period, periodOf(target.resolution))

  function release(): void {
    loads++
    subs++
    feed.unsubscribeBars(SUBSCRIBER)
  }

  function getBars(params: DataLoaderGetBarsParams): void {
    // the chart asks with a symbol or a period about to change again: it asks anew right after
    if (!target || !aimed(params)) return
    if (params.type !== 'init' && params.type !== 'forward') return params.callback([], false)
    const { info, resolution } = target
    const first = params.type === 'init'
    const span = barSpanMs(resolution)
    const to = first ? Math.floor(nowMs() / 1000) : Math.floor((params.timestamp ?? nowMs()) / 1000) - 1
    const from = Math.max(0, Math.floor(to - ((first ? INIT_BARS : OLDER_BARS) * span) / 1000))
    const load = ++loads
    feed.getBars(
      info,
      resolution,
      from,
      to,
      (bars, meta) => {
        if (load === loads) params.callback(bars.map(toKLine), { forward: !meta.noData, backward: false })
      },
      () => {
        if (load === loads) params.callback([], false)
      },
      first,
    )
  }

  function subscribeBar(params: DataLoaderSubscribeBarParams): void {
    if (!target || !aimed(params)) return
    const sub = ++subs
    feed.subscribeBars(target.info, target.resolution, (bar) => {
      if (sub === subs) params.callback(toKLine(bar))
    }, SUBSCRIBER)
  }

  return {
    loader: { getBars, subscribeBar, unsubscribeBar: release },
    aim(info, resolution) {
      target = { info, resolution }
    },
    release,
  }
}
