/** What happens to the reply of one request while faults are set. */
export type ReplyFault = { kind: 'drop' } | { kind: 'fail'; code: number } | null

export const INJECTED_FAILURE = 'injected failure'

/** The open connections of a socket, as faults need them. */
export interface FaultTarget {
  closeAll(): void
  sendRawToAll(text: string): void
}

/**
 * Fault injection for tests of a socket's clients. Every setting lasts until it is changed or
 * `reset`; none is on by default.
 */
export class SocketFaults {
  private refusing = false
  private delayMs = 0
  // remaining requests each fault applies to (Infinity until changed)
  private readonly dropped = new Map<string, number>()
  private readonly failures = new Map<string, { code: number; left: number }>()

  constructor(private readonly target: FaultTarget) {}

  /** Closes every open connection from the server side. */
  closeAll(): void {
    this.target.closeAll()
  }

  /** While on, new connections are refused at the handshake (HTTP 503). */
  refuse(on = true): void {
    this.refusing = on
  }

  /** Holds every reply back for `ms` (0 sends at once again). */
  delayReplies(ms: number): void {
    this.delayMs = Math.max(0, ms)
  }

  /** Requests of `method` are swallowed: not run, never answered; `times` limits it to the next few. */
  dropReplies(method: string, on = true, times = Infinity): void {
    if (on) this.dropped.set(method, times)
    else this.dropped.delete(method)
  }

  /** Requests of `method` are not run and answered with `code` (null stops it); `times` as above. */
  failWith(method: string, code: number | null, times = Infinity): void {
    if (code === null) this.failures.delete(method)
    else this.failures.set(method, { code, left: times })
  }

  /** Sends `text` as it is, as one text frame, to every open connection. */
  sendRaw(text: string): void {
    this.target.sendRawToAll(text)
  }

  reset(): void {
    this.refusing = false
    this.delayMs = 0
    this.dropped.clear()
    this.failures.clear()
  }

  get refusesConnections(): boolean {
    return this.refusing
  }

  get replyDelayMs(): number {
    return this.delayMs
  }

  /** The fault the next request of `method` meets; a limited fault counts it. */
  replyFault(method: string): ReplyFault {
    const drops = this.dropped.get(method)
    if (drops !== undefined) {
      if (drops <= 1) this.dropped.delete(method)
      else this.dropped.set(method, drops - 1)
      return { kind: 'drop' }
    }
    const failure = this.failures.get(method)
    if (!failure) return null
    if (failure.left <= 1) this.failures.delete(method)
    else failure.left -= 1
    return { kind: 'fail', code: failure.code }
  }
}
