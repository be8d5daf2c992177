import { verifyTotp } from '../accounts/totp'
import type { RequestContext } from './router'
import { answer } from './loginHttp'
import { SECURITY_CODE } from './securityCodes'
import { caller, reply, type SecurityDeps } from './securityHttp'

/** A phone the session may get a code for: its own, or while none is bound, a new +86 number to bind. */
const MOBILE = /^1[34578]\d{9}$/

const SMS_REFUSAL_TEXT: Readonly<Record<number, string>> = {
  123: 'Please do not send repeatedly within 5 minutes',
  124: 'Please do not send verification frequently',
}

/** The SMS and authenticator routes for a logged-in session (the guarded actions' checks). */
export function sessionFactors(deps: SecurityDeps) {
  return {
    async send(ctx: RequestContext): Promise<void> {
      const c = await caller(ctx, deps)
      if (!c) return
      const phone = c.form.phoneNum ?? ''
      const allowed = c.user.phone ? phone === c.user.phone : MOBILE.test(phone)
      if (!allowed) return reply(ctx, deps, SECURITY_CODE.NO_SUCH_PHONE, { msg: 'Phone number does not exist' })
      const code = deps.sms.send(phone)
      reply(ctx, deps, code, code === 0 ? {} : { msg: SMS_REFUSAL_TEXT[code] ?? 'SMS refused' })
    },

    // answers with `result` as the bare code, like the login's check
    async verifySms(ctx: RequestContext): Promise<void> {
      const c = await caller(ctx, deps, true)
      if (!c) return
      const passed = c.user.phone !== '' && c.form.phoneNum === c.user.phone && deps.sms.check(c.user.phone, c.form.code ?? '')
      if (passed) deps.checks.passFactor(c.session.id)
      answer(ctx, deps.requests, { result: passed ? SECURITY_CODE.OK : SECURITY_CODE.SMS_REFUSED })
    },

    async verifyTotp(ctx: RequestContext): Promise<void> {
      const c = await caller(ctx, deps)
      if (!c) return
      const secret = deps.credentials.totpSecret(c.user.email)
      const passed = c.user.googleId !== '' && secret !== undefined && verifyTotp(secret, c.form.code ?? '', deps.clock())
      if (passed) deps.checks.passFactor(c.session.id)
      reply(ctx, deps, passed ? SECURITY_CODE.OK : SECURITY_CODE.AUTHENTICATOR_REFUSED)
    },
  }
}

export type SessionFactors = ReturnType<typeof sessionFactors>
