import Decimal from 'decimal.js'
import type { AssetRecord } from '@/core/protocol'
import { cut, dec, fixed, readDecimal, tenThenEight } from '../decimals'

export type AccountCode = '01' | '02'

export const TRANSFER_COINS = [
  { wType: 'BTC', fullName: 'Bitcoin', picture: './static/img/icon-btc.png' },
  { wType: 'ETH', fullName: 'Ethereum', picture: './static/img/icon-eth.png' },
  { wType: 'KOBU', fullName: 'KOBU Token', picture: './static/img/icon-kobu.png' },
] as const

export const ACCOUNT_LABELS: Readonly<Record<AccountCode, string>> = { '01': '20121', '02': '20122' }

export const otherAccount = (a: AccountCode): AccountCode => (a === '01' ? '02' : '01')

const isAccount = (v: unknown): v is AccountCode => v === '01' || v === '02'

export interface TransferChoice {
  wType: string
  aTypeFrom: AccountCode
  aTypeTo: AccountCode
}

/** The choice of the page's query; a query naming one account twice starts from the spot account. */
export function initialChoice(query: Record<string, unknown>): TransferChoice {
  const wType = TRANSFER_COINS.some((c) => c.wType === query.wType) ? String(query.wType) : 'BTC'
  const from = isAccount(query.aTypeFrom) ? query.aTypeFrom : '01'
  const to = isAccount(query.aTypeTo) ? query.aTypeTo : '01'
  return from === to ? { wType, aTypeFrom: '02', aTypeTo: '01' } : { wType, aTypeFrom: from, aTypeTo: to }
}

/**
 * What may be moved of `wType` out of `from`: on the contract account BTC and ETH keep both margins
 * back; KOBU and every spot balance move whole; KOBU is cut to 2 decimals, others to 8.
 */
export function availableToTransfer(record: Pick<AssetRecord, 'balance' | 'MI' | 'MM'> | undefined, wType: string, from: AccountCode): string | null {
  if (!record) return null
  const useable = tenThenEight(dec(record.balance))
  if (wType === 'KOBU') return fixed(cut(useable, 2), 2)
  if (from === '02') return fixed(useable, 8)
  return fixed(tenThenEight(Decimal.max(dec(record.balance).sub(dec(record.MI)).sub(dec(record.MM)), 0)), 8)
}

const NUMBER = /^\d+(\.\d+)?$/

/** Message key of the first failing check of a transfer, or null. */
export function transferFault(c: TransferChoice, amount: string, available: string): string | null {
  if (c.aTypeFrom === c.aTypeTo) return '20395'
  if (amount === '') return '20178'
  if (!NUMBER.test(amount)) return '20396'
  const decimals = amount.includes('.') ? amount.length - amount.indexOf('.') - 1 : 0
  if (c.wType === 'KOBU' && decimals > 2) return '20397'
  if (c.wType !== 'KOBU' && decimals > 8) return '20398'
  const a = new Decimal(amount)
  if (a.gt(readDecimal(available) ?? 0)) return '20399'
  if (a.lte(0)) return '20400'
  return null
}
