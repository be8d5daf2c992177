/*
 * Joins the parts of a futures or spot trade page, which share one lease and read the current
 * symbol from `tradeData.sendHY`. Setup creates the parts and picks the symbol, mounting starts
 * them, and a later change of symbol flows from the symbol part to the depth chart and the
 * own-order prices. Choices made on the page sit in local refs or in the stores, and those that
 * must outlast a spot visit are written back on leaving.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { showLoadingToast } from 'vant'
import { broadcastIns } from '@/core/bus'
import { useCoinsStore } from '@/core/store/coins'
import { useFuturesStore } from '@/core/store/futures'
import { useMarketStore } from '@/core/store/market'
import { useRootStore } from '@/core/store/root'
import { useTradeDataStore, type LowerTab } from '@/core/store/tradeData'
import { spinner } from '@/core/ui/spinner'
import { useDepth } from '@/screens/depth/useDepth'
import { isOpeningPrice } from '@/trading/book/openingPrice'
import { useOrderNotices } from './notices/useOrderNotices'
import { closeSheets } from '@/kit/sheets/sheetReadBack'
import type { BookMode, Precision, TradeKind } from './tradeKinds'
import { shownTab } from './tradeKinds'
import { useLease } from '@/kit/useLease'
import { useOwnPrices } from './useOwnPrices'
import { usePullRefresh } from './usePullRefresh'
import { useScrollMemory } from './useScrollMemory'
import { useTradeHeader, type DrawerList } from './useTradeHeader'
import { useTradeSymbol } from './useTradeSymbol'

export interface TradePageEmit {
  (e: 'setTabbar', tab: 'trade'): void
  (e: 'setKcrossTick'): void
}

/**
 * Upper limit of the loading toast: it closes after 1.2 s even if the trade login has not come
 * through.
 */
const LOGIN_WAIT_MS = 1200
const SPINNER_AFTER_LOGIN_MS = 100

/** One trade page visit: everything it holds is taken in setup and mount, and let go when it is left. */
export function useTradePage(kind: TradeKind, refs: { drawer: Ref<DrawerList | null>; chartEl: Ref<HTMLElement | null>; scrollEl: Ref<HTMLElement | null> }, emit: TradePageEmit) {
  const { t } = useI18n()
  const futures = useFuturesStore()
  const market = useMarketStore()
  const tradeData = useTradeDataStore()
  const coins = useCoinsStore()
  const root = useRootStore()
  const lease = useLease()

  const rightConType = ref<BookMode>('01')
  const decimal = ref<Precision>('01')
  const modeOpen = ref(false)
  const precisionOpen = ref(false)
  const orderTypeOpen = ref(false)
  const getPriceVal = ref<string | number>('')
  const priceHanded = ref(false)
  const getNumVal = ref<string | number>('')
  // Spot works on a copy of the stored type and writes it back in `onBeforeUnmount`; futures reads
  // and changes the store directly.
  const spotType = ref(tradeData.kobuTradeType)
  const tradeType = computed(() => (kind.id === 'futures' ? tradeData.tradeType : spotType.value))

  // The symbol is passed as a getter, so each use reads the current `sendHY` and not the one from
  // setup.
  const depth = useDepth({ kind, lease, el: refs.chartEl, symbol: () => tradeData.sendHY })
  const own = useOwnPrices({ kind, lease, symbol: () => tradeData.sendHY, precision: () => decimal.value })
  const sym = useTradeSymbol({
    kind,
    lease,
    // Called after the book topic has moved to the new symbol. Own prices are filtered by symbol,
    // so without the recomputation the old symbol's markers would stay.
    changed: (s) => {
      depth.symbolChanged(s)
      own.compute()
    },
  })
  const notices = useOrderNotices({ kind, lease, after: own.afterOrder })
  const refresh = usePullRefresh({ kind, lease })

  // Choosing a symbol already fills in a missing direction; this covers a setup before any names
  // have arrived. Without it `dir` would be false and the page would open on sell.
  if (!market.selectInst.dir) market.updateSelectInst({ sym: market.selectInst.sym, dir: 1 })
  const dir = computed(() => market.selectInst.dir > 0)
  const header = useTradeHeader({ kind, lease, drawer: refs.drawer, symbol: sym.symbol, buy: () => dir.value, kline: () => emit('setKcrossTick') })
  const scroll = useScrollMemory({ kind, lease, el: refs.scrollEl })

  function onRadios(buy: boolean): void {
    market.updateSelectInst({ sym: sym.contractList.value, dir: buy ? 1 : -1 })
  }

  function chooseType(type: string): void {
    if (kind.id === 'futures') tradeData.trade_type(type)
    else {
      // An empty type falls back to '01'. Types '01' and '03' also move the lower list to their
      // own tab; other types leave it where it is.
      spotType.value = type || '01'
      if (spotType.value === '01') tradeData.Order = 'currEntrust'
      else if (spotType.value === '03') tradeData.Order = 'tiaojian'
    }
    orderTypeOpen.value = false
    // Stays last, so that the event carries the type just chosen.
    broadcastIns.emit('send_tradeType', tradeType.value)
  }

  // Maps for display only: a stored 'position' shows as 'currEntrust' on spot, and the store keeps
  // it for the futures page.
  const tab = computed(() => shownTab(kind, tradeData.Order))
  const selectTab = (next: LowerTab): void => void (tradeData.Order = next)

  function closeSelects(): void {
    modeOpen.value = false
    precisionOpen.value = false
  }

  /** The price handed up by the book or trades panel; the spot page takes no "--". */
  function sendPrice(price: string | number): void {
    if (kind.id === 'spot' && price === '--') return
    getPriceVal.value = price
    // Must be read during the hand-over itself: true when the book passes its last price on its
    // own, false for a tap.
    priceHanded.value = isOpeningPrice()
  }

  watch(decimal, () => own.compute())
  watch(
    () => futures.isLoginTrade,
    (on) => {
      if (on) lease.later(() => spinner.close(), SPINNER_AFTER_LOGIN_MS)
    },
  )

  onMounted(() => {
    // Needs a code of exactly 0, stricter than the pull-to-refresh check, which also accepts a
    // missing code.
    if (coins.loginData.code === 0 && !futures.isLoginTrade) showLoadingToast({ message: t('20272'), duration: LOGIN_WAIT_MS })
    emit('setTabbar', 'trade')
    root.updateFixedTabbarShow(true)
    sym.start()
    depth.start()
    notices.start()
    own.start()
    // Waits for the rendered content, because the browser clamps `scrollTop` to the height that
    // exists.
    void nextTick(scroll.restore)
  })

  onBeforeUnmount(() => {
    // Runs before unmounting, while the scroll element is still there; with a null ref `save`
    // would store nothing.
    scroll.save()
    if (kind.id === 'spot') tradeData.kobuTradeType = spotType.value
    closeSheets(tradeData)
  })

  return {
    contractList: sym.contractList,
    marketListShow: header.marketListShow,
    header,
    dir,
    rightConType,
    decimal,
    modeOpen,
    precisionOpen,
    orderTypeOpen,
    getPriceVal,
    priceHanded,
    getNumVal,
    tradeType,
    tab,
    ownPrices: own.prices,
    refresh,
    onScroll: scroll.onScroll,
    onRadios,
    chooseType,
    selectTab,
    closeSelects,
    sendPrice,
  }
}
