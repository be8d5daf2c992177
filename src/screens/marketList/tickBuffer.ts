export interface BufferClock {
  now(): number
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clearTimeout(handle: ReturnType<typeof setTimeout>): void
}

/** Reads the globals at each call, so fake timers installed later still apply. */
export const systemBufferClock: BufferClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle),
}

export interface TickBuffer<T> {
  /** Keeps `record` as the latest of its key; applies the buffer when the window has passed. */
  push(key: string, record: T): void
  /** Drops what is buffered and stops the trailing flush. */
  dispose(): void
}

/**
 * Latest record per key, applied at most once per `windowMs`. A push inside the window arms one
 * trailing flush at the window's end, so the last records of a burst show even when nothing follows.
 */
export function createTickBuffer<T>(
  apply: (records: T[]) => void,
  windowMs = 100,
  clock: BufferClock = systemBufferClock,
): TickBuffer<T> {
  let pending = new Map<string, T>()
  let lastApply = 0
  let trailing: ReturnType<typeof setTimeout> | null = null

  function flush(): void {
    if (trailing !== null) clock.clearTimeout(trailing)
    trailing = null
    lastApply = clock.now()
    if (pending.size === 0) return
    const records = [...pending.values()]
    pending = new Map()
    apply(records)
  }

  return {
    push(key, record) {
      pending.set(key, record)
      const since = clock.now() - lastApply
      if (since > windowMs) flush()
      else if (trailing === null) trailing = clock.setTimeout(flush, windowMs - since + 1)
    },
    dispose() {
      if (trailing !== null) clock.clearTimeout(trailing)
      trailing = null
      pending = new Map()
    },
  }
}
