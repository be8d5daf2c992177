/*
 * Feeds both asset tabs from store listeners that are attached on mount and removed before
 * unmount. Wallet pushes replace spot rows, KOBU/BTC ticks revalue the KOBU row, and index ticks
 * recompute the contract total and, once both the BTC and ETH indexes have ticked, the spot
 * totals. The contract rows are computed from the futures wallet list and the locked KOBU sum, so
 * a refreshed sum reaches the total with a later BTC tick. Refresh and navigation share one login
 * check, and navigation also follows the tab flag.
 */
import { computed, onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { appConfig } from '@/core/config/appConfig'
import { getfunctionList, isSwitchOn, spotTradeOn } from '@/core/http/featureSwitches'
import type { IndexTick, Tick, WalletRecord } from '@/core/protocol'
import { useCoinsStore } from '@/core/store/coins'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useRootStore } from '@/core/store/root'
import { translate } from '@/core/ui/messages'
import { accountToasts } from '../../conventions/toasts'
import { useTimers } from '../useTimers'
import { contractRows } from './contractRows'
import { spotKobuValue, spotRow, spotValuation, type SpotRow } from './spotValues'
import { contractTotal, fiatValue, totalDue } from './totals'
import { useLockSum } from './useLockSum'

const KEY = 'Wallets'
const BTC_INDEX = 'VORQ_CI_BTC'
const ETH_INDEX = 'VORQ_CI_ETH'

/**
 * Gives 0 for a missing entry or for a field that is neither number nor string, so callers need no
 * check of their own; a string price passes through unconverted.
 */
const priceOf = (entry: { Prz?: unknown; LastPrz?: unknown } | undefined, field: 'Prz' | 'LastPrz'): number | string => {
  const v = entry?.[field]
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

/** The asset tab: both accounts' blocks and totals, following the store's pushes. */
export function useAssetOverview() {
  const root = useRootStore()
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const coins = useCoinsStore()
  const router = useRouter()
  // A login record without a code counts as logged in, just as code 0 does.
  const loggedIn = (): boolean => coins.loginData.code === 0 || coins.loginData.code === undefined

  const isActive = ref(root.assetIsActive)
  const isShowAccount = ref(true)
  let alive = true
  const { lockAssets, lockFailure, lockUnknown, requestLock } = useLockSum(loggedIn, () => alive)
  const DIs = ref('0.00000000')
  const spotBTC = ref('0.00000000')
  const spotCNY = ref('0.00')
  // coin names are keys: without a prototype, "__proto__" or "constructor" are plain entries
  const spotRows = reactive<Record<string, SpotRow>>(Object.create(null) as Record<string, SpotRow>)
  const contract = computed(() => contractRows(futures.walletList, lockAssets.value))
  // the price map is not reactive: the index listener carries the BTC price to the fiat line
  const btcIndex = ref<number | string>(priceOf(futures.futuresPriceList[BTC_INDEX], 'Prz'))
  const fiat = computed(() => fiatValue(DIs.value, btcIndex.value, futures.rate))
  // Keeps the newest tick of each index, because BTC and ETH arrive in separate pushes and the
  // spot valuation needs both.
  const seen: Record<string, IndexTick> = Object.create(null)
  let previousBtc: number | string = btcIndex.value

  function onIndex(this: unknown, { data }: { data?: IndexTick }): void {
    if (!data) return
    seen[data.Sym] = data
    if (data.Sym === BTC_INDEX) {
      const rows = contract.value
      // BTC and ETH enter the total by their DI and KOBU by its AI; a coin without a row stays
      // undefined and is passed on as such.
      const [btc, eth, kb] = ['BTC', 'ETH', 'KOBU'].map((c) => rows.find((r) => r.Coin === c))
      if (totalDue(data.Prz, previousBtc, DIs.value, [btc?.DI, eth?.DI, kb?.AI])) {
        const kobuLast = priceOf(kobu.kobuObj['KOBU/BTC'] as Tick | undefined, 'LastPrz')
        const t = contractTotal({ btcDI: btc?.DI, ethDI: eth?.DI, kobuAI: kb?.AI, btcIndex: data.Prz, ethIndex: priceOf(futures.futuresPriceList[ETH_INDEX], 'Prz'), kobuLast })
        DIs.value = t.DIs
      }
      // Must follow the totalDue call above, which compares the new price with the previous one;
      // set earlier, both arguments would be the same price.
      previousBtc = data.Prz
      btcIndex.value = priceOf(data, 'Prz')
    }
    const ethIdx = seen[ETH_INDEX]
    const btcIdx = seen[BTC_INDEX]
    // Until both indexes have ticked since set-up, the spot totals keep their initial zeros; a BTC
    // tick alone still updates the contract side above.
    if (!ethIdx || !btcIdx) return
    const v = spotValuation(spotRows, ethIdx.Prz, btcIdx.Prz)
    if (!v) return
    spotRows.ETH.BTC_DI = v.ethBTC
    spotBTC.value = v.btc
    spotCNY.value = fiatValue(v.btc, btcIdx.Prz, futures.rate)
  }
  function onWallet(this: unknown, { data }: { data?: WalletRecord }): void {
    // The whole row is replaced, including a BTC_DI written by an earlier tick. A record without a
    // coin code is dropped.
    if (data?.Coin) spotRows[data.Coin] = spotRow(data)
  }
  function onTick(this: unknown, { data }: { data?: Tick }): void {
    // A tick that comes before the KOBU wallet is skipped, as there is no TOTAL to value yet.
    if (data?.Sym === 'KOBU/BTC' && spotRows.KOBU) spotRows.KOBU.BTC_DI = spotKobuValue(spotRows.KOBU.TOTAL, data.LastPrz)
  }

  const addIndexListener = (): void => futures.addlistener({ self: null, event: 'onindex', key: KEY, cb: onIndex })
  onMounted(() => {
    addIndexListener()
    // Wallets already in the store are copied in first, since the listener below reports later
    // pushes only as they come.
    for (const w of Object.values(kobu.walletsData)) spotRows[w.Coin] = spotRow(w)
    kobu.addlistener({ self: null, event: 'onWallet', key: KEY, cb: onWallet })
    kobu.addlistener({ self: null, event: 'onTick', key: KEY, cb: onTick })
    requestLock()
  })
  onBeforeUnmount(() => {
    alive = false
    futures.removelistener({ event: 'onindex', key: KEY })
    kobu.removelistener({ event: 'onWallet', key: KEY })
    kobu.removelistener({ event: 'onTick', key: KEY })
  })

  // ---- pull to refresh ----
  const loading = ref(false)
  const later = useTimers()
  // Clears the pull indicator; nothing in this composable sets it to true, so that is left to
  // whoever binds it.
  const endPull = (toast: boolean): void => {
    loading.value = false
    if (toast) accountToasts.top(translate('20271'), 1000)
  }
  // Each path ends the pull by timer, not by reply. Logged-out users get just the delay and the
  // toast. With both connections logged in, or without a login code, the index listener is
  // registered again. Otherwise the missing logins are sent and the pull ends without a toast.
  function loadTop(): void {
    if (!loggedIn()) return later(1000, () => endPull(true))
    requestLock()
    const s = coins.loginData
    if ((futures.isLoginPrice && futures.isLoginTrade) || s.code === undefined) {
      addIndexListener()
      return later(1000, () => endPull(true))
    }
    if (!futures.isLoginTrade) futures.f_LoginTrade({ userData: { UserName: s.email ?? '', AuthType: 2, UserCred: s.token ?? '' } })
    if (!futures.isLoginPrice) futures.f_LoginTick({})
    later(1000, () => endPull(false))
  }
  // Runs on every trade login, not only one started by a pull; ending a pull twice is harmless
  // because endPull(false) only resets the flag.
  watch(
    () => futures.isLoginTrade,
    (on) => on && later(1500, () => endPull(false)),
  )

  // ---- entries ----
  const maintenance = (): void => accountToasts.top(translate('20270'))
  const toLogin = (): void => void router.push({ path: '/login_m', query: { from: 'asset' } })
  // The choice is written to the root store too, from which isActive is initialised when the page
  // is next set up. Only the spot tab depends on a switch.
  function showTab(contractTab: boolean): void {
    if (!contractTab && !spotTradeOn()) return maintenance()
    isActive.value = contractTab
    root.assetIsActive = contractTab
  }
  // The checks differ in order: records tests the environment before the login, while the other
  // targets send a logged-out user to the login page before looking at their switch.
  function enter(target: 'deposit' | 'withdrawal' | 'transfer' | 'records'): void {
    if (target === 'records') {
      if (appConfig.env === '002') return maintenance()
      if (!loggedIn()) return toLogin()
      return void router.push(isActive.value ? '/futureBill' : '/moneyHistory')
    }
    if (!loggedIn()) return toLogin()
    const feature = { deposit: 'recharge', withdrawal: 'withdraw', transfer: 'spotTrade' }[target]
    if (!isSwitchOn(getfunctionList(feature))) return maintenance()
    if (target === 'transfer') {
      // The open tab is the source: from the contract tab the query reads aTypeFrom=01 and
      // aTypeTo=02, from the spot tab the reverse.
      const [from, to] = isActive.value ? ['01', '02'] : ['02', '01']
      return void router.push({ path: '/assetTransfer', query: { wType: 'BTC', aTypeFrom: from, aTypeTo: to } })
    }
    void router.push(`/${target}?coinType=BTC`)
  }

  return { isActive, isShowAccount, lockAssets, lockFailure, lockUnknown, requestLock, DIs, fiat, contract, spotRows, spotBTC, spotCNY, loading, loadTop, showTab, enter }
}
