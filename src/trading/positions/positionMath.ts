import Decimal from 'decimal.js'
import type { Num, WalletRecord } from '@protocol/wire'
import { fixedText } from '@/core/utils/fixed'
import { num2 } from '@/core/utils/precision'
import { numberOr0 } from '../orders/texts'

/** The liquidation figure of a position that cannot be liquidated by price (no bankruptcy price above 0). */
export const NO_LIQUIDATION = 9999999
/** Figures above this show their whole part only. */
const WHOLE_ABOVE = 100000

/** Four decimals, never "-0.0000": fixed, read back with a negative zero made 0, fixed again. */
export const fix4 = (v: unknown): string => fixedText(num2(fixedText(numberOr0(v), 4)), 4)

/** Unrealised profit over margin, in percent with 2 decimals; 0.00 without margin. */
export function roeText(upnl: string, margin: string): string {
  const m = Number(margin)
  return m === 0 ? fixedText(0, 2) : fixedText((Number(upnl) / m) * 100, 2)
}

export interface LiquidationInput {
  /** signed size: negative for a short */
  Sz: Num
  PrzIni?: Num
  wallet: Pick<WalletRecord, 'Depo' | 'WDrw' | 'PNL'>
  /** maintenance margin rate and taker fee rate of the contract */
  mmr: number
  fee: number
}

/**
 * Liquidation price of the only open position of its settle coin: the bankruptcy price
 * B = Sz / (E + Sz / PrzIni) with the coin's equity E, moved by the maintenance margin and fee rates
 * (up for a long, down for a short). No finite B above 0: 9999999.
 */
export function estimateLiquidation(p: LiquidationInput): string | number {
  const sz = new Decimal(numberOr0(p.Sz))
  const equity = new Decimal(numberOr0(p.wallet.Depo)).minus(numberOr0(p.wallet.WDrw)).plus(numberOr0(p.wallet.PNL))
  const bankruptcy = sz.div(equity.plus(sz.div(numberOr0(p.PrzIni))))
  if (!bankruptcy.isFinite() || bankruptcy.lt(0)) return NO_LIQUIDATION
  const rates = new Decimal(p.mmr).plus(p.fee)
  const factor = sz.lt(0) ? new Decimal(1).minus(rates) : new Decimal(1).plus(rates)
  return fixedText(bankruptcy.mul(factor).toNumber(), 4)
}

/** The exchange's own figure, 4 decimals (0 when absent). */
export const exchangeLiquidation = (przLiq: unknown): string => fixedText(numberOr0(przLiq), 4)

/** Large figures (9999999 among them) show as whole numbers. */
export function liquidationText(v: string | number): string {
  const n = Number(v)
  return n > WHOLE_ABOVE ? String(Math.trunc(n)) : String(v)
}
