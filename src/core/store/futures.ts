import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import type { Book20, BookLevel, IndexTick, Instrument, KlineBar, PublicTrade, Tick } from '../protocol/wire'
import type { MarketMessage, SubArgs } from '../server/marketTypes'
import { kobuServer } from '../server/instance'
import { buildTopics } from '../server/topics'
import type { FuturesEvents } from './futuresEvents'
import { futuresMarketState } from './futuresState'
import { useKobuStore } from './kobu'
import { dispatchMarket, futuresMutations } from './marketMutations'
import { addListener, removeListener, type AddListener } from './registry'

const noop = (): void => {}

/** Contract-side shared records and both connections' flags. */
export const useFuturesStore = defineStore('futures', {
  state: futuresMarketState,
  actions: {
    setRate(rate: number) {
      this.rate = rate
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
      dispatchMarket(toRaw(this.$state), toRaw(useKobuStore().$state), message)
    },

    /** Opens the market connection (unless one is open or opening); `cb` hears every record after the store. */
    f_LoginTick(args: { cb?: (record: MarketMessage['msg']) => void } = {}) {
      const server = kobuServer()
      server.startClockText()
      const fu = toRaw(this.$state)
      const ko = toRaw(useKobuStore().$state)
      // what `onMK_cb` does, without the action wrapper: this runs for every push
      server.connectMarket((message) => {
        dispatchMarket(fu, ko, message)
        args.cb?.(message.msg)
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
  },
})

export type FuturesStore = ReturnType<typeof useFuturesStore>
