import type { OrderRecord, PositionRecord } from '@protocol/wire'
import { isOrderRecord } from '../server/accountChecks'
import { capRecordMap, clearRecordMap, type RecordMap } from './recordMap'
import { fire, type ListenerRegistry } from './registry'

// Which order map holds an order, for pushes and snapshots of both accounts.

export interface OrderMaps {
  orderList_new: RecordMap<OrderRecord>
  CurrentOrderList_new: RecordMap<OrderRecord>
  OrderNewCond: RecordMap<OrderRecord>
  listener: ListenerRegistry
  saveCount: number
}

export interface FuturesOrderMaps extends OrderMaps {
  positions_new: RecordMap<PositionRecord>
}

const RESTING = 2
const INVALID = 3
const WAITING = 1

/** The fields whose change makes a push a new state of its order. */
const STATE_FIELDS = ['Status', 'Prz', 'Qty', 'QtyF', 'QtyDsp', 'Frz', 'PrzF'] as const

const blank = (v: unknown): boolean => v === undefined || v === null || v === ''

// Lists rewrite stored prices and quantities as display texts ("7000.0"), so numbers compare by value.
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (blank(a) || blank(b)) return false
  return Number(a) === Number(b)
}

function isRepeat(stored: OrderRecord | undefined, push: OrderRecord): boolean {
  return stored !== undefined && STATE_FIELDS.every((f) => sameValue(stored[f], push[f]))
}

/** A push about an order the server does not know, without a quantity: nobody is told. */
const isUnknownOrder = (o: OrderRecord): boolean => Number(o.ErrCode) === 10 && !Number(o.Qty)

const statusOf = (o: OrderRecord): number | undefined => (blank(o.Status) ? undefined : Number(o.Status))

const isConditional = (otype: number): boolean => otype === 3 || otype === 4

/** A closing order of a position carries the position's symbol in its `COrdId`. */
function closesPosition(o: OrderRecord, sym: string): boolean {
  const cordId = blank(o.COrdId) ? '' : String(o.COrdId)
  return cordId !== '' && cordId.includes(sym)
}

function removeEverywhere(s: OrderMaps, id: string): void {
  delete s.orderList_new[id]
  delete s.CurrentOrderList_new[id]
  delete s.OrderNewCond[id]
}

/** Untriggered conditional orders stay in `OrderNewCond`; a triggered one (a plain order with `StopPrz`) leaves it. */
function fileConditional(s: OrderMaps, o: OrderRecord, id: string, otype: number, status: number | undefined): void {
  if (otype === 1 || otype === 2) {
    if (Number(o.StopPrz)) delete s.OrderNewCond[id]
  } else if (isConditional(otype)) {
    if (status === WAITING) s.OrderNewCond[id] = o
    else delete s.OrderNewCond[id]
  }
}

/** Drops repeats, then tells the listeners while the maps still hold the previous state. */
function accept(s: OrderMaps, o: OrderRecord, stored: OrderRecord | undefined): boolean {
  if (isUnknownOrder(o) || isRepeat(stored, o)) return false
  fire(s.listener, 'onOrder', { name: 'onOrder', data: o })
  return true
}

export function fileFuturesOrder(s: FuturesOrderMaps, o: OrderRecord): void {
  const id = String(o.OrdId)
  if (!accept(s, o, s.orderList_new[id])) return
  const status = statusOf(o)
  if (status === INVALID) return removeEverywhere(s, id)
  const otype = Number(o.OType)
  if (otype === 1 || otype === 2) s.orderList_new[id] = { ...o }
  fileConditional(s, o, id, otype, status)
  capRecordMap(s.orderList_new, s.saveCount)
  const position = s.positions_new[o.Sym]
  if (position && closesPosition(o, o.Sym)) position.myTag = status === WAITING || status === RESTING
  if (status === RESTING) s.CurrentOrderList_new[id] = o
  else delete s.CurrentOrderList_new[id]
}

/** Spot: `orderList_new` holds orders that left the book; an order pushed without a state counts as open (0). */
export function fileSpotOrder(s: OrderMaps, o: OrderRecord): void {
  const id = String(o.OrdId)
  if (!accept(s, o, s.orderList_new[id] ?? s.CurrentOrderList_new[id])) return
  const status = statusOf(o)
  if (status === INVALID) return removeEverywhere(s, id)
  const otype = Number(o.OType)
  if (otype !== 3 && status !== WAITING && status !== RESTING) s.orderList_new[id] = { ...o }
  fileConditional(s, o, id, otype, status)
  capRecordMap(s.orderList_new, s.saveCount)
  if (status !== undefined && status !== 0 && status !== RESTING) {
    delete s.CurrentOrderList_new[id]
    return
  }
  if (status === undefined) o.Status = 0
  s.CurrentOrderList_new[id] = o
}

/** Waiting, resting, or (spot) pushed without a state. */
const isOpen = (status: number | undefined): boolean => status === undefined || status === 0 || status === WAITING || status === RESTING

/** Before an open-order snapshot: the orders held as open go, finished ones stay. */
export function dropOpenOrders(s: OrderMaps): void {
  clearRecordMap(s.CurrentOrderList_new)
  clearRecordMap(s.OrderNewCond)
  for (const id of Object.keys(s.orderList_new)) if (isOpen(statusOf(s.orderList_new[id]))) delete s.orderList_new[id]
}

/** Before a history snapshot: finished orders go, and an order the history lists is open no more. */
export function dropFinishedOrders(s: OrderMaps, list: readonly unknown[]): void {
  for (const id of Object.keys(s.orderList_new)) if (!isOpen(statusOf(s.orderList_new[id]))) delete s.orderList_new[id]
  for (const [id] of snapshotOrders(list)) {
    delete s.CurrentOrderList_new[id]
    delete s.OrderNewCond[id]
  }
}

/** Snapshot records that are orders and not invalid, with their key and state. */
function* snapshotOrders(list: readonly unknown[]): Generator<[string, OrderRecord, number | undefined]> {
  for (const o of list) {
    if (!isOrderRecord(o)) continue
    const status = statusOf(o)
    if (status !== INVALID) yield [String(o.OrdId), o, status]
  }
}

/**
 * Contract order snapshot (open or history orders). A closing order still waiting or resting marks its
 * position; a finished one never clears the mark, whatever its place in the list.
 */
export function loadFuturesOrders(s: FuturesOrderMaps, list: readonly unknown[]): void {
  for (const [id, o, status] of snapshotOrders(list)) {
    const position = s.positions_new[o.Sym]
    if (position && (status === WAITING || status === RESTING) && closesPosition(o, o.Sym)) position.myTag = true
    if (status === RESTING) s.CurrentOrderList_new[id] = o
    if (isConditional(Number(o.OType))) s.OrderNewCond[id] = { ...o }
    else s.orderList_new[id] = o
  }
  fire(s.listener, 'onGetOrder', {})
}

/** Whether a closing order of `sym` is waiting or resting among the stored orders. */
export function closingInFlight(orders: RecordMap<OrderRecord>, sym: string): boolean {
  for (const id in orders) {
    const o = orders[id]
    const status = statusOf(o)
    if (o.Sym === sym && (status === WAITING || status === RESTING) && closesPosition(o, sym)) return true
  }
  return false
}

/** The spot module's note that a snapshot part arrived; nothing listens to it. */
export function fireClearData(listener: ListenerRegistry): void {
  fire(listener, 'onClearData', { name: 'onClearData', data: null })
}

export function loadSpotOrders(s: OrderMaps, list: readonly unknown[]): void {
  for (const [id, o, status] of snapshotOrders(list)) {
    if (status === RESTING) s.CurrentOrderList_new[id] = o
    if (Number(o.OType) === 3) s.OrderNewCond[id] = { ...o }
    else s.orderList_new[id] = o
  }
  fire(s.listener, 'onGetOrder', {})
  fireClearData(s.listener)
}

/** Spot history: only orders that have left the book. */
export function loadSpotHistOrders(s: OrderMaps, list: readonly unknown[]): void {
  for (const [id, o, status] of snapshotOrders(list)) {
    if (Number(o.OType) !== 3 && status !== WAITING && status !== RESTING) s.orderList_new[id] = o
  }
  fireClearData(s.listener)
}
