import type { IncomingMessage } from 'node:http'
import { verifyTotp } from '../accounts/totp'
import type { Router } from './router'
import { LOGIN_CODE } from './loginCodes'
import type { Factor, PendingLogin } from './loginDesk'
import { answer, formOf, type LoginDeps } from './loginHttp'
import type { SessionFactors } from './sessionFactors'

/**
 * SMS and authenticator checks of a waiting login. A passed check lets "/users/loginWeb" open the
 * session; a failed one counts towards the limit after which the login has to start again. Without a
 * waiting login, a logged-in session's checks go to `session` (the guarded account actions).
 */
export function mountFactorRoutes(router: Router, deps: LoginDeps, session: SessionFactors): void {
  const { desk, requests } = deps
  const loggedIn = (req: IncomingMessage): boolean => deps.sessions.fromRequest(req) !== undefined

  /** The waiting login of the request when its account has `factor`. */
  const waiting = (req: IncomingMessage, factor: Factor): PendingLogin | null => {
    const pending = desk.pending(desk.find(req))
    return pending?.factors.includes(factor) ? pending : null
  }
  const phoneOf = (p: PendingLogin): string => deps.accounts.find(p.email)?.phone ?? ''

  router.add('POST', '/sms/getSMSCode', async (ctx) => {
    const pending = waiting(ctx.req, 'sms')
    if (!pending && loggedIn(ctx.req)) return session.send(ctx)
    const { phoneNum = '' } = await formOf(ctx, requests)
    if (!pending) return answer(ctx, requests, { result: { code: LOGIN_CODE.EXPIRED } })
    if (phoneNum !== phoneOf(pending)) return answer(ctx, requests, { result: { code: LOGIN_CODE.NO_SUCH_PHONE } })
    answer(ctx, requests, { result: { code: deps.sms.send(phoneNum) } })
  })

  // This check answers with `result` as the bare code.
  router.add('POST', '/sms/verify', async (ctx) => {
    const pending = waiting(ctx.req, 'sms')
    if (!pending && loggedIn(ctx.req)) return session.verifySms(ctx)
    const { phoneNum = '', code = '' } = await formOf(ctx, requests)
    if (!pending) return answer(ctx, requests, { result: LOGIN_CODE.EXPIRED })
    const passed = phoneNum === phoneOf(pending) && deps.sms.check(phoneNum, code)
    answer(ctx, requests, { result: settle(pending, passed) ? LOGIN_CODE.OK : LOGIN_CODE.SMS_REFUSED })
  })

  router.add('POST', '/g_auth/verify', async (ctx) => {
    const pending = waiting(ctx.req, 'totp')
    if (!pending && loggedIn(ctx.req)) return session.verifyTotp(ctx)
    const { code = '' } = await formOf(ctx, requests)
    if (!pending) return answer(ctx, requests, { result: { code: LOGIN_CODE.EXPIRED } })
    const secret = deps.credentials.totpSecret(pending.email)
    const passed = secret !== undefined && verifyTotp(secret, code, deps.clock())
    answer(ctx, requests, { result: { code: settle(pending, passed) ? LOGIN_CODE.OK : LOGIN_CODE.AUTHENTICATOR_REFUSED } })
  })
}

function settle(pending: PendingLogin, passed: boolean): boolean {
  if (passed) pending.factorPassed = true
  else pending.failures++
  return passed
}
