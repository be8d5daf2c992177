import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Clock } from '../clock'
import { cookieValues } from './sessions'

export const LOGIN_COOKIE = 'lsid'

export type Factor = 'sms' | 'totp'

/** A password check passed, waiting for a second factor. */
export interface PendingLogin {
  email: string
  factors: readonly Factor[]
  /** A factor of the account was checked in this visit. */
  factorPassed: boolean
  failures: number
  startedAt: number
}

/** One browser's way through the login, before it holds a session. */
export interface LoginVisit {
  id: string
  challenge: string | null
  captchaPassed: boolean
  pending: PendingLogin | null
}

const PENDING_MS = 10 * 60_000
export const MAX_FACTOR_FAILURES = 5

/** The login visits by their own cookie; a session id is handed out only when the login completes. */
export class LoginDesk {
  private readonly visits = new Map<string, LoginVisit>()

  constructor(private readonly clock: Clock) {}

  /** The request's visit, or a new one whose cookie goes out with `res`. */
  visit(req: IncomingMessage, res: ServerResponse): LoginVisit {
    const known = this.find(req)
    if (known) return known
    const visit: LoginVisit = { id: randomBytes(32).toString('base64url'), challenge: null, captchaPassed: false, pending: null }
    this.visits.set(visit.id, visit)
    appendSetCookie(res, `${LOGIN_COOKIE}=${visit.id}; Path=/; HttpOnly; SameSite=Lax`)
    return visit
  }

  find(req: IncomingMessage): LoginVisit | undefined {
    for (const id of cookieValues(req.headers.cookie, LOGIN_COOKIE)) {
      const v = this.visits.get(id)
      if (v) return v
    }
    return undefined
  }

  /** The visit's waiting login, dropped once it is too old or failed too often. */
  pending(visit: LoginVisit | undefined): PendingLogin | null {
    if (!visit?.pending) return null
    const p = visit.pending
    if (this.clock() - p.startedAt >= PENDING_MS || p.failures >= MAX_FACTOR_FAILURES) visit.pending = null
    return visit.pending
  }
}

export function appendSetCookie(res: ServerResponse, cookie: string): void {
  const prior = res.getHeader('Set-Cookie')
  const list = prior === undefined ? [] : Array.isArray(prior) ? prior : [String(prior)]
  res.setHeader('Set-Cookie', [...list, cookie])
}
