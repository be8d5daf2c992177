import { reactive } from 'vue'
import type { OrderRequest } from '@protocol/wire'

// What both confirmation popups share: the request to send, the reminder tick box and the lock of
// Confirm: 2 s after a send without a reply, and from a success until the next request.

export const CONFIRM_LOCK_MS = 2000

export interface ConfirmPorts {
  /** sends the request; `ok` runs on a reply with code 0 */
  send(request: OrderRequest, ok: () => void): void
  close(): void
  /** the user declined further reminders for this kind of order: its switch goes off and is saved */
  remindOff(request: OrderRequest): void
}

export interface ConfirmTimers {
  set(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clear(id: ReturnType<typeof setTimeout>): void
}

const realTimers: ConfirmTimers = { set: (fn, ms) => setTimeout(fn, ms), clear: (id) => clearTimeout(id) }

export function createConfirmFlow(ports: ConfirmPorts, timers: ConfirmTimers = realTimers) {
  const state = reactive({ request: null as OrderRequest | null, remind: true, locked: false })
  let lock: ReturnType<typeof setTimeout> | undefined
  // the request whose success was taken: a resend's second reply changes nothing more
  let settled: OrderRequest | null = null

  const stopTimer = (): void => {
    if (lock !== undefined) timers.clear(lock)
    lock = undefined
  }
  const unlock = (): void => {
    stopTimer()
    state.locked = false
  }

  return {
    state,
    /** A sender handed over a new request; it replaces the one shown. */
    receive(request: OrderRequest): void {
      state.request = request
      // a popup shut by a success opens for the new request; one still in its 2 s lock waits it out
      if (lock === undefined) state.locked = false
    },
    /** Sends the request shown, unless Confirm is locked or nothing was handed over. */
    confirm(): void {
      const request = state.request
      if (!request || state.locked) return
      state.locked = true
      lock = timers.set(unlock, CONFIRM_LOCK_MS)
      ports.send(request, () => {
        // a late reply to a request another one has replaced leaves the popup to that one
        if (state.request !== request) return
        ports.close()
        // Confirm stays shut while the popup fades: a second tap must not send it again
        stopTimer()
        state.locked = true
        if (settled === request) return
        settled = request
        if (!state.remind) ports.remindOff(request)
      })
    },
    cancel(): void {
      state.remind = true
      ports.close()
    },
    toggleRemind(): void {
      state.remind = !state.remind
    },
    dispose(): void {
      unlock()
      state.request = null
    },
  }
}

export type ConfirmFlow = ReturnType<typeof createConfirmFlow>
