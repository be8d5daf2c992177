import Decimal from 'decimal.js'
import type { Side, TimeInForce } from '../matching/types'
import { ERR, type ErrCode } from './errors'
import type { PriceRef } from './marketView'
import type { Terms } from './terms'

/** `OrdFlag` bits. */
export const FLAG = { POST_ONLY: 1, AT_OR_ABOVE: 8, AT_OR_BELOW: 16 } as const

export type OType = 1 | 2 | 3 | 4

/** A checked `OrderNew` request. */
export interface NewOrder {
  cOrdId: string
  sym: string
  dir: Side
  otype: OType
  /** The limit price; the market kinds carry the 1 they were sent with. */
  prz: number
  qty: number
  qtyDsp: number
  tif: TimeInForce
  ordFlag: number
  postOnly: boolean
  /** Market kinds: how many price levels they may take. */
  przChg?: number
  /** Conditional kinds. */
  stopPrz?: number
  stopBy?: PriceRef
}

export type Checked = { ok: true; order: NewOrder } | { ok: false; code: ErrCode }

const MAX_CORDID = 64

/** A number, or a text that reads as one; undefined for anything else. */
function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

const optionalInt = (v: unknown, fallback: number): number | undefined => {
  if (v === undefined || v === null || v === '') return fallback
  const n = num(v)
  return n !== undefined && Number.isInteger(n) ? n : undefined
}

const isLimitKind = (t: OType): boolean => t === 1 || t === 3
export const isConditional = (t: OType): boolean => t === 3 || t === 4

const onGrid = (prz: number, tick: Decimal): boolean => new Decimal(prz).mod(tick).isZero()

/** Checks an `OrderNew` request against the instrument it names; the first failing rule gives the code. */
export function checkOrder(args: Record<string, unknown>, terms: Terms): Checked {
  const refuse = (code: ErrCode): Checked => ({ ok: false, code })
  const dir = num(args.Dir)
  if (dir !== 1 && dir !== -1) return refuse(ERR.WRONG_DIRECTION)
  const otype = num(args.OType)
  if (otype !== 1 && otype !== 2 && otype !== 3 && !(otype === 4 && terms.contract)) return refuse(ERR.WRONG_OPERATION)

  const inLots = (v: number): boolean => new Decimal(v).mod(terms.lot).isZero()
  const qty = num(args.Qty)
  if (qty === undefined || qty <= 0 || !inLots(qty)) return refuse(ERR.DATA)
  if (terms.maxQty !== undefined && qty > terms.maxQty) return refuse(terms.contract ? ERR.ABOVE_MAX_ORDER_QTY : ERR.QTY_ABOVE_MAX)

  const limit = isLimitKind(otype)
  const prz = num(args.Prz)
  if (limit) {
    if (prz === undefined || prz <= 0 || !onGrid(prz, terms.tick)) return refuse(ERR.PRICE)
    if (terms.przMax && terms.przMax.lt(prz)) return refuse(ERR.PRICE_OR_QTY_LIMITS)
  }

  const tif = optionalInt(args.Tif, 0)
  if (tif !== 0 && tif !== 1 && tif !== 2) return refuse(ERR.DATA)
  const ordFlag = optionalInt(args.OrdFlag, 0)
  if (ordFlag === undefined || ordFlag < 0 || (ordFlag & ~KNOWN_FLAGS) !== 0) return refuse(ERR.DATA)
  const postOnly = (ordFlag & FLAG.POST_ONLY) !== 0
  if (postOnly && !limit) return refuse(ERR.DATA)
  if (!isConditional(otype) && (ordFlag & (FLAG.AT_OR_ABOVE | FLAG.AT_OR_BELOW)) !== 0) return refuse(ERR.DATA)

  const qtyDsp = limit ? (args.QtyDsp === undefined || args.QtyDsp === '' ? 0 : num(args.QtyDsp)) : 0
  if (qtyDsp === undefined || qtyDsp < 0 || qtyDsp > qty || !inLots(qtyDsp)) return refuse(ERR.DATA)

  let przChg: number | undefined
  if (!limit) {
    przChg = optionalInt(args.PrzChg, 0)
    if (przChg === undefined || przChg < 0) return refuse(ERR.DATA)
  }

  const order: NewOrder = {
    cOrdId: cOrdIdOf(args.COrdId),
    sym: terms.sym,
    dir,
    otype,
    prz: limit ? (prz as number) : 1,
    qty,
    qtyDsp,
    tif,
    ordFlag,
    postOnly,
    ...(przChg ? { przChg } : {}),
  }
  if (order.cOrdId.length > MAX_CORDID) return refuse(ERR.DATA)

  if (isConditional(otype)) {
    const above = (ordFlag & FLAG.AT_OR_ABOVE) !== 0
    const below = (ordFlag & FLAG.AT_OR_BELOW) !== 0
    if (above === below) return refuse(ERR.DATA)
    const stopPrz = num(args.StopPrz)
    if (stopPrz === undefined || stopPrz <= 0) return refuse(ERR.PRICE)
    const stopBy = optionalInt(args.StopBy, 0)
    if (stopBy !== 0 && stopBy !== 1 && stopBy !== 2) return refuse(ERR.DATA)
    order.stopPrz = stopPrz
    order.stopBy = stopBy
    if (!triggerFieldsAgree(args, { otype, stopPrz, stopBy, above, contract: terms.contract })) return refuse(ERR.DATA)
  } else if (TRIGGER_FIELDS.some((f) => args[f] !== undefined)) {
    return refuse(ERR.DATA)
  }

  if (limit && terms.minVal && orderValue(qty, order.prz, terms).lt(terms.minVal)) return refuse(ERR.BELOW_MIN_VALUE)
  return { ok: true, order }
}

const KNOWN_FLAGS = FLAG.POST_ONLY | FLAG.AT_OR_ABOVE | FLAG.AT_OR_BELOW

/** What the contract conditional forms send beside `StopPrz`, `StopBy` and the direction bit of `OrdFlag`. */
const TRIGGER_FIELDS = ['conditionType', 'triggerPrice', 'triggerType', 'triggerGreater', 'triggerStatus', 'sendAt'] as const

/** `triggerType` of each `StopBy`: the two fields name one reference with different codes. */
const TRIGGER_TYPE_OF: Readonly<Record<PriceRef, number>> = { 0: 3, 1: 1, 2: 2 }

/**
 * The contract conditional kinds may repeat the trigger in their own fields; each one given must say
 * what the common fields say. Spot pairs take none of them.
 */
function triggerFieldsAgree(args: Record<string, unknown>, o: { otype: OType; stopPrz: number; stopBy: PriceRef; above: boolean; contract: boolean }): boolean {
  const given = TRIGGER_FIELDS.filter((f) => args[f] !== undefined)
  if (given.length === 0) return true
  if (!o.contract) return false
  const expected: Record<(typeof TRIGGER_FIELDS)[number], (v: number | undefined) => boolean> = {
    conditionType: (v) => v === (o.otype === 3 ? 1 : 2),
    triggerPrice: (v) => v === o.stopPrz,
    triggerType: (v) => v === TRIGGER_TYPE_OF[o.stopBy],
    triggerGreater: (v) => v === (o.above ? 2 : 1),
    triggerStatus: (v) => v === 1,
    sendAt: (v) => v !== undefined && Number.isInteger(v) && v > 0,
  }
  return given.every((f) => expected[f](num(args[f])))
}

/** Contracts are worth 1/price each; a spot order is worth its quantity times the price. */
const orderValue = (qty: number, prz: number, terms: Terms): Decimal =>
  terms.contract ? new Decimal(qty).div(prz) : new Decimal(qty).mul(prz)

function cOrdIdOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}
