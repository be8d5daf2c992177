import type { IndexTick, KlineBar, PublicTrade } from '@protocol/wire'
import type { ChartPushSink } from '../server/marketTypes'
import { klineTopic } from '../server/topics'
import { getNextTime, RESOLUTIONS, resolutionOf } from './barTimes'
import type { ChartBar, ChartDatafeed, ChartServer, ErrorCallback, RealtimeCallback, WidgetPopups } from './datafeedTypes'
import { barOfCandle, barsOfHistory, foldPrice, lastKTickOf, toMs, windowOf, type LastKTick } from './liveBar'
import { symbolInfoOf } from './symbolInfo'

export type TimerHandle = ReturnType<typeof setTimeout>

export interface JsobjDeps {
  server: ChartServer
  isLoginPrice(): boolean
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  /** the device clock, ms */
  now(): number
  /** the exchange's web address, given as the symbols' description */
  description: string
}

/** The chart datafeed: history from `GetHistKLine`, the live bar from candle, trade and index pushes. */
export interface Jsobj extends ChartDatafeed, ChartPushSink {
  /** history requested and not unsubscribed since; replies and candles count only while set */
  inited: boolean
  /** ticker + "_" + resolution of the series shown */
  now_kindex: string
  onRealtimeCallback: RealtimeCallback | null
  /** the error callback of the history request in flight */
  onErrorCallback: ErrorCallback | null
  lastkTick: LastKTick | null
  lastvol: number
  /** the widget instance, while one exists */
  widget: WidgetPopups | null
  onremove(): void
}

export const RETRY_MS = 300
export const HIST_COUNT = 1500

const noop = (): void => {}

export function createJsobj(deps: JsobjDeps): Jsobj {
  const { server } = deps
  // every history request takes the next number; a reply counts only while its number is the last one
  let requests = 0
  // requests made before the market was up, run in their order once it is
  type Waiting = { run(): void; onError: ErrorCallback }
  let waiting: Waiting[] = []
  let retry: TimerHandle | null = null

  function retryLater(): void {
    if (retry !== null) return
    retry = deps.setTimeout(() => {
      retry = null
      if (!deps.isLoginPrice()) return retryLater()
      const due = waiting
      waiting = []
      for (const w of due) w.run()
    }, RETRY_MS)
  }

  /** Ends live updates; a request in flight hears its error callback now and its reply never. */
  function endSubscription(): void {
    feed.inited = false
    requests++
    const sub = server.lastsub
    if (sub?.period) {
      server.UnSub([klineTopic(sub.name, sub.period)]).catch(noop)
      server.lastsub = null
    }
    const pending = feed.onErrorCallback
    feed.onErrorCallback = null
    pending?.()
  }

  /** The chart goes away: requests still waiting for the market end with their error callback. */
  function endChart(): void {
    if (retry !== null) deps.clearTimeout(retry)
    retry = null
    const dropped = waiting
    waiting = []
    endSubscription()
    for (const w of dropped) w.onError()
  }

  function hand(bar: ChartBar): void {
    feed.onRealtimeCallback?.({ ...bar })
  }

  /** A trade or an index price between candle pushes, folded into the working bar. */
  function foldLive(sym: string, price: number, at: number, size: number): void {
    const last = feed.lastkTick
    if (!feed.onRealtimeCallback || !last || last.name !== sym || server.lastsub?.name !== sym) return
    const bar = foldPrice(last, price, at)
    if (!bar) return
    feed.lastvol += size
    bar.volume = feed.lastvol
    hand(bar)
  }

  const feed: Jsobj = {
    inited: false,
    now_kindex: '',
    onRealtimeCallback: null,
    onErrorCallback: null,
    lastkTick: null,
    lastvol: 0,
    widget: null,

    onReady(callback) {
      deps.setTimeout(() => callback({ supported_resolutions: [...RESOLUTIONS] }), 0)
    },
    searchSymbols() {},
    resolveSymbol(symbol, onResolved) {
      deps.setTimeout(() => onResolved(symbolInfoOf(symbol, deps.description)), 0)
    },

    getBars(info, resolution, from, to, onHistory, onError, firstDataRequest) {
      if (!deps.isLoginPrice() || waiting.length > 0) {
        waiting.push({ run: () => feed.getBars(info, resolution, from, to, onHistory, onError, firstDataRequest), onError })
        retryLater()
        return
      }
      if (firstDataRequest) {
        endSubscription()
        feed.widget?.closePopupsAndDialogs()
      }
      feed.inited = true
      feed.now_kindex = `${info.ticker}_${resolution}`
      feed.lastkTick = null
      feed.onErrorCallback = onError
      const id = ++requests
      const failed = (): void => {
        if (id !== requests) return
        feed.onErrorCallback = null
        onError()
      }
      server.GetHistKLine({ Sym: info.name, Typ: resolution, Sec: from, Offset: 0, Count: HIST_COUNT }).then((reply) => {
        if (id !== requests) return
        const bars = barsOfHistory(reply.data)
        if (bars.length === 0) return failed()
        feed.onErrorCallback = null
        const newest = bars[bars.length - 1]
        feed.lastkTick = lastKTickOf(info.name, { ...newest }, getNextTime(newest.time, resolution))
        feed.lastvol = newest.volume
        const shown = windowOf(bars, toMs(from), toMs(to), firstDataRequest)
        if (firstDataRequest) {
          server.Sub([klineTopic(info.name, resolution)]).catch(noop)
          server.lastsub = { name: info.name, period: resolution }
        }
        onHistory(shown, { noData: shown.length === 0 })
      }, failed)
    },

    subscribeBars(_info, _resolution, onRealtime) {
      feed.onRealtimeCallback = onRealtime
    },
    unsubscribeBars() {
      endChart()
    },
    getServerTime(callback) {
      callback(Math.floor(deps.now() / 1000))
    },

    onKline({ name, tick }: { name: string; tick: KlineBar }) {
      if (!feed.inited || !feed.onRealtimeCallback) return
      const resolution = resolutionOf(tick.Typ)
      if (`${name}_${resolution}` !== feed.now_kindex) return
      const bar = barOfCandle(tick)
      hand(bar)
      feed.lastvol = bar.volume
      feed.lastkTick = lastKTickOf(name, bar, getNextTime(bar.time, resolution))
    },
    onkTrade(trade: PublicTrade) {
      foldLive(trade.Sym, Number(trade.Prz), Number(trade.At), Math.abs(Number(trade.Sz)) || 0)
    },
    onkIndex(index: IndexTick) {
      foldLive(index.Sym, Number(index.Prz), Number(index.At), 0)
    },

    onremove() {
      endChart()
      feed.widget?.closePopupsAndDialogs()
    },
  }
  return feed
}
