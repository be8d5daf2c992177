import { computed, getCurrentInstance, ref, watch } from 'vue'
import { useI18n } from 'vue-i18n'
import { useRouter } from 'vue-router'
import { broadcastIns } from '@/core/bus'
import type { Num, WalletRecord } from '@protocol/wire'
import type { ListenerPayload } from '@/core/store/registry'
import { useCoinsStore } from '@/core/store/coins'
import { useFuturesStore } from '@/core/store/futures'
import { lastPrzOf } from '@/core/store/futuresState'
import { useKobuStore } from '@/core/store/kobu'
import { useMarketStore } from '@/core/store/market'
import { useTradeDataStore } from '@/core/store/tradeData'
import { useLease } from '@/kit/useLease'
import { futuresBook, spotBook } from '../book/bookKinds'
import { contractAvailable, NO_BALANCE, pushedQuoteBalance, spotBalances } from '../rules/balances'
import { contractCoin, quoteCoin } from '../rules/coins'
import { FORM_RULES, switchGroup } from '../rules/formRules'
import { knownPrice } from '../rules/numbers'
import { conditionalCount } from '../rules/pending'
import { decidePress } from '../rules/press'
import { pressState, type PressState } from '../rules/pressState'
import { createRepeatGuard } from '../rules/repeatPress'
import { buildSummary, type SummaryTexts } from '../rules/summary'
import type { FormDescriptor } from './descriptors'
import { showRefusal, type TranslateWith } from './refusalToast'

export interface OrderFormInput {
  /** the form's own fields and options, read at the press */
  read: () => Partial<PressState>
  /** futures forms: the labels their popup summary shows */
  labels?: () => Pick<SummaryTexts, 'fillLabel' | 'triggerLabel'>
}

const noop = (): void => {}
const lastOf = (record: object | undefined): unknown => (record && 'LastPrz' in record ? record.LastPrz : undefined)

/**
 * What every order form shares: its symbol, side, balance and instrument limit, and the press of buy or
 * sell (gates, checks, request, popup or sending, lower tab). The form keeps its fields.
 */
export function useOrderForm(d: FormDescriptor, input: OrderFormInput) {
  const rule = FORM_RULES[d.id]
  const futuresForm = rule.market === 'futures'
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const tradeData = useTradeDataStore()
  const coins = useCoinsStore()
  const market = useMarketStore()
  const router = useRouter()
  const { t } = useI18n()
  const translate: TranslateWith = (key, values) => t(key, values ?? {})
  const lease = useLease()
  const self = getCurrentInstance()?.proxy ?? null

  const sym = computed(() => (d.symbolFrom === 'sendHY' ? tradeData.sendHY : (market.selectInst.sym ?? '')))

  // buy at creation; a selection without a direction leaves the side as it was
  const side = ref<1 | -1>(1)
  watch(
    () => Number(market.selectInst.dir),
    (dir) => {
      if (dir > 0) side.value = 1
      else if (dir < 0) side.value = -1
    },
    { immediate: true },
  )

  // the balances follow the store's wallets; a push also recomputes them
  const walletPushes = ref(0)
  // the stop-limit form: the quote balance of the last wallet push of the pair's quote coin
  const pushedQuote = ref<number | null>(null)
  const onWallet = (p: ListenerPayload<WalletRecord>): void => {
    if (d.quoteFromPush && p.data?.Coin === quoteCoin(sym.value)) pushedQuote.value = pushedQuoteBalance(p.data)
    walletPushes.value++
  }
  if (futuresForm) lease.listen(futures, 'onWallet', d.walletKey, onWallet)
  else lease.listen(kobu, 'onWallet', d.walletKey, onWallet)
  watch(sym, () => (pushedQuote.value = null))

  const settleCoin = computed(() => futures.assetDs[sym.value]?.SettleCoin ?? contractCoin(sym.value))
  const available = computed(() => {
    void walletPushes.value
    if (!futures.isLoginTrade) return NO_BALANCE
    return contractAvailable(futures.walletList[settleCoin.value], settleCoin.value)
  })
  const balances = computed(() => {
    void walletPushes.value
    return spotBalances(kobu.walletsData, sym.value, futures.isLoginTrade, pushedQuote.value)
  })

  const minVal = computed<Num | null>(() => {
    const inst = futuresForm ? futures.assetDs[sym.value] : kobu.kobuData.find((i) => i.Sym === sym.value)
    return inst?.OrderMinVal ?? null
  })

  /** The symbol's own last price in the store, null while none has arrived. */
  function lastPrice(): number | null {
    return knownPrice(lastOf(futuresForm ? futures.futuresPriceList[sym.value] : kobu.kobuObj[sym.value]))
  }

  /**
   * The last price a form starts from and values a market order at, as the page's book writes it: the
   * book's while it is of the form's symbol (after a kind switch it still holds the other page's), else
   * the symbol's own tick; '' while neither is known.
   */
  function shownLastPrice(): string {
    const kept = lastPrzOf(futures.order, sym.value)
    if (kept !== null) return String(kept)
    const own = lastPrice()
    return own === null ? '' : String((futuresForm ? futuresBook : spotBook).lastPrzOf(own))
  }

  function stateNow(): PressState {
    const conditional = rule.otype >= 3
    return pressState({
      loggedIn: (coins.loginData.code ?? 0) === 0,
      tradeUp: futures.isLoginTrade,
      // read at the press: a form shown before the trade login has none at its mount
      aid: futuresForm ? futures.Aid : futures.KOBU_AId,
      sym: sym.value,
      dir: side.value,
      now: Date.now(),
      minVal: minVal.value,
      balances: balances.value,
      lastPrice: lastPrice(),
      conditional: conditional ? conditionalCount(futuresForm ? futures.OrderNewCond : kobu.OrderNewCond, sym.value) : 0,
      switchOn: futures.setting[switchGroup(rule)][rule.switchName] !== false,
      ...input.read(),
    })
  }

  // without the popup nothing else stands between a double tap and two orders
  const firstTap = createRepeatGuard()

  function press(): void {
    const s = stateNow()
    const out = decidePress(d.id, s)
    if (out.kind === 'login') {
      void router.push({ path: '/login_m', query: { from: out.from } })
      return
    }
    if (out.kind === 'refuse') return showRefusal(translate, out.refusal)
    if (out.kind === 'send') {
      if (!firstTap(s.now)) return
      futures.getOrderNew({ list: out.request, self, cb: noop })
      if (rule.tab.send) tradeData.Order = rule.tab.send
      return
    }
    if (futuresForm) {
      const labels = input.labels?.() ?? { fillLabel: '', triggerLabel: '' }
      const summary = buildSummary(d.id, s, out.direction, { title: t('20117'), market: t('20052'), tradeType: tradeData.tradeType, ...labels })
      futures.tradeD = summary ?? {}
      tradeData.updateHY_Tip(true)
      broadcastIns.emit('tradeProp', out.request)
    } else {
      tradeData.updatePlaceOrder(true)
      broadcastIns.emit('placeOrder', out.request)
    }
    if (rule.tab.confirm) tradeData.Order = rule.tab.confirm
  }

  return { t: translate, lease, futures, kobu, tradeData, sym, side, available, balances, minVal, lastPrice, shownLastPrice, press }
}
