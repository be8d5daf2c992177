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

/**
 * Rebuilds the table. A symbol that already has a row keeps that row object, refreshed from the store,
 * so what is on screen is updated in place. `makeRow` lets the caller wrap new rows (reactivity).
 */
export function buildTable(
  src: TableSource,
  previous: Readonly<Record<string, MarketRow>>,
  ctx: RowContext,
  makeRow: (row: MarketRow) => MarketRow = (row) => row,
): Table {
  const order: string[] = []
  const rows: Record<string, MarketRow> = {}
  for (const sym of src.symbols) {
    if (src.tradeView && isIndexSym(sym)) continue
    const fresh = placeholderRow(sym, ctx)
    const record = src.records[sym]
    if (record && Number.isFinite(recordPrice(sym, record))) fillRow(fresh, record, ctx)
    const kept = previous[sym]
    const row = kept ? Object.assign(kept, fresh) : makeRow(fresh)
    order.push(sym)
    rows[sym] = row
  }
  return { order, rows }
}

export type ApplyStep = 'filled' | 'rebuild' | 'ignored'

/** What one buffered record does to a table: fill its row, ask for a rebuild, or nothing. */
export function applyRecord(kind: ListKind, rows: Readonly<Record<string, MarketRow>>, record: PriceRecord, ctx: RowContext): ApplyStep {
  const sym = record.Sym
  if (!sym) return 'ignored'
  const row = rows[sym]
  if (row) {
    fillRow(row, record, ctx)
    return 'filled'
  }
  if (kind === 'spot' && !isSpotSym(sym)) return 'ignored'
  return 'rebuild'
}
