import type { Chart } from 'klinecharts'
import type * as ChartLibrary from 'klinecharts'
import type { ChartDatafeed, WidgetPopups } from '@/core/chart/datafeedTypes'
import { CHART_STYLES, NO_DECIMAL_FOLD, TIME_ZONE, TOP_MARGIN, chartLocale } from './chartOptions'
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

/**
 * The view answers at once; the chart library is a chunk of its own, fetched with the first chart,
 * and the chart is drawn once it is in, with whatever was asked of the view meanwhile.
 */
export function createTradeView(options: TradeViewOptions): TradeView {
  const { datafeed } = options
  const feed = createFeedLoader(datafeed)
  let chart: Chart | null = null
  let dispose: ((chart: Chart) => void) | null = null
  let removed = false
  let resolutions: readonly string[] | null = null
  const readyCallbacks: Array<() => void> = []
  let wanted: Wanted | null = null
  const studies: Array<{ length: number; color: string }> = []

  function drawStudies(on: Chart): void {
    const base = on.getStyles().indicator.lines
    const styles = { lines: studies.map((s, i) => ({ ...base[i % base.length], color: s.color })) }
    const calcParams = studies.map((s) => s.length)
    if (on.getIndicators({ name: MA }).length > 0) on.overrideIndicator({ name: MA, calcParams, styles })
    else on.createIndicator({ name: MA, calcParams, styles, paneId: PRICE_PANE }, true)
  }

  function show(w: Wanted): void {
    const period = periodOf(w.interval)
    if (!chart || !period || !resolutions?.includes(w.interval)) return
    const on = chart
    datafeed.resolveSymbol(w.symbol, (info) => {
      if (wanted !== w) return
      feed.aim(info, w.interval)
      const periodMoves = !samePeriod(on.getPeriod(), period)
      const symbolMoves = on.getSymbol()?.ticker !== w.symbol
      if (periodMoves) on.setPeriod(period)
      if (symbolMoves) on.setSymbol({ ticker: w.symbol, pricePrecision: Math.round(Math.log10(info.pricescale)), volumePrecision: 0 })
      if (!periodMoves && !symbolMoves) on.resetData()
      w.done()
    })
  }

  function draw(library: typeof ChartLibrary): void {
    if (removed) return
    const made = library.init(options.container, {
      locale: chartLocale(options.locale),
      timezone: TIME_ZONE,
      styles: 'dark',
      decimalFold: NO_DECIMAL_FOLD,
      layout: { yAxis: { gap: { top: TOP_MARGIN } } },
    })
    if (!made) throw new Error('the chart has no container')
    made.setStyles(CHART_STYLES)
    const startPeriod = periodOf(options.interval)
    if (startPeriod) made.setPeriod(startPeriod)
    made.setDataLoader(feed.loader)
    // volume keeps a pane of its own, without averages
    made.createIndicator({ name: 'VOL', calcParams: [] })
    chart = made
    dispose = library.dispose
    if (studies.length) drawStudies(made)
    if (wanted) show(wanted)
  }

  const view: TradeView = {
    onChartReady(callback) {
      if (resolutions) callback()
      else readyCallbacks.push(callback)
    },
    createStudy(_name, length, color) {
      studies.push({ length, color })
      if (chart) drawStudies(chart)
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
      removed = true
      if (chart) dispose?.(chart)
      chart = null
    },
  }

  datafeed.onReady((config) => {
    resolutions = config.supported_resolutions
    if (wanted) show(wanted)
    for (const callback of readyCallbacks.splice(0)) callback()
  })
  if (options.symbol) view.setSymbol(options.symbol, options.interval, () => {})
  void import('klinecharts').then(draw)
  return view
}
