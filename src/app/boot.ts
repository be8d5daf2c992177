import { createApp, type App as VueApp } from 'vue'
import { allowMultipleToast } from 'vant'
import { appConfig } from '@/core/config/appConfig'
import { switchConsole } from '@/core/config/diagnostics'
import { log } from '@/core/config/log'
import { apiClient } from '@/core/http/http'
import { featureSwitches } from '@/core/http/featureSwitches'
import { createAppRouter } from './router'
import { installRouteGuard } from '@/core/router/guard'
import { spinner } from '@/core/ui/spinner'
import { useRootStore } from '@/core/store/root'
import { useCoinsStore } from '@/core/store/coins'
import { useNotifyStore } from '@/core/store/notify'
import { useMarketStore } from '@/core/store/market'
import { useTradeDataStore } from '@/core/store/tradeData'
import { useUserStore } from '@/core/store/user'
import { useFuturesStore } from '@/core/store/futures'
import { createMessageLookup, chooseLocale, loadLocale, loadOnLocaleChange, localeSwitchOf, setLookupLocale, LOCALE_STORAGE_KEY } from '@/catalogs/i18n'
import { appUtils, createStore } from '@/legacy'
import { hostBridge } from '@/core/host'
import { installKobuServer } from '@/core/server/install'
import { provideLocaleSwitch, provideTranslate } from '@/core/ui/messages'
import { parseStartQuery } from '@/core/startup/startQuery'
import { applyTheme } from '@/core/startup/theme'
import { installRootFont } from '@/core/startup/rootFont'
import { publishGlobals } from '@/core/startup/globals'
import App from './App.vue'

const APPLE = /iPhone|Mac OS/

/** Starts the client in the order the screens rely on. */
export function boot(win: Window & typeof globalThis): VueApp {
  switchConsole(win.console, appConfig.consoleInfo)
  win.addEventListener('load', () => hostBridge.whenReady(() => hostBridge.lockOrientation('portrait-primary')))

  const store = createStore()
  installKobuServer(store)
  const root = useRootStore(store)
  const market = useMarketStore(store)
  const user = useUserStore(store)
  const futures = useFuturesStore(store)
  useCoinsStore(store)
  useNotifyStore(store)
  useTradeDataStore(store)

  const query = parseStartQuery(win.location.href)
  if (query.page !== null) market.marketTab = query.page
  if (query.sym !== null) market.loadInst = query.sym

  // the hash history reads the address when it is created, so reset the fragment first
  if (appConfig.isWebUI && win.location.hash !== '#/') {
    win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search + '#/')
  }
  const router = createAppRouter()

  allowMultipleToast()
  spinner.open()

  const app = createApp(App)
  publishGlobals(app)

  if (APPLE.test(win.navigator.userAgent)) {
    const link = win.document.createElement('link')
    link.rel = 'stylesheet'
    link.href = './static/css/adaptive-font.css'
    win.document.head.appendChild(link)
  }

  const lookup = createMessageLookup()
  provideTranslate((key) => lookup.global.t(key))
  provideLocaleSwitch(localeSwitchOf(lookup))
  const locale = chooseLocale(appUtils.getSet(LOCALE_STORAGE_KEY), win.navigator.language)
  user.lang = locale
  setLookupLocale(lookup, locale)
  // only the start-up locale's catalog comes before the first screen; a later switch fetches its own
  const catalogIn = loadLocale(lookup, locale)
  loadOnLocaleChange(lookup)

  root.derma = applyTheme(appUtils.getSet('derma'), root.derma, win.document.body)

  featureSwitches.load(apiClient, (rate) => futures.setRate(rate))

  app.use(store).use(router).use(lookup)
  installRouteGuard(router, root, spinner)
  // without its catalog the screen would show message keys; if it cannot be fetched, keys are still better than nothing
  void catalogIn
    .catch((e: unknown) => log.error('catalog not loaded', locale, e instanceof Error ? e.message : String(e)))
    .then(() => {
      app.mount('#app')
      installRootFont(win)
    })
  return app
}
