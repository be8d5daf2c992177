import type { Ref } from 'vue'
import { broadcastIns } from '@/core/bus'
import type { BookPayload } from '@/core/store/futuresEvents'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import type { Lease } from '@/kit/lease'
import type { TradeKind } from '@/screens/trade/tradeKinds'
import { createDepthChart, type DepthChart, type DepthChartFactory } from './depthChart'
import { SPOT_STEP, computeWindow, depthPicture, emptyHolder, futuresTick, holderOf, type DepthHolder } from './depthGeometry'

export const FIRST_TRY_MS = 100
export const RETRY_MS = 50
export const REDRAW_MS = 1000
const LISTENER_KEY = 'fu_kcross'

/**
 * The page's depth chart: a holder that follows the store's book of the symbol (one assignment per
 * push), a first draw 100 ms after entry retried every 50 ms until it succeeds, a redraw every second.
 */
export function useDepth(o: { kind: TradeKind; lease: Lease; el: Ref<HTMLElement | null>; symbol: () => string; factory?: DepthChartFactory }) {
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const registry = o.kind.registry === 'futures' ? futures : kobu
  const depthKind = o.kind.id
  let holder: DepthHolder = emptyHolder()
  let chart: DepthChart | null = null

  const storeBook = (sym: string) => registry.orderl2_obj[sym]

  function priceStep(): number {
    const sym = o.symbol()
    if (depthKind === 'futures') return futuresTick(futures.assetDs[sym]?.PrzMinInc)
    const step = Number(futures.assetDs[sym]?.PrzMinInc)
    return Number.isFinite(step) && step > 0 ? step : SPOT_STEP
  }

  /** true when drawn, false when the book is not ready, undefined before the chart exists. */
  function getDpthData(): boolean | undefined {
    if (!chart) return undefined
    holder.start = 0
    holder.end = 0
    if (holder.book?.isreday) {
      const step = priceStep()
      if (depthKind === 'spot') broadcastIns.emit('updatePm', step)
      computeWindow(holder, depthKind, step)
    }
    if (holder.start === 0 || !holder.book?.isreday) {
      // the spot chart goes blank; the futures chart keeps its last picture
      if (depthKind === 'spot') chart.render(null)
      return false
    }
    chart.render(depthPicture(holder, depthKind))
    return true
  }

  function initDepthChart(): void {
    if (chart || !o.el.value) return
    chart = (o.factory ?? createDepthChart)(o.el.value, depthKind)
    chart.render(null)
  }

  function firstDraw(): void {
    initDepthChart()
    if (getDpthData() !== true) o.lease.later(firstDraw, RETRY_MS)
  }

  function start(): void {
    holder = holderOf(storeBook(o.symbol()))
    o.lease.listen(registry, 'onorderl2', LISTENER_KEY, (p: BookPayload) => {
      if (p.data?.Sym === o.symbol()) holder = holderOf(p.book)
    })
    o.lease.later(firstDraw, FIRST_TRY_MS)
    o.lease.every(() => void getDpthData(), REDRAW_MS)
    o.lease.onRelease(() => {
      chart?.dispose()
      chart = null
    })
  }

  /** A new symbol: its book when the store has one (drawn at once), else an empty book that draws nothing. */
  function symbolChanged(sym: string): void {
    const book = storeBook(sym)
    holder = holderOf(book)
    if (book) getDpthData()
  }

  return { start, symbolChanged, getDpthData, holder: () => holder }
}
