import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import { apiClient } from '../http/http'
import type {
  Book20, BookLevel, Fill, IndexTick, Instrument, KlineBar, OrderCancelRequest, OrderRecord, OrderRequest, PositionRecord, PublicTrade,
  Tick, TradeLoginRequest, WalletLogEntry, WalletRecord,
} from '@protocol/wire'
import type { MarketMessage, SubArgs } from '../server/marketTypes'
import type { AccountIds, LoginCallback, TradeMessage } from '../server/tradeTypes'
import { kobuServer } from '../server/instance'
import { buildTopics } from '../server/topics'
import { postSetting, readSetting, reportSave } from '../settings/saveSetting'
import { packSetting, unpackSetting } from '../settings/settingCode'
import { createSettingSaver, type SettingSaver } from '../settings/settingSaver'
import { app_String } from '../strings/appString'
import { translate } from '../ui/messages'
import { notice, type Notice } from '../ui/notice'
import { fileFill, loadFills } from './fillRecords'
import type { FuturesEvents } from './futuresEvents'
import { futuresAccountState, futuresMarketState } from './futuresState'
import { useKobuStore } from './kobu'
import { dispatchMarket, futuresMutations } from './marketMutations'
import { NOT_LOGGED_IN_NOTICE, settleOrder, type OrderReplyCallback } from './orderActions'
import { dropFinishedOrders, dropOpenOrders, fileFuturesOrder, loadFuturesOrders } from './orderRecords'
import { filePosition, loadPositions } from './positionRecords'
import type { RecordMap } from './recordMap'
import { addListener, removeListener, type AddListener } from './registry'
import { dispatchTrade } from './tradeDispatch'
import { isListedCoin, useUserStore } from './user'
import { contractLog, fileContractWallet, fileWalletLog, loadContractWallets, loadWalletLog } from './walletRecords'

/** An order action's argument: `self` comes back to `cb` with a code-0 reply. */
export interface OrderAction<L> {
  list: L
  self?: unknown
  cb?: OrderReplyCallback
}

/** A cancel's argument; `refused` hears a refusal or a time-out (a cancel the screen may offer again). */
export interface CancelAction extends OrderAction<OrderCancelRequest> {
  refused?: () => void
}

const noop = (): void => {}

// One saver per store instance: its queue and the service's last number are no store state.
const savers = new WeakMap<object, SettingSaver>()

function saverOf(store: FuturesStore): SettingSaver {
  let saver = savers.get(store)
  if (!saver) {
    saver = createSettingSaver({
      post: (code, done) => postSetting(apiClient, code, done),
      read: (done) => readSetting(apiClient, done),
      pack: () => packSetting(store.setting),
      apply: (code) => unpackSetting(store.setting, code),
    })
    savers.set(store, saver)
  }
  return saver
}

/** Contract-side shared records and both connections' flags. */
export const useFuturesStore = defineStore('futures', {
  state: () => ({ ...futuresMarketState(), ...futuresAccountState() }),
  actions: {
    setRate(rate: number) {
      this.rate = rate
    },
    /** The last price of the symbol a trade page shows, for its order forms. */
    keepLastPrz(sym: string, price: number | string) {
      this.order.LastPrz = price
      this.order.LastPrzSym = sym
    },
    updateLoginPrice(flag: boolean) {
      this.isLoginPrice = flag
    },
    updateLoginTrade(flag: boolean) {
      this.isLoginTrade = flag
    },
    setFuturesNameList(names: string[]) {
      this.futuresNameList = names
    },
    setIndexNameList(names: string[]) {
      this.indexNameList = names
    },
    updateAssetDs(records: Instrument[]) {
      for (const record of records) this.assetDs[record.Sym] = record
    },

    addlistener<E extends keyof FuturesEvents>(entry: AddListener<E, FuturesEvents[E]>) {
      addListener(this.listener, entry)
    },
    removelistener(entry: { event: keyof FuturesEvents; key: string }) {
      removeListener(this.listener, entry)
    },

    onTick(tick: Tick) {
      futuresMutations.onTick(toRaw(this.$state), tick)
    },
    onindex(index: IndexTick) {
      futuresMutations.onindex(toRaw(this.$state), index)
    },
    onTrade_MK(trade: PublicTrade) {
      futuresMutations.onTrade_MK(toRaw(this.$state), trade)
    },
    onorderl2(level: BookLevel) {
      futuresMutations.onorderl2(toRaw(this.$state), level)
    },
    onorder20(book: Book20) {
      futuresMutations.onorder20(toRaw(this.$state), book)
    },
    onkline(bar: KlineBar | undefined) {
      futuresMutations.onkline(toRaw(this.$state), bar)
    },

    /** Market push dispatch: one mutation of `futures` or `kobu` per callback type. */
    onMK_cb(message: MarketMessage) {
      dispatchMarket(toRaw(this.$state), toRaw(useKobuStore().$state), message.mtype, message.msg)
    },

    /** Opens the market connection (unless one is open or opening); `cb` hears every record after the store. */
    f_LoginTick(args: { cb?: (record: MarketMessage['msg']) => void } = {}) {
      const server = kobuServer()
      server.startClockText()
      const fu = toRaw(this.$state)
      const ko = toRaw(useKobuStore().$state)
      // what `onMK_cb` does, without the action wrapper: this runs for every push
      server.connectMarket((mtype, msg) => {
        dispatchMarket(fu, ko, mtype, msg)
        args.cb?.(msg)
      })
    },

    sendSub(args: SubArgs) {
      if (!this.isLoginPrice || !args.sublist?.length) return
      const topics = buildTopics(args.sublist, args.ctype, args.typ)
      if (args.ctype.includes('trade')) {
        for (const sym of args.sublist) if (sym) this.tradeList_MK[sym] ??= []
      }
      kobuServer().Sub(topics).catch(noop)
    },
    sendUnSub(args: SubArgs) {
      const topics = args.sublist?.length ? buildTopics(args.sublist, args.ctype, args.typ) : ['*']
      if (topics.length > 0) kobuServer().UnSub(topics).catch(noop)
    },

    setAid(ids: AccountIds) {
      this.Aid = ids.AId
      this.KOBU_AId = ids.KOBU_AId
    },
    onOrder(order: OrderRecord) {
      if (order) fileFuturesOrder(toRaw(this.$state), order)
    },
    onTrade(fill: Fill) {
      const s = toRaw(this.$state)
      if (fill) fileFill(s, fill, [s.orderList_new])
    },
    onPosition(position: PositionRecord) {
      if (position) filePosition(toRaw(this.$state), position)
    },
    onWallet(wallet: WalletRecord) {
      if (wallet) fileContractWallet(this.$state, wallet, isListedCoin)
    },
    onWltLog(entry: WalletLogEntry) {
      if (entry) fileWalletLog(toRaw(this.$state), entry, contractLog)
    },
    updateOrders(list: OrderRecord[]) {
      loadFuturesOrders(toRaw(this.$state), list)
    },
    /** The open-order snapshot replaces the open orders only. */
    replaceOrders(list: OrderRecord[]) {
      dropOpenOrders(toRaw(this.$state))
      loadFuturesOrders(toRaw(this.$state), list)
    },
    /** The history snapshot replaces the finished orders only. */
    replaceHistOrders(list: OrderRecord[]) {
      dropFinishedOrders(toRaw(this.$state), list)
      loadFuturesOrders(toRaw(this.$state), list)
    },
    updatePositions(list: PositionRecord[]) {
      loadPositions(this.$state, list)
    },
    updateTrades(keyed: RecordMap<Fill>) {
      const s = toRaw(this.$state)
      loadFills(s, keyed, [s.orderList_new])
    },
    updateWallet(list: WalletRecord[]) {
      loadContractWallets(this.$state, list)
    },
    updateWalletLog(list: WalletLogEntry[]) {
      loadWalletLog(toRaw(this.$state), list, contractLog)
    },

    /** Trade push dispatch: one account mutation of `futures` or `kobu` per callback type. */
    onTrade_cb(message: TradeMessage) {
      dispatchTrade(this, useKobuStore(), message)
    },
    /** Opens the trade connection and logs in; `cbLogin` hears the `Login` reply. */
    f_LoginTrade(args: { userData: TradeLoginRequest; cbLogin?: LoginCallback }) {
      kobuServer().loginTrade(args.userData, (message) => this.onTrade_cb(message), args.cbLogin)
    },
    getOrderNew(args: OrderAction<OrderRequest>) {
      if (!this.isLoginTrade) {
        notice().show(NOT_LOGGED_IN_NOTICE)
        return
      }
      settleOrder(kobuServer().OrderNew(args.list), args.self, args.cb, notice(), translate)
    },
    getOrderDel(args: CancelAction) {
      settleOrder(kobuServer().OrderDel(args.list), args.self, args.cb, notice(), translate, args.refused)
    },

    /** The service's settings number of the session (login, session restore). */
    initSetting(args: { setCode: unknown }) {
      saverOf(this).adopt(args.setCode)
    },
    /**
     * Saves the switches as they are now, after every earlier save has been answered; with `isShowTip`
     * the outcome is shown through `notice` (the toasts by default).
     */
    saveSetting(args: { isShowTip: boolean; notice?: Notice }) {
      const shown = args.notice ?? notice()
      saverOf(this).save((outcome) => reportSave(outcome, args.isShowTip, shown, app_String.setting(useUserStore().lang)))
    },
    /** Logout: every switch on again, so the next account on the device starts with every prompt. */
    resetSetting() {
      saverOf(this).reset()
    },
  },
})

export type FuturesStore = ReturnType<typeof useFuturesStore>
