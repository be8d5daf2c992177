import { REPEAT_PRESS_MS } from '../rules/repeatPress'

// Which cancel taps go out. A cancel is sent at once but its row leaves only with the order's push, so
// a double tap meets the same row again, or the row that moved up into its place.

/** A row that moved this recently may sit where the finger meant another one: the time of a double tap. */
export const MOVED_ROW_MS = REPEAT_PRESS_MS

interface Keyed {
  readonly OrdId: string
}

export interface CancelGate<R extends Keyed> {
  /** The rows as shown from `now` on. */
  shown(rows: readonly R[], now: number): void
  /** Whether a tap on `row` at `now` may send its cancel. */
  allows(row: R, now: number): boolean
  /** Its cancel went out: the row takes no other until a push replaces the row, or `refused`. */
  sent(row: R): void
  /** The exchange refused that cancel, or it timed out. */
  refused(row: R): void
}

export function createCancelGate<R extends Keyed>(): CancelGate<R> {
  let places = new Map<string, number>()
  const movedAt = new Map<string, number>()
  // the row object as it was when its cancel went out: a push brings another object
  const pending = new Map<string, R>()

  return {
    shown(rows, now) {
      const next = new Map<string, number>()
      const before = [...places.keys()]
      rows.forEach((row, at) => {
        const id = String(row.OrdId)
        next.set(id, at)
        const moved = places.has(id) && places.get(id) !== at
        // a new row where another stood meets a finger aimed at that one
        const replaced = at < before.length && before[at] !== id
        if (moved || replaced) movedAt.set(id, now)
      })
      for (const [id, row] of pending) if (rows[next.get(id) ?? -1] !== row) pending.delete(id)
      for (const id of movedAt.keys()) if (!next.has(id)) movedAt.delete(id)
      places = next
    },
    allows(row, now) {
      const id = String(row.OrdId)
      if (pending.has(id)) return false
      const moved = movedAt.get(id)
      // a clock set back counts as long ago
      return moved === undefined || now - moved >= MOVED_ROW_MS || now < moved
    },
    sent(row) {
      pending.set(String(row.OrdId), row)
    },
    refused(row) {
      const id = String(row.OrdId)
      if (pending.get(id) === row) pending.delete(id)
    },
  }
}
