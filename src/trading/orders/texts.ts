import type { Instrument, Num, OrderRecord } from '@protocol/wire'
import type { RecordMap } from '@/core/store/recordMap'
import type { Translate } from '@/core/ui/messages'
import { CondOrdFlag, getDealStringByTypeF_m, getOtypeByStr_m, getTriggerType_m } from '@/core/utils/codeTables'
import { dateFormat } from '@/core/utils/dateFormat'
import { fixedText } from '@/core/utils/fixed'
import { getFloatSize } from '@/core/utils/precision'

// Texts that every order list and detail page writes the same way.

export const TIME_PATTERN = 'yyyy/MM/dd hh:mm:ss'
export const NBSP = '\u00a0'
/** Spot prices are always written with 8 decimals. */
export const SPOT_DECIMALS = 8
/** Average fill prices of contracts. */
export const AVG_DECIMALS = 4
/** Message "Market ", shown instead of the price of a market order. */
export const MARKET_KEY = '20052'

/** A wire value as a finite number; 0 for anything absent or not numeric. */
export function numberOr0(v: unknown): number {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Fixed-decimal text of a wire value (absent or not numeric counts as 0). */
export const fixed = (v: unknown, decimals: number): string => fixedText(numberOr0(v), decimals)

/** "yyyy/MM/dd hh:mm:ss", or "--"; an order without a time is not shown at the current time. */
export const timeText = (at: Num | undefined): string => dateFormat(TIME_PATTERN, at ?? 0) || '--'

/** Decimals of a contract's price tick; `fallback` when the contract or its tick is unknown. */
export function tickDecimals(assetDs: RecordMap<Instrument>, sym: string, fallback: number): number {
  const tick = assetDs[sym]?.PrzMinInc
  return tick === undefined || tick === null || String(tick).trim() === '' ? fallback : getFloatSize(tick)
}

/** The text of a key; a missing key is an empty text. */
export const keyText = (t: Translate, key: string | null | undefined): string => (key ? t(key) : '')

/** Order-type text; "--" without a type. */
export const typeText = (otype: unknown, t: Translate): string => (numberOr0(otype) === 0 ? '--' : keyText(t, getOtypeByStr_m(Number(otype))))

/** "Buy" for `Dir` 1, "Sell" otherwise. */
export const sideText = (dir: unknown, t: Translate): string => t(getDealStringByTypeF_m(dir))

/** Name of the price a conditional order watches; an absent `StopBy` is the mark price. */
export const triggerName = (stopBy: unknown, t: Translate): string => t(getTriggerType_m(numberOr0(stopBy)))

export const hasStopPrice = (o: Pick<OrderRecord, 'StopPrz'>): boolean => numberOr0(o.StopPrz) !== 0

/** Contract trigger condition: name, sign and `StopPrz` as received; empty without a trigger price. */
export function contractTrigger(o: OrderRecord, t: Translate): string {
  if (!hasStopPrice(o)) return ''
  return triggerName(o.StopBy, t) + (CondOrdFlag(o.OrdFlag) ?? '') + String(o.StopPrz)
}

/** Spot trigger condition: always the last price, "≦" for `OrdFlag` 16 and "≧" otherwise. */
export const spotTrigger = (o: OrderRecord, t: Translate): string => t('20006') + (numberOr0(o.OrdFlag) === 16 ? '≦' : '≧') + String(o.StopPrz ?? '')

/** The spot lists show a trigger only for orders with an `OrdFlag`. */
export const spotHasTrigger = (o: OrderRecord): boolean => numberOr0(o.OrdFlag) !== 0
