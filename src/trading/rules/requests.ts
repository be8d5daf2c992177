import type { Num, OrderRequest } from '@protocol/wire'
import { FORM_RULES, type FormId } from './formRules'
import { numberOf, wholePart } from './numbers'
import type { PressState } from './pressState'
import { triggerCodes, triggerDirection, type TriggerDirection } from './trigger'

// The `OrderRequest` of a press: every value worked out once, then the form's fields taken in its order.

const isConditional = (otype: number): boolean => otype === 3 || otype === 4
const isMarket = (otype: number): boolean => otype === 2 || otype === 4

/** The trigger direction of a conditional press, against its reference; null for other kinds or without one. */
export function directionOf(id: FormId, s: PressState): TriggerDirection | null {
  if (!isConditional(FORM_RULES[id].otype) || s.reference === null) return null
  return triggerDirection(numberOf(s.trigger), s.reference)
}

type FullRequest = Required<OrderRequest>

function valuesOf(id: FormId, s: PressState, textPrices: boolean): FullRequest {
  const rule = FORM_RULES[id]
  const futures = rule.market === 'futures'
  const price = (text: string): Num => (textPrices ? text : numberOf(text))
  const direction = directionOf(id, s) ?? triggerDirection(numberOf(s.trigger), 0)
  const codes = triggerCodes(futures ? s.triggerType : 1)
  const displayQty = numberOf(s.displayQty)
  return {
    AId: s.aid,
    COrdId: String(s.now),
    Sym: s.sym,
    Dir: s.dir,
    OType: rule.otype,
    Prz: isMarket(rule.otype) ? 1 : price(s.price),
    Qty: rule.wholeQty ? wholePart(s.qty) : numberOf(s.qty),
    QtyDsp: s.option === 'iceberg' && Number.isFinite(displayQty) ? displayQty : 0,
    Tif: !futures ? 0 : isMarket(rule.otype) ? s.fill.Tif : s.tif,
    PrzChg: futures ? s.fill.PrzChg : 10,
    OrdFlag: (s.option === 'postOnly' ? 1 : 0) + (isConditional(rule.otype) ? direction.flag : 0),
    conditionType: rule.otype === 4 ? 2 : 1,
    triggerPrice: numberOf(s.trigger),
    triggerType: codes.triggerType,
    triggerGreater: direction.triggerGreater,
    triggerStatus: 1,
    sendAt: s.now,
    StopBy: codes.StopBy,
    StopPrz: price(s.trigger),
  }
}

function copy<K extends keyof OrderRequest>(to: Partial<OrderRequest>, from: FullRequest, key: K): void {
  to[key] = from[key]
}

/**
 * The request of a press, fields in the form's order. `textPrices`: the spot popup gets its prices as
 * typed and turns them into numbers itself before it sends.
 */
export function buildRequest(id: FormId, s: PressState, textPrices = false): OrderRequest {
  const values = valuesOf(id, s, textPrices)
  const out: Partial<OrderRequest> = {}
  for (const field of FORM_RULES[id].fields) copy(out, values, field)
  return out as OrderRequest
}

/** The spot popup's request as sent: `Prz` (limit kinds) and `StopPrz` (stop-limit) as numbers. */
export function withNumberPrices(r: OrderRequest): OrderRequest {
  if (r.OType === 1) r.Prz = numberOf(r.Prz)
  if (r.OType === 3) {
    r.Prz = numberOf(r.Prz)
    r.StopPrz = numberOf(r.StopPrz)
  }
  return r
}
