import type { Num, OrderRecord, PositionRecord } from '@protocol/wire'
import { dec } from './numbers'

// Figures the futures popup shows beside an order, and the cap on untriggered conditional orders.

/** The signed position once the order has filled: S + Qty for a buy, S - Qty for a sell. */
export function positionAfterFill(position: PositionRecord | undefined, dir: number, qty: Num): number {
  const s = dec(position?.Sz)
  return (dir === -1 ? s.minus(dec(qty)) : s.plus(dec(qty))).toNumber()
}

export interface PendingTotals {
  buy: number
  sell: number
}

/** Unfilled contracts of the resting orders of `sym`, by side. */
export function pendingTotals(resting: Readonly<Record<string, OrderRecord>>, sym: string): PendingTotals {
  let buy = dec(0)
  let sell = dec(0)
  for (const id in resting) {
    const o = resting[id]
    if (o.Sym !== sym) continue
    const open = dec(o.Qty).minus(dec(o.QtyF))
    if (Number(o.Dir) === 1) buy = buy.plus(open)
    else if (Number(o.Dir) === -1) sell = sell.plus(open)
  }
  return { buy: buy.toNumber(), sell: sell.toNumber() }
}

/** At most this many conditional orders wait on one symbol. */
export const MAX_CONDITIONAL = 5

/**
 * Conditional orders that count against the cap of `sym`: the untriggered ones (`Status` 1). After a
 * snapshot the spot map also holds triggered and cancelled ones, which must not block a new order.
 */
export function conditionalCount(conditional: Readonly<Record<string, OrderRecord>>, sym: string): number {
  let n = 0
  for (const id in conditional) {
    const o = conditional[id]
    if (o.Sym === sym && Number(o.Status) === 1) n++
  }
  return n
}
