import { markRaw } from 'vue'
import type { OrderRecord, PositionRecord } from '@protocol/wire'
import { isPositionRecord } from '../server/accountChecks'
import { closingInFlight } from './orderRecords'
import { recordMap, type RecordMap } from './recordMap'
import { fire, type ListenerRegistry } from './registry'

export interface PositionMaps {
  positions_new: RecordMap<PositionRecord>
  orderList_new: RecordMap<OrderRecord>
  listener: ListenerRegistry
}

/** A pushed position keeps the closing mark of the stored one; a closed one (`Sz` 0) is stored too. */
export function filePosition(s: PositionMaps, p: PositionRecord): void {
  p.myTag = s.positions_new[p.Sym]?.myTag === true
  s.positions_new[p.Sym] = { ...p }
  fire(s.listener, 'onPosition', { name: 'onPosition', data: p })
}

export interface PositionSnapshotState extends PositionMaps {
  ispositions: boolean
  positions: PositionRecord[]
}

/** The position snapshot replaces every position, an empty one included; closed positions are left out. */
export function loadPositions(s: PositionSnapshotState, list: readonly unknown[]): void {
  const positions = markRaw(recordMap<PositionRecord>())
  for (const p of list) {
    if (!isPositionRecord(p) || Number(p.Sz) === 0) continue
    p.myTag = closingInFlight(s.orderList_new, p.Sym)
    positions[p.Sym] = p
  }
  s.positions_new = positions
  s.ispositions = true
  s.positions = list.filter(isPositionRecord)
  fire(s.listener, 'onGetPosition', {})
}
