import type { PriceRecord } from '@/screens/marketList/marketRows'
import { systemFlushClock, type FlushClock } from './tradeFeed'

export const INDEX_APPLY_MS = 100

export interface SummaryBuffer {
  /** The selected instrument's own tick: applied at once, with every record waiting. */
  putNow(record: PriceRecord): void
  /** An index record: applied with the waiting ones when 100 ms have passed since the last apply. */
  offer(record: PriceRecord): void
  /** Drops what waits and stops the trailing apply. */
  dispose(): void
}

/**
 * The latest record per symbol until applied. Index records, which arrive for every index, are applied
 * at most once per `INDEX_APPLY_MS`; the last of a burst follows by a trailing apply, so the summary
 * does not keep a stale price when the stream pauses.
 */
export function createSummaryBuffer(apply: (records: PriceRecord[]) => void, clock: FlushClock = systemFlushClock): SummaryBuffer {
  let waiting = new Map<string, PriceRecord>()
  let appliedAt = 0
  let trailing: ReturnType<typeof setTimeout> | null = null

  function stop(): void {
    if (trailing !== null) clock.clearTimeout(trailing)
    trailing = null
  }

  function flush(): void {
    stop()
    appliedAt = clock.now()
    const records = [...waiting.values()]
    waiting = new Map()
    if (records.length > 0) apply(records)
  }

  const keep = (record: PriceRecord): void => {
    if (record.Sym) waiting.set(record.Sym, record)
  }

  return {
    putNow(record) {
      keep(record)
      flush()
    },
    offer(record) {
      keep(record)
      const since = clock.now() - appliedAt
      if (since > INDEX_APPLY_MS) flush()
      else if (trailing === null) trailing = clock.setTimeout(flush, INDEX_APPLY_MS - since + 1)
    },
    dispose() {
      stop()
      waiting = new Map()
    },
  }
}
