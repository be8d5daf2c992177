import { markRaw } from 'vue'
import type { Book20, Instrument, PublicTrade, Tick } from '../protocol/wire'
import type { L2Book } from './bookRecords'
import { recordMap } from './recordMap'
import { createRegistry } from './registry'

/** Market records of module `kobu`: spot pairs, their ticks, books and trades. */
export function kobuMarketState() {
  return {
    listener: createRegistry(),
    /** spot pairs by `Sym`: the instrument, replaced by the pair's latest tick */
    kobuObj: markRaw(recordMap<Instrument | Tick>()),
    kobuData: [] as Instrument[],
    kobuAllSym: [] as string[],
    tradeList_MK: markRaw(recordMap<PublicTrade[]>()),
    orderl2_obj: markRaw(recordMap<L2Book>()),
    order20_obj: markRaw({}) as Partial<Book20>,
    saveCount: 200,
    // no behaviour: index ticks never reach this module
    indexObj: markRaw(recordMap<unknown>()),
    valuation: { BTC: 0, ETH: 0, BTC_Prz: 0, ETH_Prz: 0 },
    curTabName: '1',
    initTickPage: '1',
    curSelectKobu: null as string | null,
    isFromKOBU: false,
    right_h: 0,
  }
}
