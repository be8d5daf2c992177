import Decimal from 'decimal.js'
import type { AssetRecord, FeeRecord } from '@/core/protocol'
import { cut, dec, fixed, plain, readAmount, readDecimal, roundTo, tenThenEight, type WireNumber } from '../decimals'

/** The 24-hour quota in BTC: 100 for `iStatus` 9, else 2. Nothing of it counts as used here. */
export const quotaOf = (iStatus: unknown): number => (Number(iStatus) === 9 ? 100 : 2)

/** Largest amount the balance allows: balance − both margins − the fee, never below 0, cut to 8. */
export function balanceMax(r: Pick<AssetRecord, 'balance' | 'MI' | 'MM'>, fee: WireNumber): string {
  const left = dec(r.balance).sub(tenThenEight(dec(r.MI))).sub(tenThenEight(dec(r.MM))).sub(dec(fee))
  return fixed(tenThenEight(Decimal.max(left, 0)), 8)
}

/** The fee shown and charged: the server's fee with at most 8 decimals; null when the record has none. */
export function feeText(fee: FeeRecord | undefined): string | null {
  const d = readDecimal(fee?.withdrawFee)
  return d && !d.isNeg() ? plain(roundTo(d, 8)) : null
}

export interface MaxInput {
  coin: string
  /** `MaxNum` of the coin's record; undefined without a record. */
  balanceMax: WireNumber
  quota: number
  /** Index price by coin, from the "VORQ_CI_" entries. */
  indexPrice: (coin: string) => WireNumber
  /** `LastPrz` of "KOBU/BTC"; null without that entry. */
  kobuLast: WireNumber | null
}

const finiteOrZero = (d: Decimal | null): Decimal => (d && d.isFinite() && !d.isNeg() ? d : new Decimal(0))

/**
 * The most one withdrawal of `coin` may be: what the balance allows, capped by the quota valued in
 * BTC. The cap is cut, never rounded up, so it never exceeds the quota; a missing price gives 0.
 */
export function maxWithdraw(v: MaxInput): string {
  const m = readDecimal(v.balanceMax)
  if (!m) return fixed(new Decimal(0), 8)
  const q = new Decimal(v.quota)
  if (v.coin === 'BTC') return fixed(cut(Decimal.min(m, q), 8), 8)
  if (v.coin === 'KOBU') {
    if (v.kobuLast === null) return fixed(new Decimal(0), 2)
    const k = dec(v.kobuLast)
    const max = m.mul(k).lte(q) ? m : q.div(k)
    return fixed(cut(finiteOrZero(max), 2), 2)
  }
  const p = readDecimal(v.indexPrice(v.coin))
  const btc = readDecimal(v.indexPrice('BTC'))
  if (!p || !btc || p.isZero() || btc.isZero()) return fixed(new Decimal(0), 8)
  const max = m.mul(p).div(btc).lte(q) ? m : q.mul(btc).div(p)
  return fixed(cut(finiteOrZero(max), 8), 8)
}

/** Amount plus fee with 8 decimals; "0.00000000" for an empty amount, one that is no plain decimal, or a total below 0. */
export function actualAmount(amount: string, fee: WireNumber): string {
  const a = readAmount(amount)
  if (!a) return '0.00000000'
  const total = a.add(dec(fee))
  return total.isNeg() ? '0.00000000' : fixed(roundTo(total, 8), 8)
}

// ASCII letters, digits and the underscore
const ADDRESS_CHARS = /^\w+$/
const LENGTHS: Readonly<Record<string, readonly number[]>> = { BTC: [33, 34, 40, 66, 130], ETH: [42], KOBU: [42] }

/** Message key of a refused address, or null. */
export function addressFault(coin: string, addr: string): string | null {
  if (addr === '') return '20178'
  if (!ADDRESS_CHARS.test(addr)) return '20295'
  const lengths = LENGTHS[coin]
  return lengths && !lengths.includes(addr.length) ? '20295' : null
}

const AMOUNT = /^\d+(\.\d{0,8})?$/

export interface AmountFault {
  key: string
  /** Text after the message (the minimum of 20437). */
  tail?: string
}

export interface AmountLimits {
  withdrawMin: WireNumber
  maxNum: WireNumber
  fee: string | null
}

/**
 * The amount's fault, in the order the page checks. A missing fee or minimum blocks the withdrawal
 * (20277, the limits did not arrive), as does an amount of 0 or less.
 */
export function amountFault(amount: string, limits: AmountLimits): AmountFault | null {
  if (amount === '') return { key: '20178' }
  if (!AMOUNT.test(amount)) return { key: '20179' }
  const min = readDecimal(limits.withdrawMin)
  if (limits.fee === null || !min) return { key: '20277' }
  const a = new Decimal(amount)
  const shown = typeof limits.withdrawMin === 'string' ? limits.withdrawMin.trim() : plain(min)
  if (a.lt(min) || a.lte(0)) return { key: '20437', tail: ' ' + shown + '.' }
  if (a.gt(finiteOrZero(readDecimal(limits.maxNum)))) return { key: '20355' }
  return null
}

/** The amount as it travels: plain decimal text ("1." becomes "1"). */
export const amountText = (amount: string): string => plain(new Decimal(amount))
