import type { Instrument } from '@protocol/wire'

const CONTRACT = 2
const SPOT = 1
/** The product's own pairs lead the spot list. */
const LEADING_PAIRS = ['KOBU/BTC', 'KOBU/ETH']

export interface InstrumentSplit {
  /** ascending by character codes */
  contractNames: string[]
  contracts: Instrument[]
  /** display order: the product's pairs first, then as received */
  spot: Record<string, Instrument>
}

function asInstrument(v: unknown): Instrument | undefined {
  if (typeof v !== 'object' || v === null) return undefined
  const r = v as Partial<Instrument>
  return typeof r.Sym === 'string' && r.Sym !== '' ? (r as Instrument) : undefined
}

/** Contracts and spot pairs of a `GetAssetD` list; records without `Sym` or of another class are skipped. */
export function splitInstruments(list: readonly unknown[]): InstrumentSplit {
  const contractNames: string[] = []
  const contracts: Instrument[] = []
  const received: Record<string, Instrument> = Object.create(null)
  for (const item of list) {
    const record = asInstrument(item)
    if (!record) continue
    const cls = Number(record.TrdCls)
    if (cls === CONTRACT) {
      contractNames.push(record.Sym)
      contracts.push(record)
    } else if (cls === SPOT) {
      received[record.Sym] = record
    }
  }
  contractNames.sort()
  const spot: Record<string, Instrument> = Object.create(null)
  // A leading pair the server did not list gets no key: a key always holds a record.
  for (const sym of LEADING_PAIRS) if (received[sym]) spot[sym] = received[sym]
  for (const sym in received) spot[sym] ??= received[sym]
  return { contractNames, contracts, spot }
}

/**
 * Inserts each index name (in the given order) before the first entry containing its coin, the part
 * after "VORQ_CI_"; appended when no entry contains it. Edits `list` in place.
 */
export function mergeIndexNames(list: string[], indexNames: readonly string[]): void {
  for (const name of indexNames) {
    const coin = name.split('_')[2] ?? ''
    const at = coin ? list.findIndex((entry) => entry.includes(coin)) : -1
    if (at < 0) list.push(name)
    else list.splice(at, 0, name)
  }
}

/** The index names of a `GetCompositeIndex` reply, sorted; non-texts are dropped. */
export function indexNamesOf(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return data.filter((v): v is string => typeof v === 'string' && v !== '').sort()
}
