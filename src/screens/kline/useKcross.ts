import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useI18n } from 'vue-i18n'
import { showToast } from 'vant'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useMarketStore } from '@/core/store/market'
import { useTradeDataStore } from '@/core/store/tradeData'
import { distinct, isIndexSym, isSpotSym } from '@/screens/marketList/marketRows'
import { useKcrossSession } from './useKcrossSession'
import { useSummaryTable } from './useSummaryTable'

/** What the panel uses of its chart area. */
export interface ChartPort {
  setKcross(): void
  setUpBlank(): void
  release(): void
  closePopup(): void
}

/** What the panel uses of its dropdown market list. */
export interface DropdownPort {
  setTick(): void
  setbibiTick(): void
  rmSend(): void
}

export const PULL_LIMIT_MS = 3000
export const REFRESH_TOAST_MS = 1000

/** The K-line panel: set-up per instrument, the dropdown, closing, the footer and pull-to-refresh. */
export function useKcross(
  refs: { chart: Ref<ChartPort | null>; dropdown: Ref<DropdownPort | null>; scroller: Ref<HTMLElement | null> },
  emits: { sendMarketList(): void; leaveToTrade(): void },
) {
  const { t } = useI18n()
  const router = useRouter()
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const market = useMarketStore()
  const tradeData = useTradeDataStore()
  const summary = useSummaryTable()
  const session = useKcrossSession(summary)

  const marketListShow = ref(false)
  const instType = ref<'1' | '2'>('1')
  const chartMobelShow = ref(true)
  const refreshing = ref(false)
  const sym = computed(() => market.selectInst.sym)
  const row = computed(() => (sym.value ? summary.dataObj[sym.value] : undefined))
  const pullTimers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true

  function later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      pullTimers.delete(id)
      fn()
    }, ms)
    pullTimers.add(id)
  }

  function setTick(): void {
    refs.chart.value?.closePopup()
    refs.chart.value?.setKcross()
    if (sym.value) session.enter(sym.value)
  }

  function closeDropdown(thenSetTick: boolean): void {
    refs.dropdown.value?.rmSend()
    marketListShow.value = false
    if (thenSetTick) setTick()
  }

  function clickInstName(): void {
    refs.chart.value?.closePopup()
    if (marketListShow.value) return closeDropdown(true)
    const spot = isSpotSym(sym.value ?? '')
    instType.value = spot ? '2' : '1'
    if (spot) refs.dropdown.value?.setbibiTick()
    else refs.dropdown.value?.setTick()
    marketListShow.value = true
  }

  /** The dropdown list chose an instrument (and already made it the selected one). */
  function hideMarketList(): void {
    closeDropdown(false)
    session.leave()
    setTick()
  }

  function closeAll(): void {
    if (marketListShow.value) closeDropdown(true)
  }

  /** Lets go of everything the panel holds: listeners, topics, the chart's candles, timers. */
  function rmSend(): void {
    if (marketListShow.value) closeDropdown(false)
    market.updateMarketKcrossShow(false)
    session.leave()
    refs.chart.value?.release()
    pullTimers.forEach(clearTimeout)
    pullTimers.clear()
    refreshing.value = false
  }

  function clickBack(): void {
    rmSend()
    emits.sendMarketList()
  }

  function clickFooterBtn(dir: 1 | -1): void {
    const s = sym.value
    if (!s) return
    rmSend()
    market.updateSelectInst({ sym: s, dir })
    tradeData.setSendHY(s)
    // the layout runs the two-box slide; no `sendMarketList` on this way out
    emits.leaveToTrade()
    void router.push(isSpotSym(s) ? '/tradebibi' : '/trade')
  }

  function completeRefresh(): void {
    if (isSpotSym(sym.value ?? '')) futures.sendSub({ sublist: distinct(kobu.kobuAllSym), ctype: ['tick'] })
    setTick()
    later(() => {
      showToast({ message: t('20271'), position: 'top', duration: 1000 })
      refreshing.value = false
    }, REFRESH_TOAST_MS)
  }

  function loadTop(): void {
    later(() => (refreshing.value = false), PULL_LIMIT_MS)
    if (futures.isLoginPrice) {
      if (!isSpotSym(sym.value ?? '')) {
        const names = futures.futuresNameList
        futures.sendSub({ sublist: names.filter((n) => !isIndexSym(n)), ctype: ['tick'] })
        futures.sendSub({ sublist: names.filter(isIndexSym), ctype: ['index'] })
      }
      return completeRefresh()
    }
    // the market connection calls back with every message after its bootstrap: the first one counts,
    // unless the panel has closed since
    let done = false
    futures.f_LoginTick({
      cb: () => {
        if (done || !alive || !market.marketKcrossShow) return
        done = true
        completeRefresh()
      },
    })
  }

  function scrollTop(): void {
    if (refs.scroller.value) refs.scroller.value.scrollTop = 0
  }

  // the layout could not reach the panel while its code loaded: make the chart now, as it would have
  onMounted(() => refs.chart.value?.setUpBlank())
  onBeforeUnmount(() => {
    alive = false
    pullTimers.forEach(clearTimeout)
    pullTimers.clear()
  })

  return {
    sym, row, dataObj: summary.dataObj, trades: session.trades, marketListShow, instType, chartMobelShow, refreshing,
    setTick, clickInstName, hideMarketList, closeAll, rmSend, clickBack, clickFooterBtn, loadTop, scrollTop,
  }
}
