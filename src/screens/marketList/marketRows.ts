import type { IndexTick, Instrument, Num, Tick, TickColor } from '@/core/protocol'
import { getFloatSize } from '@/core/utils/precision'

export const INDEX_PREFIX = 'VORQ_CI_'

/** What a list receives from the store for a symbol: a tick, an index tick, or a spot pair's instrument. */
export type PriceRecord = Partial<Tick> & Partial<IndexTick> & Partial<Instrument> & { Sym?: string }

/** One displayed line of a market list. */
export interface MarketRow {
  Sym: string
  symb: string
  LastPrz: string
  Prz: number | '-'
  rateValue: string
  rfpre: string
  rf?: string
  Volume24: string
  color: TickColor
}

export type ListKind = 'contract' | 'spot'

export const isIndexSym = (sym: string): boolean => sym.includes(INDEX_PREFIX)
export const isSpotSym = (sym: string): boolean => sym.includes('/')

/** The coin of an index name, the third "_" part ("BTC" for "VORQ_CI_BTC"). */
export const indexCoin = (sym: string): string => sym.split('_')[2] ?? ''

export interface RowContext {
  /** Contract instruments by symbol (decimals of `PrzMinInc`). */
  assetDs: Readonly<Record<string, Instrument | undefined>>
  /** Contract ticks and index ticks by symbol (quote-coin index price of spot pairs). */
  priceList: Readonly<Record<string, PriceRecord | undefined>>
  rate: number
  /** Label of an index row, e.g. "BTC Index" (message 20436 with the coin). */
  indexLabel(coin: string): string
}

export function placeholderRow(sym: string, ctx: Pick<RowContext, 'indexLabel'>): MarketRow {
  return {
    Sym: sym,
    symb: isIndexSym(sym) ? ctx.indexLabel(indexCoin(sym)) : sym,
    LastPrz: '-',
    Prz: '-',
    rateValue: '-',
    rfpre: '-',
    Volume24: '-',
    color: 'white',
  }
}

function num(v: Num | undefined): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The price a record carries for its symbol (an index's `Prz`, otherwise `LastPrz`); NaN when none. */
export function recordPrice(sym: string, record: PriceRecord | undefined): number {
  if (!record) return NaN
  return num(isIndexSym(sym) ? record.Prz : record.LastPrz)
}

const quoteIndexOf = (sym: string): string | null =>
  sym.includes('/BTC') ? INDEX_PREFIX + 'BTC' : sym.includes('/ETH') ? INDEX_PREFIX + 'ETH' : null

function changePercent(price: number, old: number): string {
  if (old === 0) return '0.00%'
  return Math.abs(((price - old) / old) * 100).toFixed(2) + '%'
}

/**
 * Writes the display texts of `record` into `row`. A record without a usable price changes nothing
 * (a spot pair still holding its instrument keeps its placeholders); one without a 24-hour price
 * leaves the change as it was.
 */
export function fillRow(row: MarketRow, record: PriceRecord, ctx: RowContext): void {
  const sym = row.Sym
  const price = recordPrice(sym, record)
  if (!Number.isFinite(price)) return
  const old = num(record.Prz24)
  const hasOld = Number.isFinite(old)
  const change = price - old
  if (isSpotSym(sym)) {
    row.LastPrz = price.toFixed(8)
    const indexSym = quoteIndexOf(sym)
    const indexPrice = indexSym ? num(ctx.priceList[indexSym]?.Prz) : NaN
    if (Number.isFinite(indexPrice)) row.rateValue = (price * indexPrice * ctx.rate).toFixed(6)
    if (hasOld) row.rf = change.toFixed(8)
  } else if (isIndexSym(sym)) {
    row.LastPrz = price.toFixed(2)
    row.Prz = price
    row.rateValue = (price * ctx.rate).toFixed(2)
    if (hasOld) row.rf = change.toFixed(1)
  } else {
    const inc = ctx.assetDs[sym]?.PrzMinInc
    const d = inc === undefined ? 0 : getFloatSize(inc)
    row.LastPrz = price.toFixed(d)
    row.rateValue = (price * ctx.rate).toFixed(2)
    if (hasOld) row.rf = change.toFixed(d)
  }
  if (hasOld) row.rfpre = changePercent(price, old)
  const volume = num(record.Volume24)
  if (Number.isFinite(volume)) row.Volume24 = String(Math.trunc(volume))
  row.color = record.color ?? 'white'
}

/** Whether two rows show the same texts (a flush redraws a row only when they differ). */
export function sameTexts(a: MarketRow, b: MarketRow): boolean {
  return (
    a.LastPrz === b.LastPrz &&
    a.color === b.color &&
    a.rateValue === b.rateValue &&
    a.rfpre === b.rfpre &&
    a.rf === b.rf &&
    a.Volume24 === b.Volume24 &&
    a.symb === b.symb &&
    a.Prz === b.Prz
  )
}

/** Colour class of the change cell: none while `rf` is absent. */
export function changeTone(rf: string | undefined): 'up' | 'down' | '' {
  if (rf === undefined) return ''
  return Number(rf) < 0 ? 'down' : 'up'
}

/** Each name once, in order of first occurrence. */
export function distinct(names: readonly string[]): string[] {
  return [...new Set(names)]
}
