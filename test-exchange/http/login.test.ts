// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { BOTH_USER_EMAIL, SEED_USER_EMAIL, SMS_USER_EMAIL, TOTP_USER_EMAIL } from '../accounts/accountBook'
import { SEED_PASSWORDS, md5Hex } from '../accounts/credentials'
import { totp } from '../accounts/totp'
import { startExchange, type Exchange, type ExchangeOptions } from '../server'
import { createCookieFetch, type CookieFetch } from '../testing/cookieFetch'
import { rawRequest } from '../testing/rawHttp'

/**
 * The exchange of the running test, kept here so that `afterEach` can close it even when the test
 * fails halfway.
 */
let exchange: Exchange | undefined
const START = 1_700_000_000_000
/**
 * The exchange's clock reads this variable on each call, so a test moves time by assigning to it
 * and never has to wait.
 */
let now = START

async function start(options: ExchangeOptions = {}): Promise<Exchange> {
  // Port 0 lets the system pick free ports. `options` is spread last, so a test can add to or
  // override these settings.
  exchange = await startExchange({ httpPort: 0, marketPort: 0, tradePort: 0, clock: () => now, ...options })
  return exchange
}

afterEach(async () => {
  // The optional call covers a test that failed before its exchange was up. Time goes back to
  // `START` so that no test inherits another's shift.
  await exchange?.close()
  exchange = undefined
  now = START
})

/** One browser talking to the account service. */
function browser(ex: Exchange) {
  // Each browser gets its own cookie fetch, which keeps the `lsid` and `sid` cookies of two
  // browsers in one test apart.
  const f: CookieFetch = createCookieFetch()
  const call = async (method: 'GET' | 'POST', path: string, form: Record<string, string> = {}) => {
    const init: RequestInit =
      method === 'POST'
        ? { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() }
        : { method }
    const res = await f(ex.urls.http + path, init)
    // `getSetCookie` gives each Set-Cookie header as its own entry. One reply can carry both
    // `lsid` and `sid`, and the tests check their attributes separately.
    return { body: (await res.json()) as Record<string, unknown> & { result: { code: number } }, setCookies: res.headers.getSetCookie() }
  }
  return {
    fetch: f,
    get: (path: string) => call('GET', path),
    post: (path: string, form?: Record<string, string>) => call('POST', path, form),
    // The server expects the MD5 digest, so hashing happens here. The default password exists only
    // for seeded accounts; for another address the caller must pass one.
    loginCheck: (email: string, password = SEED_PASSWORDS[email]) => call('POST', '/users/loginCheck', { account: email, pass: md5Hex(password) }),
    // Probes for a session: the code is 0 while this browser is logged in and something else
    // otherwise.
    userCode: async () => (await call('POST', '/users/userInfo')).body.result.code,
  }
}

describe('login without a second factor', () => {
  it('opens an HttpOnly, SameSite=Lax session at the password check', async () => {
    const ex = await start()
    const b = browser(ex)
    const res = await b.loginCheck(SEED_USER_EMAIL)
    expect(res.body.result).toEqual({ code: 0, phone: '', googleId: '' })
    expect(res.setCookies.find((c) => c.startsWith('sid='))).toMatch(/^sid=[\w-]{40,}; Path=\/; HttpOnly; SameSite=Lax$/)
    // `lsid` names the login visit, not the session. It is set here because this is the browser's
    // first request and no visit was known.
    expect(res.setCookies.find((c) => c.startsWith('lsid='))).toMatch(/; HttpOnly; SameSite=Lax$/)
    expect(await b.userCode()).toBe(0)
  })

  it.each([
    ['a wrong password', SEED_USER_EMAIL, 'wrong', 9010],
    ['an unknown user', 'nobody@kobu.test', 'x', 9010],
    ['the password in clear instead of its digest', SEED_USER_EMAIL, null, 9010],
  ])('refuses %s with 9010 and no session', async (_name, email, password, code) => {
    const ex = await start()
    const b = browser(ex)
    // A null password marks the case that sends the seeded password itself as `pass`, bypassing
    // the hashing in `loginCheck`.
    const res =
      password === null
        ? await b.post('/users/loginCheck', { account: email, pass: SEED_PASSWORDS[email] })
        : await b.loginCheck(email, password)
    expect(res.body.result.code).toBe(code)
    expect(b.fetch.cookies.has('sid')).toBe(false)
  })

  it('takes the UTF-8 digest of a password with blanks and non-ASCII letters', async () => {
    const ex = await start()
    const b = browser(ex)
    // This password has blanks at its ends, so the digest of the trimmed text must differ and be
    // refused. The failed try does not block the correct one after it.
    expect((await b.loginCheck(BOTH_USER_EMAIL, SEED_PASSWORDS[BOTH_USER_EMAIL].trim())).body.result.code).toBe(9010)
    expect((await b.loginCheck(BOTH_USER_EMAIL)).body.result.code).toBe(0)
  })
})

describe('second factor', () => {
  it('logs an SMS account in only after a sent code was checked', async () => {
    const ex = await start()
    const b = browser(ex)
    const check = await b.loginCheck(SMS_USER_EMAIL)
    // Code 0 here means only that the password was right. The phone number in the reply shows that
    // a second step is due, and no session exists yet.
    expect(check.body.result).toMatchObject({ code: 0, phone: '13800000002', googleId: '' })
    expect(await b.userCode()).not.toBe(0)
    expect((await b.post('/users/loginWeb')).body.result.code).toBe(9002)

    const phoneNum = '13800000002'
    // A number other than the account's is refused before `sms.send` is called, so the send on the
    // next line does not run into the 60-second limit.
    expect((await b.post('/sms/getSMSCode', { phoneNum: '13900000000' })).body.result.code).toBe(9018)
    expect((await b.post('/sms/getSMSCode', { phoneNum })).body.result.code).toBe(0)
    const sent = ex.login.sms.latest(phoneNum)!.code
    // Picks a code sure to differ from the sent one: if that happens to be 000000, 111111 is used
    // instead.
    const wrong = sent === '000000' ? '111111' : '000000'
    // This route puts the bare code in `result`, hence no `.code`. The refusal counts as one of
    // the five allowed failures, so the right code still works afterwards.
    expect((await b.post('/sms/verify', { phoneNum, code: wrong })).body.result).toBe(10004)
    expect((await b.post('/sms/verify', { phoneNum, code: sent })).body.result).toBe(0)
    // A passed factor only marks the waiting login; `/users/loginWeb` is the step that opens the
    // session.
    expect(await b.userCode()).not.toBe(0)
    expect((await b.post('/users/loginWeb')).body.result.code).toBe(0)
    expect(await b.userCode()).toBe(0)
    // the login is used up
    expect((await b.post('/users/loginWeb')).body.result.code).toBe(9002)
  })

  it('checks the authenticator code against the seeded secret', async () => {
    const ex = await start()
    const b = browser(ex)
    await b.loginCheck(TOTP_USER_EMAIL)
    const secret = ex.login.credentials.totpSecret(TOTP_USER_EMAIL)!
    expect((await b.post('/g_auth/verify', { code: totp(secret, now - 5 * 60_000) })).body.result.code).toBe(10002)
    // This account has no SMS factor, so the route finds no login waiting for it and answers 9002
    // before comparing any phone number.
    expect((await b.post('/sms/getSMSCode', { phoneNum: '' })).body.result.code).toBe(9002)
    expect((await b.post('/g_auth/verify', { code: totp(secret, now) })).body.result.code).toBe(0)
    expect((await b.post('/users/loginWeb')).body.result.code).toBe(0)
    expect(await b.userCode()).toBe(0)
  })

  // One passed factor is enough: the waiting login holds a single `factorPassed` flag, whichever
  // factor set it.
  it.each(['sms', 'totp'])('lets an account with both factors in through %s', async (factor) => {
    const ex = await start()
    const b = browser(ex)
    await b.loginCheck(BOTH_USER_EMAIL)
    if (factor === 'sms') {
      await b.post('/sms/getSMSCode', { phoneNum: '13800000004' })
      await b.post('/sms/verify', { phoneNum: '13800000004', code: ex.login.sms.latest('13800000004')!.code })
    } else {
      await b.post('/g_auth/verify', { code: totp(ex.login.credentials.totpSecret(BOTH_USER_EMAIL)!, now) })
    }
    expect((await b.post('/users/loginWeb')).body.result.code).toBe(0)
  })

  it('drops a waiting login after five wrong codes', async () => {
    const ex = await start()
    const b = browser(ex)
    await b.loginCheck(TOTP_USER_EMAIL)
    for (let i = 0; i < 5; i++) await b.post('/g_auth/verify', { code: 'abcdef' })
    // The clock has not moved, so this code is valid and the login is not too old. It gets 9002
    // because the sixth request finds `failures` at 5 and drops the waiting login first.
    const right = totp(ex.login.credentials.totpSecret(TOTP_USER_EMAIL)!, now)
    expect((await b.post('/g_auth/verify', { code: right })).body.result.code).toBe(9002)
  })

  it('keeps one browser’s passed factor away from another browser', async () => {
    const ex = await start()
    const [a, other] = [browser(ex), browser(ex)]
    await a.loginCheck(TOTP_USER_EMAIL)
    // Both browsers wait on the same account, but each waiting login hangs on its own visit, so
    // the factor passed by `a` leaves the other's flag false.
    await other.loginCheck(TOTP_USER_EMAIL)
    await a.post('/g_auth/verify', { code: totp(ex.login.credentials.totpSecret(TOTP_USER_EMAIL)!, now) })
    expect((await other.post('/users/loginWeb')).body.result.code).toBe(9002)
  })

  it('limits SMS sends: 124 within 60 s, 123 after three in 5 minutes', async () => {
    const ex = await start()
    const b = browser(ex)
    await b.loginCheck(SMS_USER_EMAIL)
    const send = async () => (await b.post('/sms/getSMSCode', { phoneNum: '13800000002' })).body.result.code
    // Sends fall at 0, 30, 91, 152 and 213 seconds. The one at 30 is too close to the first and
    // gets 124. Those at 91 and 152 each come 61 seconds after the last accepted send. At 213
    // three were accepted within 300 seconds, so the answer is 123; the refused send did not
    // count, or 123 would have come at 152.
    const codes = [await send()]
    now += 30_000
    codes.push(await send())
    for (let i = 0; i < 2; i++) {
      now += 61_000
      codes.push(await send())
    }
    now += 61_000
    codes.push(await send())
    expect(codes).toEqual([0, 124, 0, 0, 123])
  })
})

describe('captcha', () => {
  it('is not offered unless switched on', async () => {
    const b = browser(await start())
    expect((await b.get('/geetest/register')).body).toEqual({ success: 0 })
  })

  it('has to be passed before the password check', async () => {
    const ex = await start({ captcha: true })
    const b = browser(ex)
    const reg = (await b.get('/geetest/register')).body
    expect(reg).toMatchObject({ success: 1, gt: expect.any(String), challenge: expect.any(String), new_captcha: true })
    // The password is right, but the captcha is checked first, so the answer is 9001 and not 0.
    expect((await b.loginCheck(SEED_USER_EMAIL)).body.result.code).toBe(9001)

    const answer = ex.login.captcha.answerFor(String(reg.challenge))
    // Has the length of a real signature but not its value. The failed try keeps the visit's
    // challenge, so the true answer is still accepted next.
    const forged = { ...answer, geetest_validate: 'f'.repeat(32) }
    expect((await b.post('/geetest/validate', forged)).body).toEqual({ status: 'fail' })
    expect((await b.post('/geetest/validate', { ...answer })).body).toEqual({ status: 'success' })
    expect((await b.loginCheck(SEED_USER_EMAIL)).body.result.code).toBe(0)
    // one pass opens one password check
    expect((await b.loginCheck(SEED_USER_EMAIL)).body.result.code).toBe(9001)
  })

  it('refuses an answer for another browser’s challenge', async () => {
    const ex = await start({ captcha: true })
    const [a, b] = [browser(ex), browser(ex)]
    const challenge = String((await a.get('/geetest/register')).body.challenge)
    // Gives `b` a challenge of its own, so the refusal comes from the mismatch and not from a
    // visit without any challenge. The answer itself is correctly signed.
    await b.get('/geetest/register')
    expect((await b.post('/geetest/validate', { ...ex.login.captcha.answerFor(challenge) })).body).toEqual({ status: 'fail' })
  })
})

describe('logout and request log', () => {
  it('ends the session and clears its cookie', async () => {
    const ex = await start()
    const b = browser(ex)
    await b.loginCheck(SEED_USER_EMAIL)
    // Saved before logout, since the reply clears the cookie in this browser.
    const sid = b.fetch.cookies.get('sid')!
    const out = await b.get('/users/out')
    expect(out.body.result.code).toBe(0)
    expect(out.setCookies).toContain('sid=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax')
    // Sends the old id by hand, past the cookie handling, to show that the session ended on the
    // server and not just in the browser.
    const replay = await rawRequest(ex.ports.http, '/users/userInfo', { method: 'POST', headers: { Cookie: `sid=${sid}` }, body: '' })
    expect(JSON.parse(replay.body).result.code).not.toBe(0)
    expect((await b.get('/users/out')).body.result.code).not.toBe(0)
  })

  it('records each request with its form and result code', async () => {
    const ex = await start()
    const b = browser(ex)
    await b.get('/geetest/register')
    await b.loginCheck(SMS_USER_EMAIL)
    await b.post('/sms/verify', { phoneNum: '13800000002', code: '1' })
    // A GET is logged without form or code here. `/users/loginCheck` logs 0 although a factor is
    // still due, and the bare `result` of `/sms/verify` is recorded as a code too.
    expect(ex.requests.entries).toEqual([
      { method: 'GET', path: '/geetest/register' },
      { method: 'POST', path: '/users/loginCheck', form: { account: SMS_USER_EMAIL, pass: md5Hex(SEED_PASSWORDS[SMS_USER_EMAIL]) }, code: 0 },
      { method: 'POST', path: '/sms/verify', form: { phoneNum: '13800000002', code: '1' }, code: 10004 },
    ])
  })
})
