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

/**
 * Files a tick (by `LastPrz`) or an index tick (by `Prz`) under its symbol, decorated against the
 * entry it replaces; the first record of a symbol stays undecorated. The record itself is stored.
 */
export function fileTick(map: RecordMap<object>, record: Tick | IndexTick, field: 'LastPrz' | 'Prz'): void {
  const sym = record.Sym
  const previous = map[sym] as { LastPrz?: unknown; Prz?: unknown } | undefined
  if (previous !== undefined) {
    // read by name: a read through a name held in a variable is a slow lookup on every tick
    if (field === 'LastPrz') decorate(record, (record as Tick).LastPrz, previous.LastPrz)
    else decorate(record, (record as IndexTick).Prz, previous.Prz)
  }
  map[sym] = record
}
