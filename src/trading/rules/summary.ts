import type { Num } from '@protocol/wire'
import type { FormId } from './formRules'
import { numberOf, wholePart } from './numbers'
import type { PressState } from './pressState'
import type { TriggerDirection } from './trigger'
import { contractCoin } from './coins'

// `tradeD`: the display texts a futures sender writes for the futures popup before raising it.

/** 1 limit, 2 market, 3 limit conditional, 4 market conditional, 5 market close of a position */
export type BuyType = 1 | 2 | 3 | 4 | 5

export type TradeSummary = {
  title: string
  buyType: BuyType
  dir?: number
  Prz?: Num
  Qty?: number
  Sym?: string
  s_symb?: string
  conditionValue?: string
  triggerGreater?: string
  triggerPrice?: string
  triggerTypeStr?: string
  /** kind 5: the position row, its signed size and the closing side's text */
  row?: { Sym: string; Sz: Num }
  Dir?: number
  msg_Dir?: string
}

/** Texts of the current locale a summary carries. */
export interface SummaryTexts {
  /** message 20117 */
  title: string
  /** message 20052 */
  market: string
  /** the fill mode's label */
  fillLabel: string
  /** the trigger type's label */
  triggerLabel: string
  /** `tradeType` of module `tradeData` */
  tradeType: string
}

const BUY_TYPES: Readonly<Partial<Record<FormId, BuyType>>> = { futuresLimit: 1, futuresMarket: 2, futuresLimitCond: 3, futuresMarketCond: 4 }

/** The summary of a futures form's press; null for the spot forms, whose popup reads the request. */
export function buildSummary(id: FormId, s: PressState, direction: TriggerDirection | null, texts: SummaryTexts): TradeSummary | null {
  const buyType = BUY_TYPES[id]
  if (!buyType) return null
  const base = { title: texts.title, dir: s.dir, buyType, Qty: wholePart(s.qty), Sym: s.sym, s_symb: contractCoin(s.sym) }
  const trigger = { triggerGreater: direction?.sign ?? '', triggerPrice: s.trigger, triggerTypeStr: texts.triggerLabel }
  switch (buyType) {
    case 1:
      return { ...base, Prz: s.price, conditionValue: texts.tradeType }
    case 2:
      return { ...base, Prz: texts.market, conditionValue: texts.fillLabel }
    case 3:
      return { ...base, Prz: numberOf(s.price), ...trigger }
    default:
      return { ...base, Prz: texts.market, ...trigger, conditionValue: texts.fillLabel }
  }
}
