import type { FokFak, SheetStatus, TradeFlag, TradePrice } from '@/core/store/tradeOptions'

// The option sheets of the futures page and how the forms read their choice back. A choice is known by
// the position of the entry picked, never by the letters of its label: labels differ per locale
// ("FillOrKill" holds neither "FOK" nor "FAK").

export type TifCode = 'GTC' | 'FOK' | 'FAK'

/** Time-in-force sheet entries in order. */
export const TIF_ENTRIES: readonly { key: string; code: TifCode }[] = [
  { key: '20039', code: 'GTC' },
  { key: '20040', code: 'FOK' },
  { key: '20041', code: 'FAK' },
]

/** Fill-mode sheet entries in order, with what each sends: book levels taken and the rest's time in force. */
export const FILL_ENTRIES: readonly { key: string; PrzChg: 5 | 10; Tif: 0 | 1 }[] = [
  { key: '20047', PrzChg: 5, Tif: 1 },
  { key: '20048', PrzChg: 5, Tif: 0 },
  { key: '20049', PrzChg: 10, Tif: 1 },
  { key: '20050', PrzChg: 10, Tif: 0 },
]

/** Trigger-price sheet entries in order: the slot's `type` and the request's `StopBy`. */
export const TRIGGER_ENTRIES: readonly { key: string; type: 1 | 2 | 3; StopBy: 0 | 1 | 2 }[] = [
  { key: '20006', type: 1, StopBy: 1 },
  { key: '20031', type: 2, StopBy: 2 },
  { key: '20032', type: 3, StopBy: 0 },
]

const TIF_NUMBER: Readonly<Record<TifCode, 0 | 1 | 2>> = { GTC: 0, FAK: 1, FOK: 2 }

/** The request's `Tif` of a stored time-in-force code; anything else is GTC. */
export const tifOf = (code: string): 0 | 1 | 2 => TIF_NUMBER[code as TifCode] ?? 0

/**
 * `PrzChg` and `Tif` of a stored fill-mode label: the entry at the label's place among the current
 * locale's labels; a label that is none of them gives 5 levels, rest as a limit order.
 */
export function fillModeOf(label: string, localeLabels: readonly string[]): { PrzChg: 5 | 10; Tif: 0 | 1 } {
  const entry = FILL_ENTRIES[localeLabels.indexOf(label)]
  return entry ? { PrzChg: entry.PrzChg, Tif: entry.Tif } : { PrzChg: 5, Tif: 0 }
}

/** `StopBy` of a stored trigger type; last price for anything unknown. */
export const stopByOf = (type: number): 0 | 1 | 2 => TRIGGER_ENTRIES.find((e) => e.type === type)?.StopBy ?? 1

export type SheetId = 'FOK_FAK' | 'trade_Flag' | 'trade_Price'

export interface SheetRecords {
  FOK_FAK: FokFak
  trade_Flag: TradeFlag
  trade_Price: TradePrice
}

/** `status.name` -> the slot it names, per record; the market forms name their slots "market"/"marketT". */
const SLOT_NAMES = {
  FOK_FAK: { limit: 'limit', limitT: 'limitT' },
  trade_Flag: { market: 'flag', marketT: 'flagT' },
  trade_Price: { priceL: 'priceL', priceM: 'priceM' },
} as const

function slotName<S extends SheetId>(sheet: S, status: SheetStatus): string | undefined {
  const names: Readonly<Record<string, string>> = SLOT_NAMES[sheet]
  return Object.prototype.hasOwnProperty.call(names, status.name) ? names[status.name] : undefined
}

/**
 * The user picked entry `index` (its label `label`, as shown) of an open sheet: the slot that
 * `status.name` names takes the choice, and the sheet closes. A closed sheet takes nothing.
 */
export function answerSheet(records: SheetRecords, sheet: SheetId, index: number, label: string): void {
  const status = records[sheet].status
  if (!status.val) return
  const slot = slotName(sheet, status)
  if (sheet === 'FOK_FAK' && slot) {
    const code = TIF_ENTRIES[index]?.code
    if (code) records.FOK_FAK[slot as 'limit' | 'limitT'].value = code
  } else if (sheet === 'trade_Flag' && slot) {
    if (FILL_ENTRIES[index]) records.trade_Flag[slot as 'flag' | 'flagT'].value = label
  } else if (sheet === 'trade_Price' && slot) {
    const entry = TRIGGER_ENTRIES[index]
    if (entry) Object.assign(records.trade_Price[slot as 'priceL' | 'priceM'], { value: label, type: entry.type })
  }
  status.val = false
  status.name = ''
}

/** Cancel: the sheet closes; its slot and `status.name` stay. */
export function cancelSheet(records: SheetRecords, sheet: SheetId): void {
  records[sheet].status.val = false
}

/** Leaving the page closes every sheet left open, so none shows again on the next visit. */
export function closeSheets(records: SheetRecords): void {
  for (const sheet of ['FOK_FAK', 'trade_Flag', 'trade_Price'] as const) records[sheet].status.val = false
}
