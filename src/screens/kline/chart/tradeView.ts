import { dispose, init } from 'klinecharts'
import type { ChartDatafeed, WidgetPopups } from '@/core/chart/datafeedTypes'
import { CHART_STYLES, TIME_ZONE, TOP_MARGIN, chartLocale } from './chartOptions'
import { createFeedLoader } from './feedLoader'
import { periodOf, samePeriod } from './periods'

export interface TradeViewOptions {
  /** none when the chart is made before an instrument is chosen */
  symbol: string | null
  interval: string
  /** the chart fills it and follows its size */
  container: HTMLElement
  datafeed: ChartDatafeed
  /** locale code of the message lookup */
  locale: string
}

/** The chart widget as the K-line panel uses it. */
export interface TradeView extends WidgetPopups {
  /** Runs `callback` once the datafeed has said which resolutions it serves. */
  onChartReady(callback: () => void): void
  /** Adds a moving average of `length` bars drawn in `color` over the candles. */
  createStudy(name: 'Moving Average', length: number, color: string): void
  /** Shows `symbol` at `interval`, loading it afresh even when it is already shown. */
  setSymbol(symbol: string, interval: string, done: () => void): void
  /** Ends live updates until the next `setSymbol`; the bars stay drawn. */
  release(): void
  /** Ends live updates and destroys the chart. */
  remove(): void
}

const PRICE_PANE = 'candle_pane'
const MA = 'MA'

interface Wanted {
  symbol: string
  interval: string
  done: () => void
}

export function createTradeView(options: TradeViewOptions): TradeView {
  const { datafeed } = options
  const made = init(options.container, {
    locale: chartLocale(options.locale),
    timezone: TIME_ZONE,
    styles: 'dark',
    layout: { yAxis: { gap: { top: TOP_MARGIN } } },
  })
  if (!made) throw new Error('the chart has no container')
  const chart = made
  chart.setStyles(CHART_STYLES)
  const feed = createFeedLoader(datafeed)
  const startPeriod = periodOf(options.interval)
  if (startPeriod) chart.setPeriod(startPeriod)
  chart.setDataLoader(feed.loader)
  // volume keeps a pane of its own, without averages
  chart.createIndicator({ name: 'VOL', calcParams: [] })

  let resolutions: readonly string[] | null = null
  const readyCallbacks: Array<() => void> = []
  let wanted: Wanted | null = null
  const studies: Array<{ length: number; color: string }> = []

  function show(w: Wanted): void {
    const period = periodOf(w.interval)
    if (!period || !resolutions?.includes(w.interval)) return
    datafeed.resolveSymbol(w.symbol, (info) => {
      if (wanted !== w) return
      feed.aim(info, w.interval)
      const periodMoves = !samePeriod(chart.getPeriod(), period)
      const symbolMoves = chart.getSymbol()?.ticker !== w.symbol
      if (periodMoves) chart.setPeriod(period)
      if (symbolMoves) chart.setSymbol({ ticker: w.symbol, pricePrecision: Math.round(Math.log10(info.pricescale)), volumePrecision: 0 })
      if (!periodMoves && !symbolMoves) chart.resetData()
      w.done()
    })
  }

  const view: TradeView = {
    onChartReady(callback) {
      if (resolutions) callback()
      else readyCallbacks.push(callback)
    },
    createStudy(_name, length, color) {
      studies.push({ length, color })
      const base = chart.getStyles().indicator.lines
      const styles = { lines: studies.map((s, i) => ({ ...base[i % base.length], color: s.color })) }
      const calcParams = studies.map((s) => s.length)
      if (chart.getIndicators({ name: MA }).length > 0) chart.overrideIndicator({ name: MA, calcParams, styles })
      else chart.createIndicator({ name: MA, calcParams, styles, paneId: PRICE_PANE }, true)
    },
    setSymbol(symbol, interval, done) {
      wanted = { symbol, interval, done }
      show(wanted)
    },
    // the chart opens no popups or dialogs of its own
    closePopupsAndDialogs() {},
    release() {
      wanted = null
      feed.release()
    },
    remove() {
      view.release()
      dispose(chart)
    },
  }

  datafeed.onReady((config) => {
    resolutions = config.supported_resolutions
    if (wanted) show(wanted)
    for (const callback of readyCallbacks.splice(0)) callback()
  })
  if (options.symbol) view.setSymbol(options.symbol, options.interval, () => {})
  return view
}
