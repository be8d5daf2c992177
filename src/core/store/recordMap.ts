/**
 * A record map: key text -> record, without a prototype, so any key is safe. Keys keep their insertion
 * order except that whole-number keys below 2^32 - 1 come first, ascending.
 */
export type RecordMap<T> = Record<string, T>

export function recordMap<T>(): RecordMap<T> {
  return Object.create(null) as RecordMap<T>
}
