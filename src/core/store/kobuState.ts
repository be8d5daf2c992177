import { markRaw, shallowReactive } from 'vue'
import type { Book20, Fill, Instrument, OrderRecord, PositionRecord, PublicTrade, Tick, WalletLogEntry, WalletRecord } from '@protocol/wire'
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

/** A zeroed spot wallet. */
export const zeroSpotWallet = (Coin: string): WalletRecord => ({ Coin, Depo: 0, Frz: 0, PNL: 0, Status: 0, WDrw: 0, TOTAL: 0, NL: 0 })

/** The spot account's records: raw order, fill and log maps; wallets a shallow reactive map. */
export function kobuAccountState() {
  const walletsData = recordMap<WalletRecord>()
  for (const coin of ['BTC', 'ETH', 'KOBU']) walletsData[coin] = zeroSpotWallet(coin)
  return {
    orderList_new: markRaw(recordMap<OrderRecord>()),
    CurrentOrderList_new: markRaw(recordMap<OrderRecord>()),
    OrderNewCond: markRaw(recordMap<OrderRecord>()),
    tradeList_new: markRaw(recordMap<Fill>()),
    WalletLog: markRaw(recordMap<WalletLogEntry>()),
    walletsData: shallowReactive(walletsData),
    // the spot account has no positions; kept empty so both modules reset alike
    positions_new: markRaw(recordMap<PositionRecord>()),
  }
}
