import { recordMap } from '@/core/store/recordMap'
import { fillRow, isIndexSym, isSpotSym, placeholderRow, recordPrice, type ListKind, type MarketRow, type PriceRecord, type RowContext } from './marketRows'

export interface TableSource {
  kind: ListKind
  /** Symbols in display order (contracts with indices, or the distinct spot pairs). */
  symbols: readonly string[]
  records: Readonly<Record<string, PriceRecord | undefined>>
  /** Trade-page view: contract lists leave the index rows out. */
  tradeView: boolean
}

export interface Table {
  order: string[]
  rows: Record<string, MarketRow>
}

/** An empty row map: without a prototype, so a symbol named "constructor" or "__proto__" is a plain key. */
export const emptyRows = (): Record<string, MarketRow> => recordMap<MarketRow>()

/** Fills a row, or leaves it as it was when the record cannot be shown; false then. */
function tryFill(row: MarketRow, record: PriceRecord, ctx: RowContext): boolean {
  try {
    fillRow(row, record, ctx)
    return true
  } catch {
    return false
  }
}

/**
 * Rebuilds the table. A symbol that already has a row keeps that row object, refreshed from the store,
 * so what is on screen is updated in place. `makeRow` lets the caller wrap new rows (reactivity).
 * A record that cannot be shown leaves its row with the placeholders; the other rows are built.
 */
export function buildTable(
  src: TableSource,
  previous: Readonly<Record<string, MarketRow>>,
  ctx: RowContext,
  makeRow: (row: MarketRow) => MarketRow = (row) => row,
): Table {
  const order: string[] = []
  const rows = emptyRows()
  for (const sym of src.symbols) {
    if (typeof sym !== 'string' || sym in rows || (src.tradeView && isIndexSym(sym))) continue
    const fresh = placeholderRow(sym, ctx)
    const record = Object.hasOwn(src.records, sym) ? src.records[sym] : undefined
    if (record && Number.isFinite(recordPrice(sym, record)) && !tryFill(fresh, record, ctx)) Object.assign(fresh, placeholderRow(sym, ctx))
    const kept = Object.hasOwn(previous, sym) ? previous[sym] : undefined
    const row = kept ? Object.assign(kept, fresh) : makeRow(fresh)
    order.push(sym)
    rows[sym] = row
  }
  return { order, rows }
}

export type ApplyStep = 'filled' | 'rebuild' | 'ignored'

/** What one buffered record does to a table: fill its row, ask for a rebuild, or nothing. */
export function applyRecord(kind: ListKind, rows: Readonly<Record<string, MarketRow>>, record: PriceRecord, ctx: RowContext): ApplyStep {
  const sym = record?.Sym
  if (typeof sym !== 'string' || !sym) return 'ignored'
  const row = Object.hasOwn(rows, sym) ? rows[sym] : undefined
  if (row) return tryFill(row, record, ctx) ? 'filled' : 'ignored'
  if (kind === 'spot' && !isSpotSym(sym)) return 'ignored'
  return 'rebuild'
}
