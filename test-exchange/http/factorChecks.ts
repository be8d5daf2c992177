import type { Clock } from '../clock'

/** How long a passed check of a second factor opens one guarded request, and a phone proof one change. */
export const CHECK_FRESH_MS = 2 * 60_000

/** What one logged-in session has proved lately. */
interface SessionChecks {
  factorAt: number | null
  phoneProof: { phone: string; at: number } | null
  /** The authenticator secret handed out for a bind, until the bind or the next fetch. */
  pendingSecret: string | null
}

/** Second-factor checks per session id; each passed check opens exactly one guarded request. */
export class FactorChecks {
  private readonly bySession = new Map<string, SessionChecks>()

  constructor(private readonly clock: Clock) {}

  private of(id: string): SessionChecks {
    let c = this.bySession.get(id)
    if (!c) this.bySession.set(id, (c = { factorAt: null, phoneProof: null, pendingSecret: null }))
    return c
  }

  passFactor(id: string): void {
    this.of(id).factorAt = this.clock()
  }

  /** Uses up a fresh check; false when there is none. */
  takeFactor(id: string): boolean {
    const c = this.of(id)
    const fresh = c.factorAt !== null && this.clock() - c.factorAt < CHECK_FRESH_MS
    c.factorAt = null
    return fresh
  }

  provePhone(id: string, phone: string): void {
    this.of(id).phoneProof = { phone, at: this.clock() }
  }

  /** Uses up a fresh proof of `phone`. */
  takePhoneProof(id: string, phone: string): boolean {
    const c = this.of(id)
    const p = c.phoneProof
    c.phoneProof = null
    return p !== null && p.phone === phone && this.clock() - p.at < CHECK_FRESH_MS
  }

  setPendingSecret(id: string, secret: string | null): void {
    this.of(id).pendingSecret = secret
  }

  pendingSecret(id: string): string | null {
    return this.of(id).pendingSecret
  }
}
