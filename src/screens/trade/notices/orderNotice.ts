import type { OrderRecord, PositionRecord } from '@protocol/wire'
import { getTradeErrorCode_m, orderNotifyTitle_m, orderTradeNotifyTitle_m } from '@/core/utils/codeTables'
import type { TradeKindId } from '../tradeKinds'

// Which toast an order push gives on a trade page. The stored records are those from before the push.

export interface NoticeInput {
  /** the pushed order */
  push: OrderRecord
  /** the stored conditional order of the same id */
  cond?: OrderRecord
  /** the stored order of the same id */
  stored?: OrderRecord
  /** futures: the position of the push's symbol */
  position?: PositionRecord
}

/** A message key, or a server text shown as it is (never as markup). */
export type NoticeText = { key: string } | { text: string }

const blank = (v: unknown): boolean => v === undefined || v === null || v === ''
const nonZero = (v: unknown): boolean => !blank(v) && Number(v) !== 0
const errorOf = (o: OrderRecord): number | null => (nonZero(o.ErrCode) ? Number(o.ErrCode) : null)
const isConditional = (o: OrderRecord | undefined): boolean => o !== undefined && (Number(o.OType) === 3 || Number(o.OType) === 4)

const TITLES = {
  futures: { condDeleting: '20329', deleting: '20330', submitted: '20326', dealt: '20445' },
  // a new stop-limit order is announced as submitted, as on the futures page
  spot: { condDeleting: '20328', deleting: '20330', submitted: '20326', dealt: '20105' },
} as const

function title(kind: TradeKindId, i: NoticeInput): string {
  const p = i.push
  const status = Number(p.Status)
  const t = TITLES[kind]
  if (status === 1) {
    if (isConditional(i.cond)) return t.condDeleting
    return i.stored ? t.deleting : t.submitted
  }
  if (status === 2 && (nonZero(i.stored?.QtyF) || nonZero(p.QtyF))) return t.dealt
  if (status === 4) {
    if (errorOf(p) !== null) return '20103'
    return !blank(p.Qty) && !blank(p.QtyF) && Number(p.Qty) === Number(p.QtyF) ? '20105' : '20103'
  }
  const key = kind === 'futures' ? orderTradeNotifyTitle_m('msg' + String(p.Status)) : orderNotifyTitle_m(p.Status)
  return key ?? ''
}

/** Conditional orders: failed, deleted or triggered instead of the plain title. */
function conditionalTitle(i: NoticeInput, plain: string): string {
  const p = i.push
  if (Number(p.Status) === 1 || !nonZero(p.StopPrz)) return plain
  const err = errorOf(p)
  if (err !== null && err !== 27 && !i.cond) return '20446'
  if (isConditional(i.cond)) return err === 27 || Number(p.Status) === 5 ? '20444' : '20327'
  return plain
}

/** Futures error text: empty, a liquidation-price message, the code's message or the server's text. */
function errorText(i: NoticeInput): NoticeText | null {
  const p = i.push
  const err = errorOf(p)
  if (err === null || err === 27) return null
  const serverText = blank(p.ErrTxt) ? null : { text: String(p.ErrTxt) }
  if (err === 22) {
    if (!i.position) return serverText
    return { key: Number(i.position.Sz) > 0 ? '20331' : '20332' }
  }
  const key = getTradeErrorCode_m(err)
  return key ? { key } : serverText
}

/** The toast of one futures order push, or null. A waiting order from elsewhere gives none. */
export function futuresNotice(i: NoticeInput): NoticeText | null {
  if (Number(i.push.Status) === 1 && blank(i.push.COrdId)) return null
  const error = errorText(i)
  if (error) return error
  const key = conditionalTitle(i, title('futures', i))
  return key ? { key } : null
}

/** The toast of one spot order push, or null: the title only, never the error. */
export function spotNotice(i: NoticeInput): NoticeText | null {
  const key = conditionalTitle(i, title('spot', i))
  return key ? { key } : null
}
