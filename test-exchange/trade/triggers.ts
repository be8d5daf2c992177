import { FLAG } from './orderRequest'

/** Whether a conditional order's reference price has reached its trigger (`OrdFlag` 8: at or above, 16: at or below). */
export function isTriggered(o: { ordFlag: number; stopPrz?: number }, price: number | undefined): boolean {
  if (price === undefined || o.stopPrz === undefined) return false
  return (o.ordFlag & FLAG.AT_OR_ABOVE) !== 0 ? price >= o.stopPrz : price <= o.stopPrz
}
