/*
 * Wires the root screen together: it holds the selected tab, the handles of the routed page and
 * the K-line panel, and the pending timers, and hands what they need to the connection and
 * back-button helpers. A tab change goes from setTabbar to the router, whose guard picks the
 * transition before the page is swapped. Calls for the K-line panel go through kcross(), which
 * answers with a fallback handle until the real panel is there. Mounting starts a timed sequence
 * that splits into a host-app branch and a browser branch; unmounting removes the guard and
 * cancels the timers.
 */
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useI18n } from 'vue-i18n'
import { hostBridge, type HostBridge } from '@/core/host'
import { apiClient } from '@/core/http/http'
import type { ApiClient } from '@/core/http/apiClient'
import { broadcastIns, type Bus } from '@/core/bus'
import { appConfig } from '@/core/config/appConfig'
import { serverConfig } from '@/core/config/serverConfig'
import { spinner } from '@/core/ui/spinner'
import { kobuServer } from '@/core/server/instance'
import { useMarketStore } from '@/core/store/market'
import { useTradeDataStore } from '@/core/store/tradeData'
import { makeFokFak, makeTradeFlag, makeTradePrice } from '@/core/store/tradeOptions'
import type { KcrossHandle, RoutedPageHandle } from './handles'
import { TABS, documentTitle, isTabId, slideName, tabRoute, type TabId } from './tabs'
import { createFooterSlide } from './footerSlide'
import { TITLE_TEXTS } from './titleTexts'
import { useBackButton } from './useBackButton'
import { useConnection } from './useConnection'
import { fetchManifest, runUpdateCheck } from './updateCheck'
import { manifestUrl } from './updateOffer'

export interface MainDeps {
  bridge: HostBridge
  api: ApiClient
  bus: Bus
  win: Window
}

/**
 * A function rather than a constant, so window is read when useMain runs and not when the module
 * is imported.
 */
const defaults = (): MainDeps => ({ bridge: hostBridge, api: apiClient, bus: broadcastIns, win: window })

export const SPINNER_LIMIT_MS = 20_000
const APPLE = /iPhone|Mac OS/
/**
 * May be undefined. The start-up step joins it to LOGIN_URL with ||, so an empty setting falls
 * back just as a missing one does.
 */
const fileStore = (import.meta.env as Partial<Record<string, string>>).VITE_UPDATE_STORE_ORIGIN

/**
 * Looks the socket up afresh on each call, so a server that becomes available later is found. If
 * kobuServer() throws, the caller gets null instead of the exception.
 */
function marketSocket() {
  try {
    return kobuServer().marketSocket
  } catch {
    return null
  }
}

/** The root layout for the whole run: tabs, transitions, back button, notices and start-up steps. */
export function useMain(deps: Partial<MainDeps> = {}) {
  // Overrides replace defaults key by key; a key passed explicitly as undefined also replaces its
  // default.
  const d = { ...defaults(), ...deps }
  const { t } = useI18n()
  const router = useRouter()
  const market = useMarketStore()
  const tradeData = useTradeDataStore()

  const selected = ref<TabId>('market')
  const tabs = computed(() => TABS.map((tab) => ({ ...tab, title: t(tab.titleKey) })))
  const transitionName = ref('')
  const page = shallowRef<RoutedPageHandle | null>(null)
  const kcrossRef = shallowRef<KcrossHandle | null>(null)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Delays in this composable go through here so that unmounting can cancel them. An id leaves the
  // set before its callback runs, so the set holds pending timers only.
  const later = (fn: () => void, ms: number): void => {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

  const footerSlide = createFooterSlide(later)

  function sendMarketList(): void {
    // The route is checked now but the page handle is read 200 ms later, so a page mounted in
    // between is the one called, and a missing one is skipped.
    if (router.currentRoute.value.path === '/market') later(() => page.value?.sendMarketList?.(), 200)
  }

  // The panel (and its chart library) loads with its first opening, and stays.
  const kcrossOpened = ref(false)
  watch(
    () => market.marketKcrossShow,
    (shown) => {
      if (shown) kcrossOpened.value = true
    },
    { immediate: true },
  )
  // a set-up asked for while the panel's code is still loading runs once it is there
  let tickPending = false
  watch(kcrossRef, (panel) => {
    // Replays the request recorded by layerOnly.setTick. The flag is then cleared, so a later
    // remount of the panel does not repeat it.
    if (panel && tickPending) panel.setTick()
    if (panel) tickPending = false
  })

  // While the K-line panel's code is still loading, closing it only hides the layer.
  const layerOnly: KcrossHandle = {
    marketListShow: false,
    setKcross: () => undefined,
    setTick: () => {
      tickPending = true
    },
    clickInstName: () => undefined,
    clickBack: () => {
      // Withdraws the waiting set-up; otherwise the panel would be set up on arrival although it
      // had been closed meanwhile.
      tickPending = false
      market.updateMarketKcrossShow(false)
      sendMarketList()
    },
    scrollTop: () => undefined,
  }
  // Call this at each use instead of keeping its result, because the answer changes from layerOnly
  // to the real panel once that is mounted.
  const kcross = (): KcrossHandle => kcrossRef.value ?? layerOnly

  const connection = useConnection({ bridge: d.bridge, api: d.api, bus: d.bus, marketSocket, t })
  const back = useBackButton({ bridge: d.bridge, bus: d.bus, win: d.win, page, kcross, t })

  function setTitle(): void {
    d.win.document.title = documentTitle(appConfig.env, TITLE_TEXTS, serverConfig.login_config.HOME_URL)
  }

  function setTabbar(id: unknown): void {
    // Takes unknown input: anything that is not a tab id is dropped, and so is the tab already
    // selected.
    if (!isTabId(id) || id === selected.value) return
    selected.value = id
    setTitle()
    const to = tabRoute(id, market.selectInst.sym)
    // Skips the push when the router is already there, for example when the tab is being
    // synchronised to a page that was opened by its route.
    if (router.currentRoute.value.path !== to) void router.push(to)
  }

  function setKcrossTick(): void {
    kcross().scrollTop()
    // kcross() is resolved again after 200 ms. If the panel is still loading even then, layerOnly
    // records the request for later.
    later(() => kcross().setTick(), 200)
  }

  function resetTradeOptions(): void {
    tradeData.FOK_FAK = makeFokFak()
    tradeData.trade_Flag = makeTradeFlag(t('20047'))
    tradeData.trade_Price = makeTradePrice(t('20006'))
  }

  const safeArea = computed(() => {
    if (appConfig.isWebUI || !APPLE.test(d.win.navigator.userAgent)) return {}
    // A window height of exactly 812 gets both top and bottom padding; other heights on a matching
    // device get 20px at the top only.
    return d.win.innerHeight === 812 ? { paddingTop: '44px', paddingBottom: '34px' } : { paddingTop: '20px' }
  })

  function removeAdaptiveStyles(): void {
    d.win.document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]').forEach((link) => {
      if (/adaptive/i.test(link.href)) link.remove()
    })
  }

  const offBefore = router.beforeEach((to, from) => {
    // Returns nothing, so the guard never blocks or redirects. It runs before the new page
    // renders, which is when the transition name must be set.
    transitionName.value = slideName(to.meta.index, from.meta.index)
  })

  onMounted(() => {
    if (d.bridge.present) d.bridge.whenReady(() => d.bridge.hideSplash())
    later(() => spinner.close(), SPINNER_LIMIT_MS)
    if (!market.reload) kcross().setKcross()
    connection.getUserInfo()
    later(() => {
      if (d.bridge.present) {
        back.attachHardware()
        connection.getNetType()
        void runUpdateCheck({
          bridge: d.bridge,
          config: appConfig,
          manifestUrl: manifestUrl(appConfig.env, serverConfig.login_config.HOME_URL, fileStore || serverConfig.login_config.LOGIN_URL),
          userAgent: d.win.navigator.userAgent,
          fetchJson: fetchManifest,
          t,
        })
      } else {
        removeAdaptiveStyles()
        // Counted from inside the 1000 ms timer, so emulation starts about 6 seconds after
        // mounting. Unmounting during the first second cancels the outer timer, and this one is
        // then never created.
        later(() => back.startEmulation(), 5000)
      }
    }, 1000)
    setTitle()
    resetTradeOptions()
  })

  onBeforeUnmount(() => {
    // The router outlives this component, so the guard has to be removed by hand or each new mount
    // would add another.
    offBefore()
    timers.forEach(clearTimeout)
    timers.clear()
  })

  return {
    selected,
    tabs,
    transitionName,
    page,
    kcrossRef,
    kcrossOpened,
    safeArea,
    connection,
    setTabbar,
    setKcrossTick,
    sendMarketList,
    footerSlide,
    backBtn: back.backBtn,
  }
}
