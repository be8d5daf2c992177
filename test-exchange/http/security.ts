/*
 * Mounts the routes by which a logged-in user binds or removes a phone or authenticator, sets the
 * anti-phishing code and changes the password. Handlers get the session from `caller` and stop on
 * null, because the reply has then already been sent. Binding takes two requests: the first leaves
 * a phone proof or a pending secret in `checks` under the session id, and the second must present
 * the matching value before the account changes. The setting and password routes instead ask
 * `factorFresh`, which can use up an earlier verification.
 */
import { newSecret } from '../accounts/credentials'
import { verifyTotp } from '../accounts/totp'
import type { Router } from './router'
import { SECURITY_CODE } from './securityCodes'
import { answer } from './loginHttp'
import { caller, factorFresh, reply, type SecurityDeps } from './securityHttp'

/**
 * Exactly 32 lowercase hex digits, the form of an MD5 digest; uppercase digits are refused.
 */
const DIGEST = /^[0-9a-f]{32}$/
const FISH_CODE = /^[A-Za-z0-9_]{4,10}$/
/** The length of a secret handed out to bind an authenticator. */
export const BIND_SECRET_LENGTH = 16

/** Phone and authenticator binding, the anti-phishing code and the password, all on the cookie session. */
export function mountSecurityRoutes(router: Router, deps: SecurityDeps): void {
  const { accounts, credentials, checks } = deps
  const passwordOk = (email: string, digest: string | undefined): boolean => credentials.passwordMatches(email, digest ?? '')

  // proves the phone (SMS code) and the password at once; answers with `result` as the bare code
  router.add('POST', '/sms/verifyandPw', async (ctx) => {
    const c = await caller(ctx, deps, true)
    if (!c) return
    const { phoneNum = '', code = '', pwd } = c.form
    // With a phone bound, only that number counts. Otherwise any non-empty number may be tried,
    // and the SMS code decides.
    const own = c.user.phone ? phoneNum === c.user.phone : phoneNum !== ''
    let result: number = SECURITY_CODE.OK
    // The order matters: a wrong password skips the SMS check, and the proof is recorded only once
    // both have passed.
    if (!passwordOk(c.user.email, pwd)) result = SECURITY_CODE.BAD_PASSWORD
    else if (!own || !deps.sms.check(phoneNum, code)) result = SECURITY_CODE.SMS_REFUSED
    else checks.provePhone(c.session.id, phoneNum)
    answer(ctx, deps.requests, { result })
  })

  router.add('POST', '/users/Set2FA', async (ctx) => {
    const c = await caller(ctx, deps)
    if (!c) return
    const { opCode, opInfo = '', password } = c.form
    if (!passwordOk(c.user.email, password)) return reply(ctx, deps, SECURITY_CODE.BAD_PASSWORD)
    if (opCode === '1' && c.user.phone) return reply(ctx, deps, SECURITY_CODE.PHONE_EXISTS)
    if (opCode === '2' && c.user.phone !== opInfo) return reply(ctx, deps, SECURITY_CODE.NO_SUCH_PHONE)
    if (opCode !== '1' && opCode !== '2') return reply(ctx, deps, SECURITY_CODE.BAD_INPUT)
    // Taken last, so the refusals above don't cost the user the proof. It is asked for by session
    // and number, so proving one phone doesn't bind another.
    if (!checks.takePhoneProof(c.session.id, opInfo)) return reply(ctx, deps, SECURITY_CODE.CODE_INVALID)
    // Removal writes an empty string, which `factorFresh` reads as no phone bound.
    accounts.update(c.user.email, { phone: opCode === '1' ? opInfo : '' })
    reply(ctx, deps, SECURITY_CODE.OK)
  })

  // the secret goes to its owner only; the QR address names an outside service the client must not use
  router.add('POST', '/g_auth/getSecret', async (ctx) => {
    const c = await caller(ctx, deps)
    if (!c) return
    if (c.user.googleId) return reply(ctx, deps, SECURITY_CODE.AUTHENTICATOR_EXISTS)
    const secret = newSecret(BIND_SECRET_LENGTH)
    // Only pending for this session: the account gains an authenticator once `bindGoogleAuth` has
    // seen a valid code for this secret.
    checks.setPendingSecret(c.session.id, secret)
    const uri = `otpauth://totp/KOBU:${encodeURIComponent(c.user.email)}?secret=${secret}`
    answer(ctx, deps.requests, { result: { code: SECURITY_CODE.OK }, qrcode_url: `https://qr.outside.invalid/chart?chl=${encodeURIComponent(uri)}`, secret })
  })

  router.add('POST', '/g_auth/bindGoogleAuth', async (ctx) => {
    const c = await caller(ctx, deps)
    if (!c) return
    const { opInfo = '', password, code = '' } = c.form
    const secret = checks.pendingSecret(c.session.id)
    if (c.user.googleId) return reply(ctx, deps, SECURITY_CODE.AUTHENTICATOR_EXISTS)
    if (!passwordOk(c.user.email, password)) return reply(ctx, deps, SECURITY_CODE.BAD_PASSWORD)
    // `opInfo` must repeat the secret handed to this session, so a client can't bind one of its
    // own choosing.
    if (!secret || opInfo !== secret || !verifyTotp(secret, code, deps.clock())) return reply(ctx, deps, SECURITY_CODE.AUTHENTICATOR_REFUSED)
    checks.setPendingSecret(c.session.id, null)
    credentials.setTotpSecret(c.user.email, secret)
    // `googleId` marks the account as bound, e.g. uid 100001 becomes GA100001. It has to change
    // together with the stored secret, since verification requires both.
    accounts.update(c.user.email, { googleId: `GA${c.user.uid}` })
    reply(ctx, deps, SECURITY_CODE.OK)
  })

  router.add('POST', '/g_auth/relieveGoogleAuth', async (ctx) => {
    const c = await caller(ctx, deps)
    if (!c) return
    const secret = credentials.totpSecret(c.user.email)
    if (!passwordOk(c.user.email, c.form.password)) return reply(ctx, deps, SECURITY_CODE.BAD_PASSWORD)
    if (!c.user.googleId || !secret || !verifyTotp(secret, c.form.code ?? '', deps.clock())) return reply(ctx, deps, SECURITY_CODE.AUTHENTICATOR_REFUSED)
    credentials.setTotpSecret(c.user.email, undefined)
    accounts.update(c.user.email, { googleId: '' })
    reply(ctx, deps, SECURITY_CODE.OK)
  })

  router.add('POST', '/users/AccountSetting', async (ctx) => {
    const c = await caller(ctx, deps)
    if (!c) return
    const { settingType, settingValue = '' } = c.form
    if (settingType !== '3' || !FISH_CODE.test(settingValue)) return reply(ctx, deps, SECURITY_CODE.BAD_INPUT)
    // Comes after the format check, so a malformed value doesn't use up the verification.
    if (!factorFresh(deps, c)) return reply(ctx, deps, SECURITY_CODE.NOT_VERIFIED)
    accounts.update(c.user.email, { antiFishCode: settingValue })
    reply(ctx, deps, SECURITY_CODE.OK)
  })

  router.add('POST', '/users/ChangePasswd', async (ctx) => {
    const c = await caller(ctx, deps)
    if (!c) return
    const { oldPasswd, Passwd1 = '', Passwd2 } = c.form
    if (!DIGEST.test(Passwd1)) return reply(ctx, deps, SECURITY_CODE.BAD_INPUT)
    if (Passwd1 !== Passwd2) return reply(ctx, deps, SECURITY_CODE.MISMATCH)
    if (!factorFresh(deps, c)) return reply(ctx, deps, SECURITY_CODE.NOT_VERIFIED)
    if (!passwordOk(c.user.email, oldPasswd)) return reply(ctx, deps, SECURITY_CODE.BAD_PASSWORD)
    // The digest is stored as received; the password text never reaches this route.
    credentials.setPasswordDigest(c.user.email, Passwd1)
    reply(ctx, deps, SECURITY_CODE.OK)
  })
}
