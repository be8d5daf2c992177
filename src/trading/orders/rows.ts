import { numberOr0 } from './texts'

// Row arrays of the order lists: every change makes a new array, so a list redraws by replacing it.

interface Keyed {
  OrdId: string
}

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** `row` in the place of the row with its id, else on top (pushed rows are not sorted in). */
export function upsertRow<T extends Keyed>(rows: readonly T[], row: T): T[] {
  const at = rows.findIndex((r) => sameId(r.OrdId, row.OrdId))
  return at < 0 ? [row, ...rows] : rows.with(at, row)
}

/** Without the row of `id`; the same array when there is none. */
export function removeRow<T extends Keyed>(rows: readonly T[], id: unknown): readonly T[] {
  const at = rows.findIndex((r) => sameId(r.OrdId, id))
  return at < 0 ? rows : rows.toSpliced(at, 1)
}

export const findRow = <T extends Keyed>(rows: readonly T[], id: unknown): T | undefined => rows.find((r) => sameId(r.OrdId, id))

/** Newest `At` first; equal times keep their order. */
export const newestFirst = <T extends { At?: unknown }>(rows: readonly T[]): T[] => rows.toSorted((a, b) => numberOr0(b.At) - numberOr0(a.At))
