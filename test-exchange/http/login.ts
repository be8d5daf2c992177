/*
 * Takes a browser from captcha to session and out again. Progress is kept in a visit of the login
 * desk, found by its own cookie: a solved challenge sets a flag there, and the password check uses
 * that flag up. An account without a second factor gets its session at once; otherwise a waiting
 * login is stored, which the factor routes must mark as passed before `/users/loginWeb` turns it
 * into a session. Logout works on the session alone and leaves the visit untouched.
 */
import type { RequestContext, Router } from './router'
import { SESSION_COOKIE, sessionCookie } from './sessions'
import { RESULT_CODE } from './resultCodes'
import { sendJson } from './respond'
import { LOGIN_CODE } from './loginCodes'
import { appendSetCookie, type Factor } from './loginDesk'
import { answer, formOf, type LoginDeps } from './loginHttp'

/** Captcha, password check, login completion and logout of the account service. */
export function mountLoginRoutes(router: Router, deps: LoginDeps): void {
  const { desk, captcha, requests } = deps

  router.add('GET', '/geetest/register', (ctx) => {
    const visit = desk.visit(ctx.req, ctx.res)
    if (!captcha.enabled) return sendJson(ctx.res, 200, { success: 0 })
    visit.challenge = captcha.issue()
    // A new challenge withdraws an earlier pass, so the browser has to solve this one.
    visit.captchaPassed = false
    sendJson(ctx.res, 200, { success: 1, gt: captcha.gt, challenge: visit.challenge, new_captcha: true })
  })

  router.add('POST', '/geetest/validate', async (ctx) => {
    const form = await formOf(ctx, requests)
    const visit = desk.visit(ctx.req, ctx.res)
    // The challenge must be the one issued to this visit; a correctly signed answer to another
    // visit's challenge fails.
    const passed = captcha.enabled && visit.challenge !== null && form.geetest_challenge === visit.challenge && captcha.check(form)
    if (passed) visit.captchaPassed = true
    sendJson(ctx.res, 200, { status: passed ? 'success' : 'fail' })
  })

  router.add('POST', '/users/loginCheck', async (ctx) => {
    const { account = '', pass = '' } = await formOf(ctx, requests)
    const visit = desk.visit(ctx.req, ctx.res)
    // Read before the flag is cleared on the next line; the other way round, the captcha would
    // always count as missing.
    const captchaMissing = captcha.enabled && !visit.captchaPassed
    visit.captchaPassed = false
    // Each new attempt drops the login that was waiting, even if this attempt then fails.
    visit.pending = null
    if (!account || !pass || captchaMissing) return answer(ctx, requests, { result: { code: LOGIN_CODE.BAD_INPUT } })
    const user = deps.accounts.find(account)
    if (!user || !deps.credentials.passwordMatches(account, pass)) {
      return answer(ctx, requests, { result: { code: LOGIN_CODE.BAD_CREDENTIALS } })
    }
    // A phone with an empty `googleId` gives ['sms']; both filled give ['sms', 'totp'].
    const factors: Factor[] = [...(user.phone ? ['sms' as const] : []), ...(user.googleId ? ['totp' as const] : [])]
    if (factors.length === 0) openSession(ctx, deps, account)
    else visit.pending = { email: account, factors, factorPassed: false, failures: 0, startedAt: deps.clock() }
    answer(ctx, requests, { result: { code: LOGIN_CODE.OK, phone: user.phone, googleId: user.googleId } })
  })

  router.add('POST', '/users/loginWeb', async (ctx) => {
    await formOf(ctx, requests)
    // `find` and not `visit`: a browser that never started a login gets no new visit here, just
    // the expired answer.
    const visit = desk.find(ctx.req)
    const pending = desk.pending(visit)
    if (!visit || !pending?.factorPassed) return answer(ctx, requests, { result: { code: LOGIN_CODE.EXPIRED } })
    // Cleared so that a second call finds nothing waiting and cannot open another session.
    visit.pending = null
    openSession(ctx, deps, pending.email)
    answer(ctx, requests, { result: { code: LOGIN_CODE.OK } })
  })

  router.add('GET', '/users/out', (ctx) => {
    const session = deps.sessions.fromRequest(ctx.req)
    if (!session) return answer(ctx, requests, { result: { code: RESULT_CODE.NOT_LOGGED_IN } })
    deps.sessions.end(session.id)
    appendSetCookie(ctx.res, `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`)
    answer(ctx, requests, { result: { code: RESULT_CODE.OK } })
  })
}

/** The visit's login is complete: a fresh session id, never one chosen before the login. */
function openSession(ctx: RequestContext, deps: LoginDeps, email: string): void {
  const session = deps.sessions.open(email)
  // Appended, because the same reply may already carry the `lsid` cookie of a new visit.
  if (session) appendSetCookie(ctx.res, sessionCookie(session))
}
