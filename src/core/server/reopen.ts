import type { Bus } from '../bus'
import type { Clock, TimerHandle } from '../socket/socketTypes'
import { retryDelay, type RetryTiming } from './retryTiming'

/** Consecutive reopen attempts a connection makes before it gives up. */
export const REOPEN_ATTEMPTS = 5

export interface Reopener {
  /**
   * After a close: the next attempt (at once for the first, later ones after a growing delay),
   * announced with status 1 when it starts; once the attempts are used up, status 0. `setCount` hears the new
   * count before the attempt starts.
   */
  afterClose(count: number, setCount: (n: number) => void, reopen: () => void): void
  /** Forgets a reopen that is still waiting (a new open or a stop came first). */
  cancel(): void
}

export function createReopener(name: 'market' | 'trade', deps: { clock: Clock; bus: Bus; timing: RetryTiming }): Reopener {
  let pending: TimerHandle | null = null
  const cancel = (): void => {
    if (pending !== null) deps.clock.clearTimeout(pending)
    pending = null
  }
  return {
    afterClose(count, setCount, reopen) {
      cancel()
      if (count >= REOPEN_ATTEMPTS) {
        deps.bus.emit('onReconnect', { status: 0, name })
        return
      }
      const attempt = count + 1
      setCount(attempt)
      // announced as it starts: an attempt overtaken by a new open is not told
      const start = (): void => {
        pending = null
        reopen()
        deps.bus.emit('onReconnect', { status: 1, name, attempt })
      }
      const wait = retryDelay(deps.timing, attempt)
      if (wait === 0) start()
      else pending = deps.clock.setTimeout(start, wait)
    },
    cancel,
  }
}
