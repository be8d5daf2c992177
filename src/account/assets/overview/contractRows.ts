import type Decimal from 'decimal.js'
import type { WalletRecord } from '@/core/protocol'
import { dec, fixed, floorTo, roundTo, type WireNumber } from '../decimals'

/** One coin's block of the contract tab. Figures are texts with the coin's decimals. */
export interface ContractAssetRow {
  Coin: string
  AI: string
  DI: string
  PNL: string
  UPNL: string
  NL: string
  MI: string
  MM: string
  RD: string
  Frz: string
  AId?: string
  UId?: string
  /** ETH and KOBU: the coin's value in BTC, set with the total. */
  BTC_DI?: string
}

export const CONTRACT_COINS = ['BTC', 'ETH', 'KOBU', 'TQ'] as const

/** Display decimals of a contract block: KOBU and TQ 2, every other coin 8. */
export const contractDecimals = (coin: string): number => (coin === 'KOBU' || coin === 'TQ' ? 2 : 8)

type Amounts = Pick<WalletRecord, 'Coin'> & Partial<Record<'Depo' | 'WDrw' | 'PNL' | 'UPNL' | 'MI' | 'MM' | 'RD' | 'Frz', WireNumber>> & {
  AId?: string
  UId?: string
}

/** The block of one contract wallet; `lockAssets` (the locked KOBU) enters KOBU's wallet balance. */
export function contractRow(w: Amounts, lockAssets: WireNumber): ContractAssetRow {
  const coin = w.Coin
  const own = dec(w.Depo).sub(dec(w.WDrw)).add(dec(w.PNL))
  const withUpnl = own.add(dec(w.UPNL))
  const kobu = coin === 'KOBU'
  const twoPlaces = kobu || coin === 'TQ'
  const ai: Decimal = kobu ? floorTo(own.add(dec(lockAssets)), 2) : twoPlaces ? floorTo(own, 2) : roundTo(own, 8)
  const di: Decimal = twoPlaces ? floorTo(withUpnl, 2) : roundTo(withUpnl, 8)
  const places = kobu ? 2 : 8
  const mi = roundTo(dec(w.MI), places)
  const mm = roundTo(dec(w.MM), places)
  const n = contractDecimals(coin)
  return {
    Coin: coin,
    AI: fixed(ai, n),
    DI: fixed(di, n),
    PNL: fixed(roundTo(dec(w.PNL), places), places),
    UPNL: fixed(roundTo(dec(w.UPNL), places), places),
    MI: fixed(mi, places),
    MM: fixed(mm, places),
    NL: fixed(di.sub(dec(w.MI)).sub(dec(w.MM)), n),
    RD: fixed(roundTo(dec(w.RD).mul(100), 2), 2) + '%',
    Frz: fixed(dec(w.Frz), n),
    AId: w.AId,
    UId: w.UId,
  }
}

const zeroRow = (coin: string): ContractAssetRow => contractRow({ Coin: coin }, 0)

/** BTC, ETH, KOBU and TQ first (zero without a record), then further coins in the order of `wallets`. */
export function contractRows(wallets: Readonly<Record<string, Amounts>>, lockAssets: WireNumber): ContractAssetRow[] {
  const coins: string[] = [...CONTRACT_COINS]
  for (const coin of Object.keys(wallets)) if (!coins.includes(coin)) coins.push(coin)
  return coins.map((coin) => (wallets[coin] ? contractRow({ ...wallets[coin], Coin: coin }, lockAssets) : zeroRow(coin)))
}

/** Sum of the locked KOBU: only products whose state is "LockMoneyStat_Lock_Success" count. */
export function lockSum(list: readonly { stat?: unknown; num?: WireNumber }[]): string {
  let sum = dec(0)
  for (const item of list) if (item?.stat === 'LockMoneyStat_Lock_Success') sum = sum.add(dec(item.num))
  return fixed(roundTo(sum, 2), 2)
}
