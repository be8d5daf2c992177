import type Decimal from 'decimal.js'
import { dec, fixed, roundTo, type WireNumber } from '../decimals'

/** `x` ÷ `by`, or null where `by` is 0 (a price not yet known must not give Infinity or NaN). */
export function divideOrNull(x: Decimal, by: WireNumber): Decimal | null {
  const d = dec(by)
  return d.isZero() ? null : x.div(d)
}

export interface ContractTotalInput {
  btcDI: WireNumber
  ethDI: WireNumber
  kobuAI: WireNumber
  btcIndex: WireNumber
  ethIndex: WireNumber
  /** `LastPrz` of "KOBU/BTC"; 0 while none is known. */
  kobuLast: WireNumber
}

export interface ContractTotal {
  /** The total in BTC, 8 decimals. */
  DIs: string
  ethBTC: string
  kobuBTC: string
}

/** BTC's margin balance + ETH's valued through both indices + KOBU's wallet balance at "KOBU/BTC". */
export function contractTotal(v: ContractTotalInput): ContractTotal {
  const eth = divideOrNull(dec(v.ethDI).mul(dec(v.ethIndex)), v.btcIndex) ?? dec(0)
  const kobu = dec(v.kobuAI).mul(dec(v.kobuLast))
  return { DIs: fixed(roundTo(dec(v.btcDI).add(eth).add(kobu), 8), 8), ethBTC: fixed(roundTo(eth, 8), 8), kobuBTC: fixed(roundTo(kobu, 8), 8) }
}

/**
 * Whether a "VORQ_CI_BTC" push computes the contract total: a moved price does; an unchanged one only
 * while the total is still zero and some balance is not.
 */
export function totalDue(pushed: WireNumber, previous: WireNumber, DIs: WireNumber, balances: readonly WireNumber[]): boolean {
  if (!dec(pushed).eq(dec(previous))) return true
  return dec(DIs).isZero() && balances.some((b) => !dec(b).isZero())
}

/** A BTC figure in fiat: × the BTC index × the rate, 2 decimals. */
export const fiatValue = (btc: WireNumber, btcIndex: WireNumber, rate: WireNumber): string =>
  fixed(roundTo(dec(btc).mul(dec(btcIndex)).mul(dec(rate)), 2), 2)

/** ETH of the spot account in BTC; 0 while the BTC index is 0. */
export const spotEthValue = (ethTotal: WireNumber, ethIndex: WireNumber, btcIndex: WireNumber): string =>
  fixed(roundTo(divideOrNull(dec(ethIndex).mul(dec(ethTotal)), btcIndex) ?? dec(0), 8), 8)

/** KOBU of the spot account in BTC at the last "KOBU/BTC" price. */
export const spotKobuValue = (kobuTotal: WireNumber, kobuLast: WireNumber): string => fixed(roundTo(dec(kobuLast).mul(dec(kobuTotal)), 8), 8)

/** The spot total: BTC's total and the BTC values of ETH and KOBU (an unset value counts 0). */
export const spotTotal = (btcTotal: WireNumber, ethBTC: WireNumber, kobuBTC: WireNumber): string =>
  fixed(roundTo(dec(btcTotal).add(dec(ethBTC)).add(dec(kobuBTC)), 8), 8)
