import type { Instrument, Num, TickColor } from '@/core/protocol'
import { isNonNegative } from '@/core/server/pushChecks'
import { getFloatSize } from '@/core/utils/precision'
import { indexCoin, isIndexSym, isSpotSym, type PriceRecord } from '@/screens/marketList/marketRows'

/** One source's price in an index composition, coloured against its previous price. */
export interface SourcePrice {
  prz: number
  color?: TickColor
}

/** The panel's summary of one instrument; texts unless stated. */
export interface SummaryRow {
  Sym: string
  symb: string
  LastPrz: string
  /** indices: the raw index price */
  Prz: number | '-'
  rfpre: string
  rf: string
  High24: string
  Low24: string
  Volume24: string
  SettPrz: string
  color: TickColor
  /** spot pairs: the fiat value */
  rateValue: string
  /** the selected index only */
  RefThirdParty?: Record<string, SourcePrice>
}

export interface SummaryContext {
  assetDs: Readonly<Record<string, Instrument | undefined>>
  rate: number
  /** `sym` of `selectInst` */
  selected: string | null
  /** the rows so far, for the index rows that fiat values and contracts' index lines read */
  rows: Readonly<Record<string, SummaryRow | undefined>>
  indexLabel(coin: string): string
}

export const symbLabel = (sym: string, indexLabel: (coin: string) => string): string =>
  isIndexSym(sym) ? indexLabel(indexCoin(sym)) : sym

export function placeholderSummary(sym: string, indexLabel: (coin: string) => string): SummaryRow {
  return {
    Sym: sym, symb: symbLabel(sym, indexLabel), LastPrz: '-', Prz: '-', rfpre: '-', rf: '-', High24: '-', Low24: '-',
    Volume24: '-', SettPrz: '-', color: 'white', rateValue: '--',
  }
}

function num(v: Num | undefined): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

const text = (v: number, decimals: number): string => (Number.isFinite(v) ? v.toFixed(decimals) : '-')

/** Decimals of an instrument's prices: spot pairs 8, indices 2, contracts those of their tick (1 unknown). */
export function priceDecimals(sym: string, assetDs: SummaryContext['assetDs']): number {
  if (isSpotSym(sym)) return 8
  if (isIndexSym(sym)) return 2
  const inc = assetDs[sym]?.PrzMinInc
  return inc === undefined ? 1 : getFloatSize(inc)
}

/** The price a record carries for its symbol: an index's `Prz`, otherwise `LastPrz`. */
export const summaryPrice = (sym: string, record: PriceRecord): number => num(isIndexSym(sym) ? record.Prz : record.LastPrz)

function changeText(price: number, old: number, unsigned: boolean): string {
  if (old === 0) return '0.00%'
  const pct = ((price - old) / old) * 100
  return (unsigned ? Math.abs(pct) : pct).toFixed(2) + '%'
}

const quoteIndex = (sym: string): string | null => (sym.includes('/BTC') ? 'VORQ_CI_BTC' : sym.includes('/ETH') ? 'VORQ_CI_ETH' : null)

/** Each source of `next` coloured against its price in `before`; none coloured without an earlier composition. */
export function colourSources(before: Record<string, SourcePrice> | undefined, next: PriceRecord['RefThirdParty']): Record<string, SourcePrice> | undefined {
  if (!next) return undefined
  const out: Record<string, SourcePrice> = {}
  for (const key of Object.keys(next)) {
    if (!isNonNegative(next[key]?.prz)) continue
    const prz = num(next[key]?.prz)
    const old = before?.[key]?.prz
    out[key] = old === undefined ? { prz } : { prz, color: prz > old ? 'green' : prz < old ? 'red' : 'white' }
  }
  return out
}

/**
 * Writes a record into its row. `build` marks a table build: its change is unsigned and its 24-hour
 * high and low take one decimal; every later record brings the signed change and the usual decimals.
 */
export function fillSummary(row: SummaryRow, record: PriceRecord, ctx: SummaryContext, build: boolean): void {
  const sym = row.Sym
  const price = summaryPrice(sym, record)
  // without a 24-hour price the change keeps what it showed
  const old = num(record.Prz24)
  const d = priceDecimals(sym, ctx.assetDs)
  const highLow = build ? 1 : d
  row.symb = symbLabel(sym, ctx.indexLabel)
  row.LastPrz = text(price, d)
  if (Number.isFinite(old)) {
    row.rfpre = changeText(price, old, build)
    row.rf = text(price - old, isIndexSym(sym) ? 1 : d)
  }
  row.High24 = text(num(record.High24), highLow)
  row.Low24 = text(num(record.Low24), highLow)
  if (isIndexSym(sym)) {
    row.Prz = price
    if (sym === ctx.selected) row.RefThirdParty = colourSources(row.RefThirdParty, record.RefThirdParty)
  } else if (isSpotSym(sym)) {
    const index = quoteIndex(sym)
    const indexPrice = index ? ctx.rows[index]?.Prz : undefined
    if (typeof indexPrice === 'number') row.rateValue = (price * indexPrice * ctx.rate).toFixed(6)
  }
  const volume = num(record.Volume24)
  if (Number.isFinite(volume)) row.Volume24 = String(Math.trunc(volume))
  row.color = record.color ?? 'white'
  const mark = num(record.SettPrz)
  if (Number.isFinite(mark)) row.SettPrz = mark.toFixed(2)
}

/** The "Index" line of a contract: its coin's index price, "-" while that row is missing, "" for other coins. */
export function contractIndexPrice(sym: string, rows: SummaryContext['rows']): string {
  const coin = ['BTC', 'ETH', 'KOBU'].find((c) => sym.includes(c))
  if (!coin) return ''
  return rows[`VORQ_CI_${coin}`]?.LastPrz ?? '-'
}
