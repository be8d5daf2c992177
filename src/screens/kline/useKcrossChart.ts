import { onBeforeUnmount, reactive, watch, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { jsobj } from '@/core/chart/instance'
import { useFuturesStore } from '@/core/store/futures'
import { useMarketStore } from '@/core/store/market'
import { MA_STUDIES } from './chart/chartOptions'
import { createTradeView, type TradeView } from './chart/tradeView'
import { clickOtherTime, clickShowTime, kcrossTimeList, moreEntry, selectAnyTime, type IntervalEntry, type IntervalState } from './intervals'

export const CONTAINER_WAIT_MS = 10
const noop = (): void => {}

/** The panel's candle chart and its interval bar. */
export function useKcrossChart(container: Ref<HTMLElement | null>) {
  const { t, locale } = useI18n()
  const futures = useFuturesStore()
  const market = useMarketStore()
  const table = kcrossTimeList(t)
  const more = moreEntry(t)
  const state = reactive<IntervalState>({ kcrossTime: '15', otherKcrossVal: more, otherTimeShow: false })
  let view: TradeView | null = null
  let waiting: ReturnType<typeof setTimeout> | undefined

  function initTradeView(symbol: string | null, interval: string): void {
    const el = container.value
    if (!el) {
      waiting = setTimeout(() => initTradeView(symbol, interval), CONTAINER_WAIT_MS)
      return
    }
    const feed = jsobj()
    const made = createTradeView({ symbol, interval, container: el, datafeed: feed, locale: locale.value })
    view = made
    feed.widget = made
    made.onChartReady(() => {
      for (const study of MA_STUDIES) made.createStudy('Moving Average', study.length, study.color)
    })
  }

  /** A chart made with an instrument opens at the stored interval, and the bar marks it. */
  function create(): void {
    const sym = market.selectInst.sym
    if (sym) selectAnyTime(state, futures.kcross_int, table, more)
    initTradeView(sym, futures.kcross_int)
  }

  /** Makes the chart, or brings it to the selected instrument. */
  function setKcross(): void {
    if (market.reload) {
      create()
      market.reload = false
    } else if (view) {
      const sym = market.selectInst.sym
      if (sym) view.setSymbol(sym, state.kcrossTime, noop)
    } else {
      create()
    }
  }

  /**
   * The widget the root layout makes when it is mounted: no instrument yet, at `kcross_int`; an opening
   * then switches it. The panel loads with its first opening and makes it then, as the layout would have.
   */
  function setUpBlank(): void {
    if (!view && !market.reload) initTradeView(null, futures.kcross_int)
  }

  // synchronous, so that a choice made before the chart exists switches nothing
  watch(
    () => state.kcrossTime,
    (interval) => {
      const sym = market.selectInst.sym
      if (view && sym) view.setSymbol(sym, interval, noop)
    },
    { flush: 'sync' },
  )

  /** Ends the candle subscription while the panel is closed; the next opening loads again. */
  function release(): void {
    state.otherTimeShow = false
    view?.release()
  }

  onBeforeUnmount(() => {
    clearTimeout(waiting)
    if (!view) return
    const feed = jsobj()
    feed.onremove()
    feed.widget = null
    view.remove()
    view = null
  })

  return {
    state,
    table,
    setKcross,
    setUpBlank,
    release,
    closePopup: (): void => {
      state.otherTimeShow = false
    },
    pickShow: (entry: IntervalEntry): void => clickShowTime(state, entry, more),
    toggleMore: (): void => {
      state.otherTimeShow = !state.otherTimeShow
    },
    pickOther: (entry: IntervalEntry): void => clickOtherTime(state, entry, more),
  }
}
