import type { IndexTick, Tick, TickDecoration } from '@protocol/wire'
import type { RecordMap } from './recordMap'

/** `rfpre`, `sign` and `color` of a record against the value it follows. */
export function decorate(record: TickDecoration, value: unknown, previous: unknown): void {
  const now = Number(value)
  const before = Number(previous)
  record.rfpre = now - (Number.isNaN(before) ? 0 : before)
  if (now > before) {
    record.sign = '↑'
    record.color = 'green'
  } else if (now < before) {
    record.sign = '↓'
    record.color = 'red'
  } else {
    record.sign = ''
    record.color = 'white'
  }
}

type Figures = Pick<Tick, 'Prz24' | 'High24' | 'Low24' | 'Volume24'>

// The push check leaves out a figure that is no number; the screens go on showing the last good one.
// Each field by name: a read through a name held in a variable is a slow lookup on every tick.
function keepFigures(record: Figures, previous: Figures): void {
  if (record.Prz24 === undefined && previous.Prz24 !== undefined) record.Prz24 = previous.Prz24
  if (record.High24 === undefined && previous.High24 !== undefined) record.High24 = previous.High24
  if (record.Low24 === undefined && previous.Low24 !== undefined) record.Low24 = previous.Low24
  if (record.Volume24 === undefined && previous.Volume24 !== undefined) record.Volume24 = previous.Volume24
}

function keepTickFigures(record: Tick, previous: Partial<Tick>): void {
  keepFigures(record, previous)
  if (record.Turnover24 === undefined && previous.Turnover24 !== undefined) record.Turnover24 = previous.Turnover24
  if (record.SettPrz === undefined && previous.SettPrz !== undefined) record.SettPrz = previous.SettPrz
}

function keepIndexFigures(record: IndexTick, previous: Partial<IndexTick>): void {
  keepFigures(record, previous)
  if (record.At === undefined && previous.At !== undefined) record.At = previous.At
}

/**
 * Files a tick (by `LastPrz`) or an index tick (by `Prz`) under its symbol, decorated against the
 * entry it replaces, whose figures it keeps where it has none; the first record of a symbol stays
 * undecorated. The record itself is stored.
 */
export function fileTick(map: RecordMap<object>, record: Tick | IndexTick, field: 'LastPrz' | 'Prz'): void {
  const sym = record.Sym
  const previous = map[sym] as Partial<Tick & IndexTick> | undefined
  if (previous !== undefined) {
    if (field === 'LastPrz') {
      decorate(record, (record as Tick).LastPrz, previous.LastPrz)
      keepTickFigures(record as Tick, previous)
    } else {
      decorate(record, (record as IndexTick).Prz, previous.Prz)
      keepIndexFigures(record as IndexTick, previous)
    }
  }
  map[sym] = record
}
