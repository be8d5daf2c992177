import type { UserRecord } from '../accounts/accountBook'
import type { Session } from './sessions'
import type { RequestContext } from './router'
import type { LoginDeps } from './loginHttp'
import { answer, formOf } from './loginHttp'
import type { FactorChecks } from './factorChecks'
import type { Outbox } from './outbox'
import { SECURITY_CODE } from './securityCodes'

export interface SecurityDeps extends LoginDeps {
  checks: FactorChecks
  outbox: Outbox
  /** The web site the service's mails link to; a client-supplied host is never used. */
  homeUrl: string
}

export interface Caller {
  session: Session
  user: UserRecord
  form: Record<string, string>
}

/** Reads the form and the caller's session; answers "not logged in" (bare or as `result.code`) without one. */
export async function caller(ctx: RequestContext, deps: SecurityDeps, bare = false): Promise<Caller | null> {
  const form = await formOf(ctx, deps.requests)
  const session = deps.sessions.fromRequest(ctx.req)
  const user = session && deps.accounts.find(session.email)
  if (session && user) return { session, user, form }
  answer(ctx, deps.requests, { result: bare ? SECURITY_CODE.NOT_LOGGED_IN : { code: SECURITY_CODE.NOT_LOGGED_IN } })
  return null
}

export const reply = (ctx: RequestContext, deps: SecurityDeps, code: number, extra: Record<string, unknown> = {}): void =>
  answer(ctx, deps.requests, { result: { code, ...extra } })

/** A guarded request passes only right after a check of one of the account's factors (none needed without factors). */
export function factorFresh(deps: SecurityDeps, c: Caller, needsFactor = false): boolean {
  const hasFactor = c.user.phone !== '' || c.user.googleId !== ''
  if (!hasFactor) return !needsFactor
  return deps.checks.takeFactor(c.session.id)
}
