/*
 * Connects the market page's two lists to the live feed. Mounting picks the starting pane and
 * calls linkMarket, which either attaches the visible list or asks the core for a connection and
 * waits for its first message. Pull-to-refresh goes through the same linkMarket, and both paths
 * share the load flag, so its value decides which branch runs and whether a callback still acts. A
 * requested instrument is opened after a delay, once prices are up. Timers, the alive flag and the
 * stored watcher stop late work after unmounting.
 */
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { showToast } from 'vant'
import { apiClient } from '@/core/http/http'
import { featureSwitches, spotTradeOn } from '@/core/http/featureSwitches'
import { useRootStore } from '@/core/store/root'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useCoinsStore } from '@/core/store/coins'
import { useMarketStore } from '@/core/store/market'
import { distinct, isIndexSym } from '@/screens/marketList/marketRows'
import { isLoggedIn, tradeLoginRequest } from '@/screens/main/sessionRestore'
import { tradePort } from '@/screens/main/tradePort'
import { deepLinkPane, isLoadedSymbol } from './deepLink'

/** What the page uses of its two market lists. */
export interface ListHandle {
  setTick(): void
  setbibiTick(): void
  rmSend(): void
  clickList(price: string | number, symbol: string): void
}

export type Pane = '1' | '2'

export const DEEP_LINK_DELAY_MS = 2000
export const REFRESH_LIMIT_MS = 5000

/** The market page: starts the feeds, attaches the visible list, pull-to-refresh and the deep link. */
export function useMarket(lists: { contract: Ref<ListHandle | null>; spot: Ref<ListHandle | null> }, emitSetTabbar: () => void) {
  const { t } = useI18n()
  const root = useRootStore()
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const coins = useCoinsStore()
  const market = useMarketStore()

  const marketTab = ref<Pane>('1')
  // Read once during setup, so a switch fetched later does not change it for this mount.
  const swipeable = spotTradeOn()
  const refreshing = ref({ '1': false, '2': false })
  // True while the visible list still has to be attached, or while a refresh is waiting for its
  // callback; whichever handler acts first sets it to false.
  let load = true
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let loadingTopTime: ReturnType<typeof setTimeout> | undefined
  let stopDeepLinkWait: (() => void) | undefined

  const later = (fn: () => void, ms: number): ReturnType<typeof setTimeout> => {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
    return id
  }
  const kobuSym = (): string[] => distinct(kobu.kobuAllSym)

  function sendMarketList(): void {
    if (marketTab.value === '1') lists.contract.value?.setTick()
    else lists.spot.value?.setbibiTick()
  }

  function endRefresh(): void {
    refreshing.value = { '1': false, '2': false }
  }

  /** Attaches the visible list to live data, or asks for the market connection; `cb` hears its first data. */
  function linkMarket(cb?: (message?: unknown) => void): void {
    // On entry with prices up the list is attached directly and cb is not called, so onFirstData
    // sends no spot subscription in that case.
    if (futures.isLoginPrice && load) {
      sendMarketList()
      load = false
    } else if (futures.isLoginPrice) {
      // Must come before cb: the refresh callback returns at once when load is false, and the pull
      // would then end by the time limit without a notice.
      load = true
      if (marketTab.value === '1') {
        const names = futures.futuresNameList
        futures.sendSub({ sublist: names.filter((n) => !isIndexSym(n)), ctype: ['tick'] })
        futures.sendSub({ sublist: names.filter(isIndexSym), ctype: ['index'] })
      }
      cb?.(0)
    } else {
      futures.f_LoginTick({ cb })
    }
    const request = tradeLoginRequest(coins.loginData)
    // Skipped when the trade login is already up, nobody is logged in, or the stored data yields
    // no request.
    if (!futures.isLoginTrade && isLoggedIn(coins.loginData) && request) tradePort().loginTrade(request)
  }

  // The core keeps calling this with every market message, also after the page is gone.
  function onFirstData(): void {
    // The load check lets the first message through and ignores the stream that follows.
    if (!alive || !load) return
    futures.sendSub({ sublist: kobuSym(), ctype: ['tick'] })
    load = false
    sendMarketList()
  }

  function onPane(pane: Pane): void {
    marketTab.value = pane
    market.marketTab = pane
    // Detach first, then attach. For pane "1" both calls go to the same list, so the reverse order
    // would leave it without data.
    lists.contract.value?.rmSend()
    if (pane === '1') lists.contract.value?.setTick()
    else lists.spot.value?.setbibiTick()
  }

  const fetchSwitches = (): Promise<boolean> => featureSwitches.reload(apiClient, (rate) => futures.setRate(rate))

  const tip = (): void => void showToast({ message: t('20270'), position: 'top' })

  /** A tap on a pane label: with spot trading off the switches are fetched again first. */
  async function clickMarketTab(pane: string | number): Promise<boolean> {
    // With spot trading on, a tap costs no request. Otherwise a failed fetch refuses both panes,
    // and a successful one refuses pane "2" only if the switch is still off.
    if (spotTradeOn()) return true
    const ok = await fetchSwitches()
    if (ok && (String(pane) === '1' || spotTradeOn())) return true
    tip()
    return false
  }

  function loadTop(): void {
    // A second pull restarts the 5000 ms limit, so the earlier pull's timer cannot end the new one
    // too soon.
    clearTimeout(loadingTopTime)
    loadingTopTime = setTimeout(endRefresh, REFRESH_LIMIT_MS)
    // With prices up and the list attached, this callback runs synchronously inside linkMarket,
    // and the notice follows 1000 ms later, well within the limit.
    linkMarket(() => {
      if (!alive || !load) return
      load = false
      futures.sendSub({ sublist: kobuSym(), ctype: ['tick'] })
      later(() => {
        showToast({ message: t('20271'), position: 'top', duration: 1000 })
        endRefresh()
      }, 1000)
    })
  }

  function openDeepLink(sym: string): void {
    const pane = deepLinkPane(marketTab.value, spotTradeOn())
    // Cleared even if no pane fits or the symbol turns out not to be loaded, so the request is
    // tried once and not again on the next visit.
    market.loadInst = null
    if (!pane) return
    const open = (): void => {
      // Checked when opening rather than when the wait begins, because the instrument lists may
      // fill in between.
      if (isLoadedSymbol(sym, { futuresNameList: futures.futuresNameList, kobuObj: kobu.kobuObj })) {
        ;(pane === '1' ? lists.contract.value : lists.spot.value)?.clickList(0, sym)
      }
    }
    if (futures.isLoginPrice) return open()
    // Created from a timer, outside setup, so Vue does not tie this watcher to the component. Its
    // stop handle is kept for the unmount hook.
    stopDeepLinkWait = watch(
      () => futures.isLoginPrice,
      (up) => {
        if (!up) return
        stopDeepLinkWait?.()
        open()
      },
    )
  }

  onMounted(() => {
    const start = market.marketTab === '2' ? '2' : '1'
    // onPane also writes the store and attaches the list, so it runs only when the start differs
    // from the default "1".
    if (start !== marketTab.value) onPane(start)
    root.updateFixedTabbarShow(true)
    emitSetTabbar()
    linkMarket(onFirstData)
    const sym = market.loadInst
    if (sym) later(() => openDeepLink(sym), DEEP_LINK_DELAY_MS)
    if (!spotTradeOn()) void fetchSwitches()
  })

  onBeforeUnmount(() => {
    alive = false
    // This timer is not in the timers set, so it needs its own clear.
    clearTimeout(loadingTopTime)
    timers.forEach(clearTimeout)
    timers.clear()
    stopDeepLinkWait?.()
  })

  return { marketTab, swipeable, refreshing, sendMarketList, onPane, clickMarketTab, loadTop }
}
