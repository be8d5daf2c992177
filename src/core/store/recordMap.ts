/**
 * A record map: key text -> record, without a prototype, so any key is safe. Keys keep their insertion
 * order except that whole-number keys below 2^32 - 1 come first, ascending.
 */
export type RecordMap<T> = Record<string, T>

export function recordMap<T>(): RecordMap<T> {
  return Object.create(null) as RecordMap<T>
}

/** Past `max` keys, the first key in map order goes (one per call: pushes add one key at most). */
export function capRecordMap(map: RecordMap<unknown>, max: number): void {
  const keys = Object.keys(map)
  if (keys.length > max) delete map[keys[0]]
}

/** Empties the map in place, so whoever holds it sees the change. */
export function clearRecordMap(map: RecordMap<unknown>): void {
  for (const key of Object.keys(map)) delete map[key]
}
