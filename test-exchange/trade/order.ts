import Decimal from 'decimal.js'
import type { OrderRecord } from '../../protocol/wire'
import type { EngineOrder, EngineOrderInput } from '../matching/types'
import { ERR, errText, type ErrCode } from './errors'
import type { NewOrder, OType } from './orderRequest'

/** `Status` of an order. */
export const STATUS = {
  UNTRIGGERED: 1,
  RESTING: 2,
  INVALID: 3,
  FILLED: 4,
  CANCELLED: 5,
  PART_CANCELLED: 6,
  /** cancelled by the exchange, for the order's `Via` */
  AUTO_CANCELLED: 7,
  PART_AUTO_CANCELLED: 10,
  CANCELLING: 11,
} as const
export type Status = (typeof STATUS)[keyof typeof STATUS]

/** Why the exchange ended an order itself (`Via`). */
export const ORDER_VIA = { LIQUIDATION: 4, ADL: 5, SETTLEMENT: 6 } as const
export type OrderVia = (typeof ORDER_VIA)[keyof typeof ORDER_VIA]

/** One order of a user's account, as the desk keeps it. */
export interface TradeOrder extends NewOrder {
  ordId: string
  aid: string
  /** The type it trades as now: a triggered conditional order becomes 1 or 2. */
  otype: OType
  status: Status
  qtyF: number
  przF: number
  /** What the order holds back now: margin (contracts) or coin (spot), in `holdCoin`. */
  frz: Decimal
  holdCoin: string
  errCode?: ErrCode
  /** set when the exchange cancels the order itself */
  via?: OrderVia
  at: number
  upd: number
}

export const isOpen = (o: TradeOrder): boolean => o.status === STATUS.UNTRIGGERED || o.status === STATUS.RESTING

export function newTradeOrder(req: NewOrder, ids: { ordId: string; aid: string; holdCoin: string }, at: number): TradeOrder {
  return { ...req, ...ids, status: STATUS.RESTING, qtyF: 0, przF: 0, frz: new Decimal(0), at, upd: at }
}

const REJECTED: Record<NonNullable<EngineOrder['reason']>, { status: Status; code?: ErrCode }> = {
  'post-only-would-cross': { status: STATUS.CANCELLED, code: ERR.POST_ONLY },
  'fok-not-fillable': { status: STATUS.CANCELLED, code: ERR.FOK },
  // A market order meeting an empty book is cancelled, not refused.
  'no-liquidity': { status: STATUS.CANCELLED },
  'bad-order': { status: STATUS.INVALID, code: ERR.DATA },
  'unknown-symbol': { status: STATUS.INVALID, code: ERR.DATA },
}

/** Takes over the engine's view of the order: fills, and the state it has reached. */
export function applyEngineState(o: TradeOrder, e: EngineOrder): void {
  o.qtyF = e.filledQty
  o.przF = e.avgPrz
  o.upd = e.upd
  if (e.state === 'resting') o.status = STATUS.RESTING
  else if (e.state === 'filled') o.status = STATUS.FILLED
  else if (e.state === 'cancelled' && o.via) o.status = e.filledQty > 0 ? STATUS.PART_AUTO_CANCELLED : STATUS.AUTO_CANCELLED
  else if (e.state === 'cancelled') o.status = e.filledQty > 0 ? STATUS.PART_CANCELLED : STATUS.CANCELLED
  else {
    const rejected = REJECTED[e.reason ?? 'bad-order']
    o.status = rejected.status
    if (rejected.code) o.errCode = rejected.code
  }
}

export function orderRecord(o: TradeOrder): OrderRecord {
  return {
    OrdId: o.ordId,
    AId: o.aid,
    COrdId: o.cOrdId,
    Sym: o.sym,
    Dir: o.dir,
    OType: o.otype,
    Status: o.status,
    Prz: o.prz,
    Qty: o.qty,
    QtyF: o.qtyF,
    QtyDsp: o.qtyDsp,
    PrzF: o.przF,
    Frz: o.frz.toNumber(),
    ...(o.stopPrz !== undefined ? { StopPrz: o.stopPrz, StopBy: o.stopBy } : {}),
    OrdFlag: o.ordFlag,
    Tif: o.tif,
    ...(o.errCode ? { ErrCode: o.errCode, ErrTxt: errText(o.errCode) } : {}),
    ...(o.via ? { Via: o.via } : {}),
    At: o.at,
    Upd: o.upd,
  }
}

/** What the engine gets of an order that goes to the book: a triggered conditional one trades as its new type. */
export function engineInput(o: TradeOrder): EngineOrderInput {
  const limit = o.otype === 1
  return {
    ordId: o.ordId,
    owner: o.aid,
    sym: o.sym,
    dir: o.dir,
    kind: limit ? 'limit' : 'market',
    ...(limit ? { prz: o.prz } : o.przChg ? { maxLevels: o.przChg } : {}),
    qty: o.qty,
    ...(o.qtyDsp ? { qtyDsp: o.qtyDsp } : {}),
    tif: o.tif,
    postOnly: o.postOnly,
  }
}
