import type { Fill, OrderRecord, PositionRecord, WalletLogEntry, WalletRecord } from '@protocol/wire'
import { isNonNegative, isNum, isPositive } from './pushChecks'

// One structural check per account record, for the trade pushes and the snapshot replies alike:
// every field the store or a screen reads is of its type (a text where a text belongs, a finite
// number of its sign where a number does), so nothing downstream converts an object or shows "NaN".
// Fields are read by name: this runs on every trade push.

type Fields = Record<string, unknown>

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v)

// The exchange's ids are counters ("123") or short tokens ("U17", "bot-3", a UUID); a payload text
// ("", "a b", "<b>", "__proto__", a page of junk) is none, and must not become a record key.
const ID_TEXT = /^[0-9A-Za-z][0-9A-Za-z_.:-]{0,127}$/

/** An order, match or log id: a whole number of 0 or more, or a short text of letters, digits and "_.:-". */
export const isRecordId = (v: unknown): boolean =>
  typeof v === 'number' ? Number.isSafeInteger(v) && v >= 0 : typeof v === 'string' && ID_TEXT.test(v)

/** A text, or a number whose text is shown (`AId`, `COrdId`, `ErrTxt`). */
const isText = (v: unknown): boolean => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
const optText = (v: unknown): boolean => v === undefined || isText(v)
/** codes, directions and times */
const optNum = (v: unknown): boolean => v === undefined || isNum(v)
/** prices and quantities */
const optAmount = (v: unknown): boolean => v === undefined || isNonNegative(v)

export function isOrderRecord(v: unknown): v is OrderRecord {
  return isRecord(v) && isRecordId(v.OrdId) && typeof v.Sym === 'string' &&
    optText(v.AId) && optText(v.COrdId) && optText(v.ErrTxt) &&
    optNum(v.Dir) && optNum(v.OType) && optNum(v.Status) && optNum(v.StopBy) && optNum(v.OrdFlag) && optNum(v.Tif) &&
    optNum(v.ErrCode) && optNum(v.Via) && optNum(v.At) && optNum(v.Upd) &&
    optAmount(v.Prz) && optAmount(v.Qty) && optAmount(v.QtyF) && optAmount(v.QtyDsp) && optAmount(v.PrzF) && optAmount(v.Frz) &&
    optAmount(v.StopPrz)
}

/** A fill: a price above 0 and a signed size; the fee may be a rebate. */
export function isFillRecord(v: unknown): v is Fill {
  return isRecord(v) && isRecordId(v.MatchId) && isRecordId(v.OrdId) && typeof v.Sym === 'string' && optText(v.AId) &&
    isPositive(v.Prz) && isNum(v.Sz) && optNum(v.Fee) && optNum(v.At) && optNum(v.OType)
}

/** A position with a signed size; its figures are numbers when present. */
export function isPositionRecord(v: unknown): v is PositionRecord {
  return isRecord(v) && typeof v.Sym === 'string' && isNum(v.Sz) && optText(v.AId) && optText(v.PId) && optText(v.OrdId) &&
    optNum(v.PrzIni) && optNum(v.PrzLiq) && optNum(v.PrzBr) && optNum(v.Val) && optNum(v.UPNL) && optNum(v.RPNL) &&
    optNum(v.MMnF) && optNum(v.FeeEst) && optNum(v.ADLLight)
}

/** A wallet with a coin, whose amounts are finite numbers (`UPNL`, `MI`, `MM`, `RD` may be missing). */
export function isWalletRecord(v: unknown): v is WalletRecord {
  return isRecord(v) && typeof v.Coin === 'string' && v.Coin !== '' && optText(v.AId) && optText(v.UId) && optNum(v.Status) &&
    isNum(v.Depo) && isNum(v.WDrw) && isNum(v.PNL) && isNum(v.Frz) && optNum(v.UPNL) && optNum(v.MI) && optNum(v.MM) && optNum(v.RD)
}

export function isWalletLogEntry(v: unknown): v is WalletLogEntry {
  return isRecord(v) && isRecordId(v.Seq) && optText(v.Coin) && optText(v.AId)
}
