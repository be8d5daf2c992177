import Decimal from 'decimal.js'
import type { Num, WalletRecord } from '@protocol/wire'
import { fixedText } from '@/core/utils/fixed'
import { baseCoin, quoteCoin } from './coins'
import { dec, numberOf } from './numbers'

// Available balances of the order forms: computed for the contract account, read from the spot wallets.

/** Every balance while the trade connection is down. */
export const NO_BALANCE = '0.00000000'

/** Depo - WDrw + PNL + UPNL - MI - MM of a contract wallet, absent members 0; KOBU with 2 decimals, others 8. */
export function contractAvailable(w: WalletRecord | undefined, coin: string): string {
  const m = (v: Num | undefined): Decimal => dec(v)
  const sum = w ? m(w.Depo).minus(m(w.WDrw)).plus(m(w.PNL)).plus(m(w.UPNL)).minus(m(w.MI)).minus(m(w.MM)) : new Decimal(0)
  return fixedText(sum.toNumber(), coin === 'KOBU' ? 2 : 8)
}

export interface SpotBalances {
  /** what a buy spends: the quote coin's available amount */
  quote: number
  /** what a sell spends: the base coin's */
  base: number
  quoteCoin: string
  baseCoin: string
}

/** The spot wallets' `NL` of the pair's two coins; 0 while the trade connection is down. */
export function spotBalances(wallets: Readonly<Record<string, WalletRecord | undefined>>, sym: string, tradeUp: boolean): SpotBalances {
  const quote = quoteCoin(sym)
  const base = baseCoin(sym)
  const nl = (coin: string): number => {
    const n = numberOf(wallets[coin]?.NL)
    return tradeUp && Number.isFinite(n) ? n : 0
  }
  return { quote: nl(quote), base: nl(base), quoteCoin: quote, baseCoin: base }
}

/**
 * The amount of a spot form's balance line: buy side the quote balance cut to 8 decimals, sell side the
 * base balance cut to 2, written with 2 decimals or without trailing zeros (`bareSell`).
 */
export function spotBalanceText(b: SpotBalances, dir: 1 | -1, bareSell: boolean): string {
  if (dir === 1) return new Decimal(b.quote).toFixed(8, Decimal.ROUND_DOWN)
  const cut = new Decimal(b.base).toDecimalPlaces(2, Decimal.ROUND_DOWN)
  return bareSell ? cut.toString() : cut.toFixed(2)
}
