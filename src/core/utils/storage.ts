// Storage may be missing or throw (private mode, blocked storage, quota); callers only ever see null.
function storage(): Storage | undefined {
  return 'localStorage' in globalThis ? globalThis.localStorage : undefined
}

/** The JSON value stored under `key`; null when absent, not JSON, or storage is unavailable. */
export function getSet(key: string): unknown {
  try {
    const text = storage()?.getItem(key)
    return text === null || text === undefined ? null : JSON.parse(text)
  } catch {
    return null
  }
}

/** Stores the JSON text of `value` under `key`; a failure to store is dropped. */
export function saveSet(key: string, value: unknown): void {
  try {
    storage()?.setItem(key, JSON.stringify(value))
  } catch {
    // nothing to fall back to: the value is simply not remembered
  }
}
