import type { Fill, OrderRecord } from '@protocol/wire'
import { isFillRecord } from '../server/accountChecks'
import { capRecordMap, recordMap, type RecordMap } from './recordMap'
import { fire, type ListenerRegistry } from './registry'

export interface FillMaps {
  tradeList_new: RecordMap<Fill>
  listener: ListenerRegistry
  saveCount: number
}

/** `MatchId` followed by `OrdId`, both as text. */
export const fillKey = (f: Pick<Fill, 'MatchId' | 'OrdId'>): string => String(f.MatchId) + String(f.OrdId)

/** The fills of a reply keyed by `fillKey`; entries that are no fills are left out. */
export function keyFills(list: readonly unknown[]): RecordMap<Fill> {
  const keyed = recordMap<Fill>()
  for (const f of list) if (isFillRecord(f)) keyed[fillKey(f)] = f
  return keyed
}

function orderType(orderMaps: readonly RecordMap<OrderRecord>[], ordId: string): number | undefined {
  for (const orders of orderMaps) {
    const order = orders[ordId]
    if (order) return order.OType
  }
  return undefined
}

/** A pushed fill takes its order's `OType` from the first order map that holds the order. */
export function fileFill(s: FillMaps, f: Fill, orderMaps: readonly RecordMap<OrderRecord>[]): void {
  const otype = orderType(orderMaps, String(f.OrdId))
  if (otype !== undefined) f.OType = otype
  s.tradeList_new[fillKey(f)] = { ...f }
  capRecordMap(s.tradeList_new, s.saveCount)
  fire(s.listener, 'onTrade', { name: 'onTrade', data: f })
}

/**
 * A fill snapshot, uncapped. A fill without `OType` takes its order's, else keeps the one its stored copy
 * already has (a reload without the order join must not strip it).
 */
export function loadFills(s: FillMaps, keyed: RecordMap<Fill>, orderMaps: readonly RecordMap<OrderRecord>[]): void {
  for (const key in keyed) {
    const f = keyed[key]
    if (!isFillRecord(f)) continue
    const otype = f.OType ?? orderType(orderMaps, String(f.OrdId)) ?? s.tradeList_new[key]?.OType
    s.tradeList_new[key] = otype === undefined ? { ...f } : { ...f, OType: otype }
  }
}
