/*
 * Turns a back press into one action on the layout. `backBtn` gathers the state of the route,
 * stores, page and K-line panel, `backAction` picks an action from it, and `run` carries that
 * action out. Presses come from the host through `attachHardware`, or from browser history steps
 * through `startEmulation`, which keeps a dummy history entry on top for the next step to use up.
 * Both register their undo in `cleanups`, which is emptied when the component unmounts, so the
 * composable must be called during a component's setup.
 */
import { onBeforeUnmount, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import type { HostBridge } from '@/core/host'
import type { Bus } from '@/core/bus'
import { appConfig } from '@/core/config/appConfig'
import { spinner } from '@/core/ui/spinner'
import { useRootStore } from '@/core/store/root'
import { useMarketStore } from '@/core/store/market'
import { useTradeDataStore } from '@/core/store/tradeData'
import { backAction, type BackAction } from './backButton'
import { createDoublePress } from './doublePress'
import type { KcrossHandle, RoutedPageHandle } from './handles'

/**
 * Used both as the time allowed between the two presses and as the time the hint stays up, so the
 * hint is visible as long as a second press can quit.
 */
export const EXIT_WINDOW_MS = 2000

export interface BackButtonDeps {
  bridge: HostBridge
  bus: Bus
  win: Window
  page: Ref<RoutedPageHandle | null>
  kcross(): KcrossHandle
  t(key: string): string
}

/** The hardware back button (or, in a browser, the history's back step) and the double-press exit. */
export function useBackButton(d: BackButtonDeps) {
  const root = useRootStore()
  const market = useMarketStore()
  const tradeData = useTradeDataStore()
  const router = useRouter()
  const cleanups: (() => void)[] = []
  // Set by `startEmulation`; without it a press takes no history entry, so `backBtn` must not add
  // one.
  let emulating = false

  const exit = createDoublePress(
    EXIT_WINDOW_MS,
    () => showToast({ message: d.t('20263'), position: 'middle', duration: EXIT_WINDOW_MS }),
    () => d.bridge.quit(),
  )
  cleanups.push(() => exit.dispose())

  function run(action: BackAction): void {
    const page = d.page.value
    switch (action.kind) {
      case 'closeSpinner':
        spinner.close()
        root.clearLoadingTime()
        return
      case 'closeKcrossList':
        return d.kcross().clickInstName()
      case 'closeKcross':
        return d.kcross().clickBack()
      case 'exitPress':
        return exit.press()
      case 'clearPlaceOrder':
        return tradeData.updatePlaceOrder(false)
      case 'closeDrawer':
        d.bus.emit('updateTradeMarketlistShow', false)
        return
      case 'closeChatPopup':
        if (page) page.popupVisible = false
        return
      case 'chatBack':
        return page?.clickBack?.()
      case 'loginBack':
        return page?.back?.()
      case 'go':
        void router.push(action.path)
        return
      case 'none':
        return
    }
  }

  function backBtn(): void {
    const page = d.page.value
    const path = router.currentRoute.value.path
    // The state is read anew on each press, and one press runs one action: with several things
    // open, each needs its own press.
    run(
      backAction({
        path,
        loading: root.loadingTime !== null,
        kcrossShown: market.marketKcrossShow,
        kcrossListOpen: d.kcross().marketListShow,
        placeOrder: tradeData.placeOrder,
        drawerOpen: page?.marketListShow === true,
        chatPopupOpen: page?.popupVisible === true,
        hostPresent: d.bridge.present,
        oldPath: root.oldPath,
      }),
    )
    // The step back has just used up the dummy entry. Without a new one, the next step would leave
    // the current page for the entry below it.
    if (appConfig.isWebUI && emulating) pushDummy()
  }

  // The dummy entry repeats the current address and state, so the router sees no change.
  function pushDummy(): void {
    d.win.history.pushState(d.win.history.state, 'title', d.win.location.href)
  }

  function attachHardware(): void {
    cleanups.push(d.bridge.onBackButton(backBtn))
  }

  /**
   * Browser back emulation: every step back runs the back button instead of the router. The listener
   * runs in the capture phase, ahead of the router's own, and keeps the router from seeing the step.
   */
  function startEmulation(): void {
    emulating = true
    // The first step back needs an entry to use up before any navigation has happened.
    pushDummy()
    const onPop = (e: PopStateEvent): void => {
      e.stopImmediatePropagation()
      backBtn()
    }
    d.win.addEventListener('popstate', onPop, true)
    // A finished navigation puts its own entry on top, so a dummy must follow it. A failed one
    // leaves the page where it was, with its dummy still in place.
    const offAfter = router.afterEach((_to, _from, failure) => {
      if (!failure) pushDummy()
    })
    cleanups.push(() => d.win.removeEventListener('popstate', onPop, true), offAfter)
  }

  // `splice(0)` empties the list while handing out the callbacks, so each undo runs once.
  onBeforeUnmount(() => cleanups.splice(0).forEach((off) => off()))

  return { backBtn, attachHardware, startEmulation }
}
