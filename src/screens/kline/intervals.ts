/** An entry of the interval bar: its title and the chart resolution it selects. */
export interface IntervalEntry {
  title: string
  value: string
}

export interface IntervalTable {
  /** always on the bar */
  show: IntervalEntry[]
  /** the popup: hours, then days, weeks and the month */
  hide1: IntervalEntry[]
  hide2: IntervalEntry[]
}

/** The value of the "More" place while it shows no popup interval. */
export const MORE_VALUE = '0'
export const SHOW_VALUES: readonly string[] = ['1', '3', '5', '15', '30']

type Translate = (key: string) => string

const entries = (rows: ReadonlyArray<[string, string, string]>, t: Translate): IntervalEntry[] =>
  rows.map(([n, unit, value]) => ({ title: n + t(unit), value }))

/** The interval table with titles in the current locale. */
export function kcrossTimeList(t: Translate): IntervalTable {
  return {
    show: entries([['1', '20389', '1'], ['3', '20389', '3'], ['5', '20389', '5'], ['15', '20389', '15'], ['30', '20389', '30']], t),
    hide1: entries([['1', '20390', '60'], ['2', '20390', '120'], ['4', '20390', '240'], ['6', '20390', '360'], ['8', '20390', '480'], ['12', '20390', '720']], t),
    hide2: entries([['1', '20391', 'D'], ['3', '20391', '3D'], ['1', '20392', 'W'], ['1', '20393', 'M']], t),
  }
}

export const moreEntry = (t: Translate): IntervalEntry => ({ title: t('20013'), value: MORE_VALUE })

/** The interval bar's state. */
export interface IntervalState {
  kcrossTime: string
  otherKcrossVal: IntervalEntry
  otherTimeShow: boolean
}

/** Selects `value`; a bar interval gives the "More" place back its own text. False when nothing changed. */
export function selectTime(s: IntervalState, value: string, more: IntervalEntry): boolean {
  if (s.kcrossTime === value) return false
  s.kcrossTime = value
  if (SHOW_VALUES.includes(value)) s.otherKcrossVal = more
  return true
}

/** A tap on a bar interval. */
export function clickShowTime(s: IntervalState, entry: IntervalEntry, more: IntervalEntry): void {
  selectTime(s, entry.value, more)
  s.otherTimeShow = false
}

/** A tap on a popup interval: the one the "More" place already shows changes nothing. */
export function clickOtherTime(s: IntervalState, entry: IntervalEntry, more: IntervalEntry): void {
  if (entry.value === s.otherKcrossVal.value) return
  selectTime(s, entry.value, more)
  s.otherKcrossVal = entry
  s.otherTimeShow = false
}

/** Selects any interval of the table, the "More" place showing a popup one. */
export function selectAnyTime(s: IntervalState, value: string, table: IntervalTable, more: IntervalEntry): void {
  const popup = [...table.hide1, ...table.hide2].find((e) => e.value === value)
  if (popup) clickOtherTime(s, popup, more)
  else selectTime(s, value, more)
}
