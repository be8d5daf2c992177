/**
 * Runs `flush` at most once per `ms`, always after the last request: the first request after a quiet
 * spell flushes at once (next task), later ones wait for the rest of the window.
 */
export function createThrottle(flush: () => void, ms: number, later: (fn: () => void, ms: number) => () => void) {
  let pending: (() => void) | null = null
  let last = -Infinity
  return {
    request(): void {
      if (pending) return
      const wait = Math.max(0, last + ms - Date.now())
      pending = later(() => {
        pending = null
        last = Date.now()
        flush()
      }, wait)
    },
    cancel(): void {
      pending?.()
      pending = null
    },
  }
}
