import type { WalletRecord } from '@/core/protocol'
import { formateWallet } from '@/core/utils/wallet'
import { spotEthValue, spotKobuValue, spotTotal } from './totals'

/** A spot block: the wallet as `formateWallet` leaves it, plus its BTC value where one is known. */
export interface SpotRow {
  Coin: string
  TOTAL: string
  NL: string
  Frz: string
  BTC_DI?: string
}

/** A display copy of a spot wallet (the store keeps its own record). */
export function spotRow(w: WalletRecord): SpotRow {
  const f = formateWallet({ Coin: w.Coin, Depo: w.Depo ?? 0, WDrw: w.WDrw ?? 0, PNL: w.PNL ?? 0, Frz: w.Frz ?? 0 })
  return { Coin: w.Coin, TOTAL: f.TOTAL, NL: f.NL, Frz: f.Frz }
}

export interface SpotTotals {
  btc: string
  /** Every row's BTC value after this pass. */
  ethBTC: string
}

/** At an index push with both indices known: ETH's value and the spot total (BTC, ETH and KOBU only). */
export function spotValuation(rows: Readonly<Record<string, SpotRow>>, ethIndex: number | string, btcIndex: number | string): SpotTotals | null {
  const [btc, eth, kobu] = [rows.BTC, rows.ETH, rows.KOBU]
  if (!btc || !eth || !kobu) return null
  const ethBTC = spotEthValue(eth.TOTAL, ethIndex, btcIndex)
  return { ethBTC, btc: spotTotal(btc.TOTAL, ethBTC, kobu.BTC_DI) }
}

export { spotKobuValue }
