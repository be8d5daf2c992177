import type { MoneyHistoryRecord } from '@/core/protocol'
import { dateFormat } from '@/core/utils/dateFormat'
import { fixedText } from '@/core/utils/fixed'

export type RecordList = 'deposit' | 'withdraw' | 'transfer'
export type AccountPage = 'contract' | 'spot'

// status code -> message key, one table per list
const DEPOSIT: Readonly<Record<number, string>> = { 1: '20188', 2: '20187', 3: '20186' }
const WITHDRAW: Readonly<Record<number, string>> = {
  11: '20315', 12: '20190', 13: '20316', 14: '20190', 18: '20187', 19: '20187', 24: '20316', 25: '20190', 26: '20317',
  30: '20187', 35: '20187', 36: '20191', 41: '20186', 42: '20318', 50: '20318', 51: '20187', 52: '20318',
}
const TRANSFER: Readonly<Record<number, string>> = { ...DEPOSIT, ...WITHDRAW, 24: '20186' }
const STATUS: Readonly<Record<RecordList, Readonly<Record<number, string>>>> = { deposit: DEPOSIT, withdraw: WITHDRAW, transfer: TRANSFER }

const FAILED = [2, 18, 19, 30, 35, 51]
const SUCCEEDED: Readonly<Record<RecordList, readonly number[]>> = { deposit: [3], withdraw: [41, 36], transfer: [3, 24, 41] }

export type StatusColour = 'red' | 'green' | ''

export interface StatusView {
  key: string
  colour: StatusColour
}

/** First part of a transfer's `addr`: the direction ("tin", "tout") or the exchange marker "qx". */
const addrHead = (r: MoneyHistoryRecord): string => String(r.addr ?? '').split('_')[0]

/**
 * The status text and colour; codes compare by value, a code the table lacks shows nothing. A TQ
 * exchange shows its own status too: only a status that says so reads as success.
 */
export function statusView(r: MoneyHistoryRecord, list: RecordList): StatusView {
  const code = Number(r.stat)
  const key = Object.prototype.hasOwnProperty.call(STATUS[list], code) ? STATUS[list][code] : ''
  const colour: StatusColour = FAILED.includes(code) ? 'red' : SUCCEEDED[list].includes(code) ? 'green' : ''
  return { key, colour }
}

/** The direction of a transfer: a message key with its value key, or the raw `addr`. */
export type Direction = { key: string; value?: string } | { text: string }

// the other account of a move: what each page names as its source or its target
const OTHER_ACCOUNT: Readonly<Record<AccountPage, string>> = { contract: '20122', spot: '20121' }

/** "From: the other account" for money that came in, "To: the other account" for money that went out. */
export function transferDirection(r: MoneyHistoryRecord, page: AccountPage): Direction {
  const head = addrHead(r)
  const other = OTHER_ACCOUNT[page]
  if (head === 'tin') return { key: '20194', value: other }
  // the spot page knows only "tin"; anything else went out to the contract account
  if (head === 'tout' || page === 'spot') return { key: '20193', value: other }
  if (head.includes('qx')) return { key: '20475' }
  return { text: String(r.addr ?? '') }
}

/** The amount with its coin's decimals: KOBU 2, TQ none on the contract transfer list, else 8. */
export function amountView(r: MoneyHistoryRecord, list: RecordList, page: AccountPage): string {
  const decimals = r.wType === 'KOBU' ? 2 : r.wType === 'TQ' && list === 'transfer' && page === 'contract' ? 0 : 8
  const n = Number(r.num)
  return fixedText(Number.isFinite(n) ? n : 0, decimals)
}

/** Local time as 2019-05-01 08:03:09, from seconds. */
export const timeView = (r: MoneyHistoryRecord): string => dateFormat('yyyy-MM-dd hh:mm:ss', Math.trunc(Number(r.timestamp)) || 0)

const FIXED_FEES: Readonly<Record<AccountPage, Readonly<Record<string, string>>>> = {
  contract: { BTC: '0.00050000', ETH: '0.01000000', KOBU: '50.00' },
  spot: { BTC: '0.0005', ETH: '0.01', KOBU: '50' },
}

/** The received fee and the coin; a record without a fee falls back to the fixed fee of its coin. */
export function feeView(r: MoneyHistoryRecord, page: AccountPage): string {
  const received = r.fee === undefined || r.fee === null || String(r.fee).trim() === '' ? undefined : String(r.fee)
  return (received ?? FIXED_FEES[page][String(r.wType)] ?? '') + ' ' + String(r.wType ?? '')
}

/** The block-explorer page of a record's address: http or https only, the address encoded. */
export function explorerUrl(r: MoneyHistoryRecord): string | null {
  const base = String(r.addrLink ?? '')
  let url: URL
  try {
    url = new URL(base + encodeURIComponent(String(r.addr ?? '')))
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}
