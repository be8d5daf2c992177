import type { OrderRecord } from '../../protocol/wire'
import { errText, type ErrCode } from './errors'
import { STATUS } from './order'

const numberOr0 = (v: unknown): number => {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The order push of a request refused before it became an order: its own fields as far as they read. */
export function refusalRecord(args: Record<string, unknown>, r: { ordId: string; aid: string; code: ErrCode; at: number }): OrderRecord {
  const stopPrz = numberOr0(args.StopPrz)
  return {
    OrdId: r.ordId,
    AId: r.aid,
    COrdId: textOf(args.COrdId),
    Sym: textOf(args.Sym),
    Dir: numberOr0(args.Dir),
    OType: numberOr0(args.OType),
    Status: STATUS.INVALID,
    Prz: numberOr0(args.Prz),
    Qty: numberOr0(args.Qty),
    QtyF: 0,
    ...(stopPrz ? { StopPrz: stopPrz } : {}),
    ErrCode: r.code,
    ErrTxt: errText(r.code),
    At: r.at,
    Upd: r.at,
  }
}
