import Decimal from 'decimal.js'
import type { Num, WalletRecord } from '@protocol/wire'
import { fixedText } from '@/core/utils/fixed'
import { baseCoin, quoteCoin } from './coins'
import { dec, numberOf } from './numbers'

// Available balances of the order forms: computed for the contract account, read from the spot wallets.

/** Every balance while the trade connection is down. */
export const NO_BALANCE = '0.00000000'

/** Depo - WDrw + PNL + UPNL - MI - MM of a wallet, absent members 0. */
function walletAvailable(w: WalletRecord | undefined): Decimal {
  const m = (v: Num | undefined): Decimal => dec(v)
  return w ? m(w.Depo).minus(m(w.WDrw)).plus(m(w.PNL)).plus(m(w.UPNL)).minus(m(w.MI)).minus(m(w.MM)) : new Decimal(0)
}

/** The available amount of a contract wallet; KOBU with 2 decimals, others 8. */
export function contractAvailable(w: WalletRecord | undefined, coin: string): string {
  return fixedText(walletAvailable(w).toNumber(), coin === 'KOBU' ? 2 : 8)
}

/**
 * The stop-limit form's quote balance after a wallet push of the quote coin: the available amount with
 * 8 decimals, cut rather than rounded so the form never offers more than the account holds.
 */
export const pushedQuoteBalance = (w: WalletRecord): number => walletAvailable(w).toDecimalPlaces(8, Decimal.ROUND_DOWN).toNumber()

export interface SpotBalances {
  /** what a buy spends: the quote coin's available amount */
  quote: number
  /** what a sell spends: the base coin's */
  base: number
  quoteCoin: string
  baseCoin: string
}

/**
 * The spot wallets' `NL` of the pair's two coins, or `pushedQuote` for the quote coin when given; 0 while
 * the trade connection is down.
 */
export function spotBalances(
  wallets: Readonly<Record<string, WalletRecord | undefined>>,
  sym: string,
  tradeUp: boolean,
  pushedQuote: number | null = null,
): SpotBalances {
  const quote = quoteCoin(sym)
  const base = baseCoin(sym)
  const nl = (coin: string): number => {
    const n = numberOf(wallets[coin]?.NL)
    return tradeUp && Number.isFinite(n) ? n : 0
  }
  const quoteBalance = pushedQuote !== null && tradeUp && Number.isFinite(pushedQuote) ? pushedQuote : nl(quote)
  return { quote: quoteBalance, base: nl(base), quoteCoin: quote, baseCoin: base }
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
