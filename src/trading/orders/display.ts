import type { Instrument, OrderRecord } from '@protocol/wire'
import type { RecordMap } from '@/core/store/recordMap'
import type { Translate } from '@/core/ui/messages'
import { historyStatusText, historyTypeText, type Phase } from './historyTexts'
import { AVG_DECIMALS, SPOT_DECIMALS, contractTrigger, fixed, numberOr0, sideText, spotHasTrigger, spotTrigger, tickDecimals, timeText, typeText } from './texts'

/**
 * What the open-orders and history lists write into the store's order records. The wire fields
 * (`Prz`, `PrzF`, `QtyF`) keep their values: the store's repeat filter and every reader of a price
 * need them; their display forms stand beside them.
 */
export interface OrderDisplay {
  AtStr?: string
  OTypeStr?: string
  StatusStr?: string
  /** side text */
  directs?: string
  /** trigger condition; empty when the order has none */
  tiaojian?: string
  PrzStr?: string
  PrzFStr?: string
  QtyFStr?: string
}

export type OrderRow = OrderRecord & OrderDisplay

export interface DisplayContext {
  t: Translate
  assetDs: RecordMap<Instrument>
}

/** Price decimals of a list: by the contract's tick (1 when unknown), or 8 for spot pairs. */
export interface PriceStyle {
  spot: boolean
  price(assetDs: RecordMap<Instrument>, sym: string): number
  avg: number
}

export const contractPrices: PriceStyle = {
  spot: false,
  price: (assetDs, sym) => tickDecimals(assetDs, sym, 1),
  avg: AVG_DECIMALS,
}

export const spotPrices: PriceStyle = { spot: true, price: () => SPOT_DECIMALS, avg: SPOT_DECIMALS }

function writeFigures(o: OrderRow, style: PriceStyle, ctx: DisplayContext): void {
  o.AtStr = timeText(o.At)
  o.PrzStr = fixed(o.Prz, style.price(ctx.assetDs, o.Sym))
  o.PrzFStr = fixed(o.PrzF, style.avg)
  o.QtyFStr = String(numberOr0(o.QtyF))
}

const spotTriggerText = (o: OrderRecord, t: Translate): string => (spotHasTrigger(o) ? spotTrigger(o, t) : '')

/** Display fields of a resting order. */
export function decorateOpen(o: OrderRow, style: PriceStyle, ctx: DisplayContext): OrderRow {
  writeFigures(o, style, ctx)
  o.OTypeStr = typeText(o.OType, ctx.t)
  o.directs = sideText(o.Dir, ctx.t)
  o.tiaojian = style.spot ? spotTriggerText(o, ctx.t) : contractTrigger(o, ctx.t)
  return o
}

/** Display fields of a finished order, at a build from the store or at its push. */
export function decorateHistory(o: OrderRow, phase: Phase, style: PriceStyle, ctx: DisplayContext): OrderRow {
  writeFigures(o, style, ctx)
  o.OTypeStr = historyTypeText(o, phase, style.spot, ctx.t)
  o.StatusStr = historyStatusText(o, phase, style.spot, ctx.t)
  o.tiaojian = style.spot ? spotTriggerText(o, ctx.t) : ''
  return o
}
