import type { MarketPushes } from '@protocol/wire'

// One cheap structural check per subject: the fields the store and the chart read.
type Fields = Record<string, unknown>

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null
/** A finite number, or a text that reads as one ("7000.5"); "NaN", "" and "1e999" are not. */
export const isNum = (v: unknown): boolean =>
  typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))
const isOptList = (v: unknown): boolean => v === undefined || Array.isArray(v)

export const pushChecks: { [S in keyof MarketPushes]: (data: unknown) => data is MarketPushes[S] } = {
  tick: (d): d is MarketPushes['tick'] => isRecord(d) && typeof d.Sym === 'string' && isNum(d.LastPrz),
  index: (d): d is MarketPushes['index'] => isRecord(d) && typeof d.Sym === 'string' && isNum(d.Prz),
  trade: (d): d is MarketPushes['trade'] => isRecord(d) && typeof d.Sym === 'string' && isNum(d.Prz) && isNum(d.Sz) && isNum(d.At),
  orderl2: (d): d is MarketPushes['orderl2'] =>
    isRecord(d) && typeof d.Sym === 'string' && isNum(d.Prz) && isNum(d.Sz) && isNum(d.At),
  order20: (d): d is MarketPushes['order20'] => isRecord(d) && typeof d.Sym === 'string' && isOptList(d.Bids) && isOptList(d.Asks),
  kline: (d): d is MarketPushes['kline'] => isRecord(d) && typeof d.Sym === 'string' && typeof d.Typ === 'string' && isNum(d.Sec),
}

/** The instruments of the last instrument load, by kind; pushes for any other symbol are dropped. */
export interface KnownSymbols {
  isContract(sym: string): boolean
  isSpot(sym: string): boolean
  isIndex(sym: string): boolean
}
