import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { AccountBook } from '../accounts/accountBook'
import type { Clock } from '../clock'

export const SESSION_COOKIE = 'sid'

export interface Session {
  id: string
  email: string
  createdAt: number
}

/** Cookie sessions of the account service, held in memory for the run. */
export class SessionStore {
  private readonly byId = new Map<string, Session>()

  constructor(
    private readonly accounts: AccountBook,
    private readonly clock: Clock,
  ) {}

  /** Logs `email` in; undefined for an unknown user. */
  open(email: string): Session | undefined {
    if (!this.accounts.find(email)) return undefined
    const session = { id: randomBytes(32).toString('base64url'), email, createdAt: this.clock() }
    this.byId.set(session.id, session)
    return session
  }

  /** For tests: a logged-in session of `email`, as the value of a Cookie request header. */
  create(email: string): string {
    const session = this.open(email)
    if (!session) throw new Error(`test-exchange: no user ${email}`)
    return `${SESSION_COOKIE}=${session.id}`
  }

  /** Logs the session out: its cookie opens nothing any more. */
  end(id: string): void {
    this.byId.delete(id)
  }

  /** Whether `email` still holds a logged-in session (the trade connection's `Login` needs one). */
  hasSession(email: string): boolean {
    for (const session of this.byId.values()) if (session.email === email) return true
    return false
  }

  fromRequest(req: IncomingMessage): Session | undefined {
    for (const id of cookieValues(req.headers.cookie, SESSION_COOKIE)) {
      const session = this.byId.get(id)
      if (session) return session
    }
    return undefined
  }
}

/** The Set-Cookie header value that hands `session` to a browser. */
export function sessionCookie(session: Session): string {
  return `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax`
}

export function cookieValues(header: string | undefined, name: string): string[] {
  const values: string[] = []
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=')
    if (at < 0 || pair.slice(0, at).trim() !== name) continue
    const value = pair.slice(at + 1).trim()
    if (value) values.push(value)
  }
  return values
}
