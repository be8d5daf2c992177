import Decimal from 'decimal.js'

/**
 * The withdrawal the withdrawal page leaves for the second-factor step. Amounts are decimal text as the
 * user typed them, so they go out digit for digit (a number could turn into "1e-7").
 */
export interface PendingWithdrawal {
  wType: string
  money: string
  addr: string
  fee: string
}

const DECIMAL = /^\d+(\.\d+)?$/

/** Plain decimal text of an amount: typed text as it is, a number without exponent; null for anything else. */
export function decimalText(value: unknown): string | null {
  if (typeof value === 'string') return DECIMAL.test(value) ? value : null
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return new Decimal(value).toFixed()
  return null
}

/** The stored withdrawal with its amounts as plain decimal text, or null when it is not one. */
export function readPendingWithdrawal(value: unknown): PendingWithdrawal | null {
  if (typeof value !== 'object' || value === null) return null
  const v = value as Record<string, unknown>
  const money = decimalText(v.money)
  const fee = decimalText(v.fee)
  if (typeof v.wType !== 'string' || !v.wType || typeof v.addr !== 'string' || !v.addr || money === null || fee === null) return null
  return { wType: v.wType, money, addr: v.addr, fee }
}
