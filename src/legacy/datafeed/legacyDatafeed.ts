import type { ChartBar, ChartDatafeed, HistoryCallback, RealtimeCallback } from '@/core/chart/datafeedTypes'
import { toMs, windowOf } from '@/core/chart/liveBar'
import { isNum } from '@/core/server/pushChecks'
import type { Answer, KlineAnswer, KlineItem, OutsideCandle } from '../aggregator/types'
import { LEGACY_RESOLUTIONS, legacySymbolInfo, splitChartSymbol } from './symbolInfo'

/** The candle subscription the datafeed keeps in force. */
export interface LegacySub {
  name: string
  symbol: string
  period: string
}

/** What the datafeed uses of the aggregator, which also holds its subscription state. */
export interface DatafeedHost {
  lastsub: LegacySub | null
  lastvol: number
  getKline(name: string, requests: readonly KlineItem[], callback: Answer<KlineAnswer>): void
  subKline(name: string, list: readonly KlineItem[], callback: Answer<unknown>): void
  unsubKline(name: string, list: readonly KlineItem[], callback: Answer<unknown>): void
}

export interface LiveKline {
  name: string
  symbol: string
  tick: unknown
}

export interface LegacyDatafeed extends ChartDatafeed {
  /** true from the first bar request until onremove */
  inited: boolean
  /** chart symbol name "_" resolution of the newest bar request */
  now_kindex: string
  onRealtimeCallback: RealtimeCallback | null
  calculateHistoryDepth(resolution: string, backCount: number, intervalCount: number): void
  onKline(message: LiveKline): void
  onremove(): void
}

export interface DatafeedDeps {
  host: DatafeedHost
  setTimeout(fn: () => void, ms: number): unknown
  now(): number
}

// these exchanges send each live bar's own amount; the others a running total
const PER_BAR_AMOUNT: ReadonlySet<string> = new Set(['zb', 'gateio', 'okex', 'binance'])

const idle = (): void => {}

function barOf(t: OutsideCandle): ChartBar {
  return { time: t.ts, open: t.open, high: t.high, low: t.low, close: t.close, volume: t.amount }
}

/** A candle whose every field is a finite number (or a text of one); anything else never reaches the chart. */
function isCandle(t: unknown): t is OutsideCandle {
  if (typeof t !== 'object' || t === null) return false
  const c = t as Record<keyof OutsideCandle, unknown>
  return isNum(c.ts) && isNum(c.open) && isNum(c.high) && isNum(c.low) && isNum(c.close) && isNum(c.amount)
}

function isLiveCandle(tick: unknown): tick is OutsideCandle & { period: unknown } {
  return isCandle(tick) && 'period' in tick
}

export function createLegacyDatafeed({ host, setTimeout, now }: DatafeedDeps): LegacyDatafeed {
  // onremove starts a new session; answers of an older one are dropped without a callback
  let session = 0

  /** On a first request the chart moves to a new series: one candle subscription at a time per exchange. */
  function switchSubscription(exchange: string, symbol: string, period: string): void {
    const last = host.lastsub
    if (last && last.name === exchange && (last.symbol !== symbol || last.period !== period)) {
      host.unsubKline(exchange, [{ symbol: last.symbol, period: last.period }], idle)
    }
    host.lastvol = 0
    host.subKline(exchange, [{ symbol, period }], idle)
    host.lastsub = { name: exchange, symbol, period }
  }

  function volumeOf(exchange: string, amount: number): number {
    if (PER_BAR_AMOUNT.has(exchange)) return amount
    const volume = amount - host.lastvol
    host.lastvol = amount
    return volume < 0 ? amount : volume
  }

  const feed: LegacyDatafeed = {
    inited: false,
    now_kindex: '',
    onRealtimeCallback: null,

    onReady(callback) {
      setTimeout(() => callback({ supported_resolutions: [...LEGACY_RESOLUTIONS] }), 0)
    },
    searchSymbols() {},
    resolveSymbol(name, onResolved) {
      setTimeout(() => onResolved(legacySymbolInfo(name)), 0)
    },
    calculateHistoryDepth() {},

    getBars(info, resolution, from, to, onHistory: HistoryCallback, onError, firstDataRequest) {
      feed.inited = true
      const { exchange, symbol } = splitChartSymbol(info.ticker)
      const key = `${info.ticker}_${resolution}`
      feed.now_kindex = key
      const asked = session
      host.getKline(exchange, [{ symbol, period: resolution }], (answer) => {
        if (asked !== session) return
        if (answer?.ret !== 0 || !Array.isArray(answer.ticks) || feed.now_kindex !== key) return onError()
        // malformed items are skipped; an answer with items but none usable is a failed one
        const ticks: unknown[] = answer.ticks
        const candles = ticks.filter(isCandle)
        if (candles.length === 0 && ticks.length > 0) return onError()
        if (firstDataRequest) switchSubscription(exchange, symbol, resolution)
        const shown = windowOf(candles.map(barOf), toMs(from), toMs(to), firstDataRequest)
        onHistory(shown, { noData: shown.length === 0 })
      })
    },

    subscribeBars(_info, _resolution, onRealtime) {
      feed.onRealtimeCallback = onRealtime
    },
    unsubscribeBars(subscriberId) {
      const [exchange = '', symbol = '', period = ''] = subscriberId.split('_')
      host.unsubKline(exchange, [{ symbol, period }], idle)
      host.lastsub = null
    },

    onKline({ name, symbol, tick }) {
      const realtime = feed.onRealtimeCallback
      if (!feed.inited || !realtime || !isLiveCandle(tick)) return
      if (`${name}_${symbol}_${String(tick.period)}` !== feed.now_kindex) return
      realtime({
        time: Number(tick.ts),
        close: Number(tick.close),
        open: Number(tick.open),
        high: Number(tick.high),
        low: Number(tick.low),
        volume: volumeOf(name, Number(tick.amount)),
      })
    },

    onremove() {
      session++
      feed.inited = false
      const last = host.lastsub
      if (last) {
        host.unsubKline(last.name, [{ symbol: last.symbol, period: last.period }], idle)
        host.lastsub = null
      }
      feed.onRealtimeCallback = null
    },

    getServerTime(callback) {
      callback(Math.floor(now() / 1000))
    },
  }
  return feed
}
