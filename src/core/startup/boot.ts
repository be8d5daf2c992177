/*
 * Builds the stores, router and Vue app, then mounts the app and returns it. The start address is
 * read first, so its tab and symbol are in the market store before any screen renders. Language
 * and theme follow, taken from stored settings with the browser language or the store's current
 * theme as fallback. Plugins and the route guard are installed before mounting, and the root font
 * is sized last.
 */
import { createApp, type App as VueApp } from 'vue'
import { allowMultipleToast } from 'vant'
import { appConfig } from '../config/appConfig'
import { switchConsole } from '../config/diagnostics'
import { apiClient } from '../http/http'
import { featureSwitches } from '../http/featureSwitches'
import { createAppRouter } from '../router'
import { installRouteGuard } from '../router/guard'
import { spinner } from '../ui/spinner'
import { useRootStore } from '../store/root'
import { useCoinsStore } from '../store/coins'
import { useNotifyStore } from '../store/notify'
import { useMarketStore } from '../store/market'
import { useTradeDataStore } from '../store/tradeData'
import { useUserStore } from '../store/user'
import { useFuturesStore } from '../store/futures'
import { createMessageLookup, chooseLocale, setLocale, setLookupLocale, LOCALE_STORAGE_KEY } from '@/catalogs/i18n'
import { isLocaleCode } from '@/catalogs/registry'
import { appUtils, createStore } from '@/legacy'
import { hostBridge } from '../host'
import { installKobuServer } from '../server/install'
import { provideLocaleSwitch, provideTranslate } from '../ui/messages'
import { parseStartQuery } from './startQuery'
import { applyTheme } from './theme'
import { installRootFont } from './rootFont'
import { publishGlobals } from './globals'
import App from '../App.vue'

/**
 * Desktop Macs match as well as iPhones, so both get the extra stylesheet.
 */
const APPLE = /iPhone|Mac OS/

/** Starts the client in the order the screens rely on. */
export function boot(win: Window & typeof globalThis): VueApp {
  switchConsole(win.console, appConfig.consoleInfo)
  win.addEventListener('load', () => hostBridge.whenReady(() => hostBridge.lockOrientation('portrait-primary')))

  // The stores receive this instance explicitly because app.use(store) runs only near the end.
  const store = createStore()
  installKobuServer(store)
  const root = useRootStore(store)
  const market = useMarketStore(store)
  const user = useUserStore(store)
  const futures = useFuturesStore(store)
  useCoinsStore(store)
  useNotifyStore(store)
  useTradeDataStore(store)

  // This has to precede the fragment reset below: a query may sit inside the fragment, as in
  // "#/market?Sym=BTC1912", and the reset discards it.
  const query = parseStartQuery(win.location.href)
  if (query.page !== null) market.marketTab = query.page
  if (query.sym !== null) market.loadInst = query.sym

  // the hash history reads the address when it is created, so reset the fragment first
  if (appConfig.isWebUI && win.location.hash !== '#/') {
    // replaceState changes the address without a reload or a new history entry;
    // "/index.html?page=2#/trade" becomes "/index.html?page=2#/".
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
  provideLocaleSwitch((code) => {
    // Codes outside the catalog registry are ignored, leaving the current language in place.
    if (isLocaleCode(code)) setLocale(lookup, code)
  })
  const locale = chooseLocale(appUtils.getSet(LOCALE_STORAGE_KEY), win.navigator.language)
  user.lang = locale
  setLookupLocale(lookup, locale)

  root.derma = applyTheme(appUtils.getSet('derma'), root.derma, win.document.body)

  featureSwitches.load(apiClient, (rate) => futures.setRate(rate))

  app.use(store).use(router).use(lookup)
  installRouteGuard(router, root, spinner)
  app.mount('#app')
  installRootFont(win)
  return app
}
