import { defineStore } from 'pinia'
import { markRaw, toRaw } from 'vue'
import type { Book20, BookLevel, Instrument, PublicTrade, Tick } from '../protocol/wire'
import type { MarketEvents } from './futuresEvents'
import { kobuMarketState } from './kobuState'
import { kobuMutations } from './marketMutations'
import { recordMap } from './recordMap'
import { addListener, removeListener, type AddListener } from './registry'

/** Spot-side shared records. */
export const useKobuStore = defineStore('kobu', {
  state: kobuMarketState,
  actions: {
    addlistener<E extends keyof MarketEvents>(entry: AddListener<E, MarketEvents[E]>) {
      addListener(this.listener, entry)
    },
    removelistener(entry: { event: keyof MarketEvents; key: string }) {
      removeListener(this.listener, entry)
    },

    /** The spot pairs of an instrument load, in display order; a key without a record is skipped. */
    updateKobuObj(pairs: Record<string, Instrument>) {
      const kept = recordMap<Instrument | Tick>()
      const data: Instrument[] = []
      for (const sym in pairs) {
        const record = pairs[sym]
        if (!record) continue
        kept[sym] = record
        data.push(record)
        this.kobuAllSym.push(record.Sym)
      }
      this.kobuObj = markRaw(kept)
      this.kobuData = data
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
  },
})

export type KobuStore = ReturnType<typeof useKobuStore>
