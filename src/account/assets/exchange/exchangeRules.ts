import type { AssetRecord } from '@/core/protocol'
import { dec, fixed, floorTo, readAmount, tenThenEight } from '../decimals'

/** TQ per BTC of the exchange. */
export const TQ_PER_BTC = 100000
export const MIN_TQ = 100

/** Whole TQ of the contract account's TQ record; 0 without one. */
export function exchangeableTQ(list: readonly AssetRecord[] | undefined): string {
  const tq = list?.find((r) => r?.wType === 'TQ')
  return fixed(floorTo(dec(tq?.Num), 0), 0)
}

/** BTC the typed amount gives, 8 decimals; 0 for an empty amount or one that is no plain decimal. */
export function tqValuation(amount: string): string {
  const a = readAmount(amount)
  return fixed(tenThenEight((a ?? dec(0)).div(TQ_PER_BTC)), 8)
}

/** Message key of the first failing check of an exchange, or null. */
export function exchangeFault(amount: string, exchangeable: string): string | null {
  if (amount === '') return '20178'
  if (!/^\d+$/.test(amount)) return '20482'
  if (dec(amount).lt(MIN_TQ)) return '20483'
  if (dec(amount).gt(dec(exchangeable))) return '20355'
  return null
}

/** The form of the exchange: a transfer within the contract account. */
export const exchangeForm = (amount: string) => ({ aTypeFrom: '01', aTypeTo: '01', wType: 'TQ->BTC', num: amount }) as const
