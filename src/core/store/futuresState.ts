import { markRaw, shallowReactive } from 'vue'
import type { Book20, Fill, IndexTick, Instrument, KlineBar, OrderRecord, PositionRecord, PublicTrade, Tick, WalletLogEntry, WalletRecord } from '@protocol/wire'
import { defaultSetting } from '../settings/settingCode'
import type { L2Book } from './bookRecords'
import { recordMap } from './recordMap'
import { createRegistry } from './registry'

/** The chart interval stored as plain text; "60" when absent or unreadable. */
function readKcrossInt(): string {
  try {
    return globalThis.localStorage?.getItem('kcross_int') ?? '60'
  } catch {
    return '60'
  }
}

export interface BestPrices {
  fBestAsk: number | string
  fBestBid: number | string
  Sym: string | null
}

/** The form coupling record. */
export interface OrderCoupling {
  Dir: number
  prz: number
  OrderNewCond: unknown[]
  LastPrz: number | string | null
  /** the symbol whose last price `LastPrz` is: both trade pages' panels write it */
  LastPrzSym: string | null
  Prz: number | string | null
  SettPrz: number | string | null
  Sz: number
  balance: number
  clickType: number
  linkage: boolean
}

/** The coupling record's last price while it is that of `sym`; null while it holds another instrument's. */
export const lastPrzOf = (order: OrderCoupling, sym: string): number | string | null => (order.LastPrzSym === sym ? order.LastPrz : null)

/**
 * Connection flags and market records of module `futures`. Books, ticks, trades and the registry are
 * raw (screens follow them through listeners); the flags stay reactive.
 */
export function futuresMarketState() {
  return {
    isLoginPrice: false,
    isLoginTrade: false,
    MK_closeFlag: 0,
    TR_closeFlag: 0,
    assetDs: shallowReactive(recordMap<Instrument>()),
    futuresNameList: [] as string[],
    indexNameList: [] as string[],
    futuresPriceList: markRaw(recordMap<Tick | IndexTick>()),
    orderl2_obj: markRaw(recordMap<L2Book>()),
    order20_obj: markRaw({}) as Partial<Book20>,
    tradeList_MK: markRaw(recordMap<PublicTrade[]>()),
    klineData: markRaw({}) as Partial<KlineBar>,
    RMI: markRaw<BestPrices>({ fBestAsk: 0, fBestBid: 0, Sym: null }),
    listener: createRegistry(),
    kcross_int: readKcrossInt(),
    rate: 6.88,
    saveCount: 200,
    localTime: Date.now(),
    localinnerHTML: null as string | null,
    order: {
      Dir: 1, prz: 0, OrderNewCond: [], LastPrz: null, LastPrzSym: null, Prz: null, SettPrz: null, Sz: 1, balance: 0, clickType: 0, linkage: true,
    } as OrderCoupling,
    tradeD: {} as Record<string, unknown>,
    openTradeDlg: false,
    sLang: { name: '简体中文', lang: 'zh', icon: 'china_icon' },
    selectedFuturesContract: {} as Record<string, unknown>,
    // written, never read
    loading: true,
    reLoading: false,
    istrade_kick: false,
    isConTrade: false,
  }
}

/** A zeroed contract wallet. */
export const zeroContractWallet = (Coin: string): WalletRecord => ({ Coin, UPNL: 0, MI: 0, MM: 0, RD: 0, Depo: 0, WDrw: 0, PNL: 0, Frz: 0, Status: 1 })

/**
 * The contract account's records and the settings. Order, fill, position and log maps are raw (screens
 * follow them through listeners); wallets are a shallow reactive map, replaced a coin at a time.
 */
export function futuresAccountState() {
  const walletList = recordMap<WalletRecord>()
  for (const coin of ['BTC', 'ETH']) walletList[coin] = zeroContractWallet(coin)
  return {
    Aid: '',
    KOBU_AId: '',
    orderList_new: markRaw(recordMap<OrderRecord>()),
    CurrentOrderList_new: markRaw(recordMap<OrderRecord>()),
    OrderNewCond: markRaw(recordMap<OrderRecord>()),
    tradeList_new: markRaw(recordMap<Fill>()),
    positions_new: markRaw(recordMap<PositionRecord>()),
    WalletLog: markRaw(recordMap<WalletLogEntry>()),
    walletList: shallowReactive(walletList),
    ispositions: false,
    accountStale: false,
    setting: defaultSetting(),
    // written, never read
    isWallet: false,
    positions: markRaw([]) as PositionRecord[],
  }
}
