/*
 * Keeps the layout in step with the market and trade connections. Bus notices, network changes and
 * the reconnect button write `linkServer`, from which, with the store flags, `noticeText` is
 * derived; `popupVisible` decides separately whether the text is shown. Watchers on the login
 * flags close the notice when all is well and renew subscriptions, wallets and fills after a
 * connection rises. Delayed work goes through `later`, and listeners go through `cleanups`, so
 * unmounting ends both. `getNetType` has to be called once for the network to be watched.
 */
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { useRoute } from 'vue-router'
import { showToast } from 'vant'
import type { HostBridge } from '@/core/host'
import type { ApiClient } from '@/core/http/apiClient'
import type { Bus, ReconnectNotice } from '@/core/bus'
import { useRootStore } from '@/core/store/root'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useCoinsStore } from '@/core/store/coins'
import { useMarketStore } from '@/core/store/market'
import { runRetryTiming } from '@/core/server/retryTiming'
import { allWell, isOnline, noticeKey, QUIET_DROP_MS, SILENT_ATTEMPTS, type LinkServer } from './connectionNotice'
import { resubscribePlan } from './resubscribe'
import { isLoggedIn, restoreSession, tradeLoginRequest } from './sessionRestore'
import { tradePort } from './tradePort'

export interface ConnectionDeps {
  bridge: HostBridge
  api: ApiClient
  bus: Bus
  /** The market socket, when the façade is installed. */
  marketSocket(): { isActive(): boolean; closeSocket(): void } | null
  t(key: string): string
}

/** Fills of both accounts loaded after each trade login. */
const TRADES_WINDOW = { start: 0, stop: 500 }

/**
 * The layout's side of the connections: session restore, the connection notice and its reconnect
 * button, the network watch, and what is renewed when a connection comes back.
 */
export function useConnection(d: ConnectionDeps) {
  const root = useRootStore()
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const coins = useCoinsStore()
  const market = useMarketStore()
  const route = useRoute()

  // The last link event: status 0 is a failure, 1 a retry, 2 a pressed reconnect button. It picks
  // the text but does not open the notice.
  const linkServer = ref<LinkServer | null>(null)
  const popupVisible = ref(false)
  const loggedIn = computed(() => isLoggedIn(coins.loginData))
  const state = computed(() => ({
    internet: root.internet,
    marketUp: futures.isLoginPrice,
    tradeUp: futures.isLoginTrade,
    loggedIn: loggedIn.value,
    accountStale: futures.accountStale,
  }))
  const noticeText = computed(() => {
    const key = noticeKey(linkServer.value, state.value)
    return key === null ? '' : d.t(key)
  })
  const cleanups: (() => void)[] = []
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Keeps the id until the timer fires, so unmounting can cancel whatever is still waiting.
  const later = (fn: () => void, ms: number): void => {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

  function loginTrade(): void {
    const request = tradeLoginRequest(coins.loginData)
    // Without a usable session there is no request, and nothing is sent.
    if (request) tradePort().loginTrade(request)
  }

  function getUserInfo(): void {
    restoreSession(
      d.api,
      {
        setSession: (session) => (coins.loginData = session),
        initSetting: (code) => tradePort().initSetting(code),
        loginTrade: (request) => tradePort().loginTrade(request),
      },
      {
        timing: runRetryTiming(),
        notice: (key) => void showToast({ message: d.t(key), position: 'top' }),
        later,
      },
    )
  }

  // A failure or a retry past the silent limit opens the notice at once, if there is a network.
  // Any other retry only plans a look after the quiet time, so a short drop that heals by itself
  // shows nothing.
  function onReconnect(e: ReconnectNotice): void {
    linkServer.value = { status: e.status, name: e.name }
    const retrying = e.status === 1 && (e.attempt ?? 0) > SILENT_ATTEMPTS
    if ((e.status === 0 || retrying) && root.internet) popupVisible.value = true
    else if (e.status === 1) later(stillDown, QUIET_DROP_MS)
  }

  /** The quiet time after a drop or a stale mark is over: whatever is still missing is told. */
  function stillDown(): void {
    // Several of these checks can be pending after repeated drops. Each reads the state at the
    // time it fires, so one that comes after the recovery does nothing.
    if (allWell(state.value) || !root.internet) return
    const link = linkServer.value
    // a final failure or a pressed reconnect keeps its own text
    if (loggedIn.value && futures.accountStale && (!link || link.status === 1)) linkServer.value = { status: 1, name: 'trade' }
    popupVisible.value = true
  }

  function onAccountStale(stale: boolean): void {
    if (stale) later(stillDown, QUIET_DROP_MS)
  }

  // Shows the pressed state at once and keeps the name of the failed link, or `market` when there
  // was no event yet.
  function clickLink(): void {
    linkServer.value = { status: 2, name: linkServer.value?.name ?? 'market' }
    later(() => {
      futures.MK_closeFlag = 0
      // The flags are read when the second is over, so a connection that came back meanwhile is
      // not logged in again.
      if (!futures.isLoginTrade && loggedIn.value) loginTrade()
      if (!futures.isLoginPrice) futures.f_LoginTick({})
    }, 1000)
  }

  // Coming online changes the text but leaves an open notice open until the connections are up.
  // Going offline opens it and drops both flags, because the renewals depend on a later change
  // from false to true.
  function applyNetType(type: string): void {
    if (isOnline(type)) {
      root.updateInternet(true)
      linkServer.value = { status: 0, name: 'market' }
      return
    }
    root.updateInternet(false)
    linkServer.value = { status: 0, name: 'net' }
    popupVisible.value = true
    futures.isLoginPrice = false
    futures.isLoginTrade = false
  }

  /** Reads the network type now and on every change. */
  function getNetType(): void {
    applyNetType(d.bridge.networkType())
    cleanups.push(d.bridge.onNetworkChange(applyNetType))
  }

  // A socket that stayed open through the outage while its flag was dropped would never be reopened
  // (the open calls do nothing for an open socket): close it so the normal reopen path runs.
  function onNetworkBack(): void {
    const port = tradePort()
    if (loggedIn.value) {
      // The close has to come before the login, since a login on a socket that is still open would
      // do nothing.
      if (!futures.isLoginTrade && port.tradeSocketActive()) port.closeTradeSocket()
      loginTrade()
    }
    const socket = d.marketSocket()
    if (!futures.isLoginPrice && socket?.isActive()) socket.closeSocket()
    futures.f_LoginTick({})
  }

  // The plan is built from the stores as they are now, so symbols or a panel changed during the
  // outage are taken into account.
  function onMarketBack(): void {
    const plan = resubscribePlan({
      kobuAllSym: kobu.kobuAllSym,
      kcrossShown: market.marketKcrossShow,
      selectedSym: market.selectInst.sym,
    })
    for (const args of plan) futures.sendSub(args)
  }

  function onTradeBack(): void {
    const port = tradePort()
    const { Aid: aid, KOBU_AId: spotAid } = port.accountIds()
    // An account id that is not set is skipped, so one missing account does not keep the other
    // from loading.
    if (aid) {
      port.getWallets(aid)
      port.getTrades(aid, TRADES_WINDOW.start, TRADES_WINDOW.stop)
    }
    if (spotAid) port.getTrades(spotAid, TRADES_WINDOW.start, TRADES_WINDOW.stop)
  }

  // This only closes the notice. `allWell` judges the whole state, so one connection coming back
  // is not enough while another needed one is down.
  watch(
    () => [futures.isLoginPrice, futures.isLoginTrade, coins.loginData.code, futures.accountStale],
    () => {
      if (allWell(state.value)) popupVisible.value = false
    },
  )
  watch(() => futures.accountStale, onAccountStale)
  // These three act on the rise only; a flag going down is passed over by the `up &&` test.
  watch(() => root.internet, (up) => up && onNetworkBack())
  watch(() => futures.isLoginPrice, (up) => up && onMarketBack())
  watch(() => futures.isLoginTrade, (up) => up && onTradeBack())
  watch(
    () => route.path,
    (path) => {
      // Only an open notice of a final failure counts. A retry under way has status 1 and a
      // pressed button status 2, so changing pages does not start a second login beside them.
      const failed = popupVisible.value && linkServer.value?.status === 0
      if (failed && loggedIn.value && (path === '/trade' || path === '/asset')) loginTrade()
    },
  )

  d.bus.on('onReconnect', onReconnect)
  cleanups.push(() => d.bus.off('onReconnect', onReconnect))

  onBeforeUnmount(() => {
    cleanups.splice(0).forEach((off) => off())
    // A waiting check or login must not run once the layout is gone.
    timers.forEach(clearTimeout)
    timers.clear()
  })

  return {
    linkServer,
    popupVisible,
    noticeText,
    showIcon: computed(() => root.internet),
    hidden: computed(() => route.path === '/login_m'),
    atTopEdge: computed(() => route.path === '/asset' || route.path === '/me'),
    getUserInfo,
    getNetType,
    clickLink,
  }
}
