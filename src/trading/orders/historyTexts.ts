import type { OrderRecord } from '@protocol/wire'
import type { Translate } from '@/core/ui/messages'
import { ordersStatusStr_m, WltViaStr_m } from '@/core/utils/codeTables'
import { keyText, numberOr0, typeText } from './texts'

// Status and type texts of the order history. A record is written once when the list is built from
// the store and again when its push arrives; the futures list tells the two apart.

export type Phase = 'build' | 'push'

const viaSet = (o: OrderRecord): boolean => numberOr0(o.Via) !== 0
const errSet = (o: OrderRecord): boolean => numberOr0(o.ErrCode) !== 0

/** Status code whose text a row shows: cancellations and fills are told apart by what was filled. */
export function historyStatusCode(o: OrderRecord, spot: boolean): number {
  const status = Number(o.Status)
  const filled = numberOr0(o.QtyF)
  if (status === 3 || status === 5) return filled > 0 ? 10 : status
  if (status !== 4) return status
  if (errSet(o)) return filled > 0 ? 10 : 5
  if (spot) return 4
  if (filled === 0) return 5
  return numberOr0(o.Qty) > filled ? 6 : 4
}

/** A settled, liquidated or otherwise forced order names its reason instead. */
const showsReason = (o: OrderRecord): boolean => (Number(o.Status) === 7 && viaSet(o)) || Number(o.Via) === 4

const reasonText = (o: OrderRecord, t: Translate): string => keyText(t, WltViaStr_m(Number(o.Via)))

export function historyStatusText(o: OrderRecord, phase: Phase, spot: boolean, t: Translate): string {
  const status = Number(o.Status)
  const finished = status === 3 || status === 4 || status === 5
  if (!spot && phase === 'push' && !finished && showsReason(o)) return reasonText(o, t)
  return keyText(t, ordersStatusStr_m(historyStatusCode(o, spot)))
}

export function historyTypeText(o: OrderRecord, phase: Phase, spot: boolean, t: Translate): string {
  if (!spot && phase === 'build' && showsReason(o)) return reasonText(o, t)
  return typeText(o.OType, t)
}
