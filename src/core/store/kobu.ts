/*
 * Holds the spot side's records in a Pinia store and passes pushes and snapshots on to the shared
 * record functions. The actions add little themselves: they drop an empty push, choose between the
 * raw and the reactive state, and fix the order of the steps. Market, order, fill and log actions
 * work on the raw state, since those maps are followed through `listener`. The wallet actions hand
 * over the reactive state instead.
 */
import { defineStore } from 'pinia'
import { markRaw, toRaw } from 'vue'
import type { Book20, BookLevel, Fill, Instrument, OrderRecord, PublicTrade, Tick, WalletLogEntry, WalletRecord } from '@protocol/wire'
import { fileFill, loadFills } from './fillRecords'
import type { KobuEvents } from './futuresEvents'
import { kobuAccountState, kobuMarketState } from './kobuState'
import { kobuMutations } from './marketMutations'
import { dropFinishedOrders, dropOpenOrders, fileSpotOrder, fireClearData, loadSpotHistOrders, loadSpotOrders } from './orderRecords'
import { recordMap, type RecordMap } from './recordMap'
import { addListener, removeListener, type AddListener } from './registry'
import { isListedCoin } from './user'
import { fileSpotWallet, fileWalletLog, loadSpotWallets, loadWalletLog, spotLog } from './walletRecords'

/** Spot-side shared records. */
export const useKobuStore = defineStore('kobu', {
  state: () => ({ ...kobuMarketState(), ...kobuAccountState() }),
  actions: {
    addlistener<E extends keyof KobuEvents>(entry: AddListener<E, KobuEvents[E]>) {
      addListener(this.listener, entry)
    },
    removelistener(entry: { event: keyof KobuEvents; key: string }) {
      removeListener(this.listener, entry)
    },

    /**
     * The spot pairs of an instrument load, in display order; a key without a record is skipped.
     * `kobuAllSym` is rebuilt, so reconnects do not pile up repeats.
     */
    updateKobuObj(pairs: Record<string, Instrument>) {
      // All three results are built aside and assigned together after the loop. A pair's stored
      // tick gives way to its instrument here, until the next tick is filed.
      const kept = recordMap<Instrument | Tick>()
      const data: Instrument[] = []
      const syms: string[] = []
      for (const sym in pairs) {
        const record = pairs[sym]
        if (!record) continue
        kept[sym] = record
        data.push(record)
        // Two keys whose records share a `Sym` give two entries in `kobuObj` and `kobuData` but
        // one here.
        if (!syms.includes(record.Sym)) syms.push(record.Sym)
      }
      // The new map has to be marked again: the mark belongs to the object, so an unmarked
      // replacement would be proxied deeply.
      this.kobuObj = markRaw(kept)
      this.kobuData = data
      this.kobuAllSym = syms
    },

    onTick(tick: Tick) {
      kobuMutations.onTick(toRaw(this.$state), tick)
    },
    onTrade_MK(trade: PublicTrade) {
      kobuMutations.onTrade_MK(toRaw(this.$state), trade)
    },
    onorderl2(level: BookLevel) {
      kobuMutations.onorderl2(toRaw(this.$state), level)
    },
    onorder20(book: Book20) {
      kobuMutations.onorder20(toRaw(this.$state), book)
    },

    onOrder(order: OrderRecord) {
      if (order) fileSpotOrder(toRaw(this.$state), order)
    },
    onTrade(fill: Fill) {
      const s = toRaw(this.$state)
      // Both maps go along because a spot order may be in the history map, in the open map or,
      // with state 0, in both.
      if (fill) fileFill(s, fill, [s.orderList_new, s.CurrentOrderList_new])
    },
    onWallet(wallet: WalletRecord) {
      if (wallet) fileSpotWallet(this.$state, wallet, isListedCoin)
    },
    onWltLog(entry: WalletLogEntry) {
      if (entry) fileWalletLog(toRaw(this.$state), entry, spotLog)
    },
    updateOrders(list: OrderRecord[]) {
      // Merges without dropping anything first, so an order missing from `list` stays;
      // `replaceOrders` is the variant that forgets it.
      loadSpotOrders(toRaw(this.$state), list)
    },
    updateHistOrders(list: OrderRecord[]) {
      loadSpotHistOrders(toRaw(this.$state), list)
    },
    /** The open-order snapshot replaces the open orders only. */
    replaceOrders(list: OrderRecord[]) {
      // The drop has to come first, or it would delete the orders just loaded. An order held with
      // state 2 that is missing from `list` disappears, while one with state 4 stays.
      dropOpenOrders(toRaw(this.$state))
      loadSpotOrders(toRaw(this.$state), list)
    },
    /** The history snapshot replaces the finished orders only. */
    replaceHistOrders(list: OrderRecord[]) {
      // The list is needed here too: an order it contains is also taken out of the open and
      // conditional maps.
      dropFinishedOrders(toRaw(this.$state), list)
      loadSpotHistOrders(toRaw(this.$state), list)
    },
    updateTrades(keyed: RecordMap<Fill>) {
      const s = toRaw(this.$state)
      loadFills(s, keyed, [s.orderList_new, s.CurrentOrderList_new])
      fireClearData(s.listener)
    },
    updateWallet(list: WalletRecord[]) {
      loadSpotWallets(this.$state, list)
    },
    updateWalletLog(list: WalletLogEntry[]) {
      loadWalletLog(toRaw(this.$state), list, spotLog)
    },
  },
})

export type KobuStore = ReturnType<typeof useKobuStore>
