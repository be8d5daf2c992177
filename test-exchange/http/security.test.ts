// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { BOTH_USER_EMAIL, SEED_USER_EMAIL, SMS_USER_EMAIL, TOTP_USER_EMAIL } from '../accounts/accountBook'
import { SEED_PASSWORDS, md5Hex } from '../accounts/credentials'
import { totp } from '../accounts/totp'
import { startExchange, type Exchange } from '../server'
import { createCookieFetch } from '../testing/cookieFetch'

/**
 * Shared by the `as` calls of one test and dropped after it, so bound phones, changed passwords
 * and open sessions don't leak into the next test.
 */
let exchange: Exchange | undefined
afterEach(async () => {
  await exchange?.close()
  exchange = undefined
})

/** A browser logged in as `email` on a fresh exchange; `post` answers the reply body. */
async function as(email: string) {
  // The first call in a test starts the exchange and later calls reuse it, so a second `as` gives
  // another session on the same accounts.
  const ex = (exchange ??= await startExchange({ httpPort: 0, marketPort: 0, tradePort: 0 }))
  const browser = createCookieFetch()
  // `create` returns `sid=<id>`. The id is base64url without padding, so it holds no `=` and the
  // split gives exactly two parts.
  const [name, value] = ex.sessions.create(email).split('=')
  browser.cookies.set(name, value)
  const post = async (path: string, form: Record<string, string> = {}): Promise<{ result: number | { code: number }; [k: string]: unknown }> => {
    const res = await browser(ex.urls.http + path, { method: 'POST', body: new URLSearchParams(form).toString(), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    return res.json() as never
  }
  // Flattens both reply shapes to a number: `/sms/verify` and `/sms/verifyandPw` send `result`
  // bare, the other routes send `{ code }`.
  const code = async (path: string, form: Record<string, string> = {}): Promise<number> => {
    const r = (await post(path, form)).result
    return typeof r === 'number' ? r : r.code
  }
  const user = ex.accounts.find(email)!
  // The routes compare digests, so tests send the MD5 of the seed password rather than its text.
  const pwd = md5Hex(SEED_PASSWORDS[email])
  return { ex, post, code, user, pwd }
}

describe('guarded requests', () => {
  it('an account with a factor needs a fresh check, and one check opens one request', async () => {
    const { ex, code } = await as(TOTP_USER_EMAIL)
    const setting = { settingType: '3', settingValue: 'fish_1' }
    expect(await code('/users/AccountSetting', setting)).toBe(9013)
    expect(await code('/g_auth/verify', { code: '000000' })).toBe(10002)
    // The failed verification above must leave no pass behind, so the same setting is still
    // refused.
    expect(await code('/users/AccountSetting', setting)).toBe(9013)
    const secret = ex.login.credentials.totpSecret(TOTP_USER_EMAIL)!
    // The server verifies against its own clock, so this relies on that clock agreeing with
    // `Date.now()`.
    expect(await code('/g_auth/verify', { code: totp(secret, Date.now()) })).toBe(0)
    expect(await code('/users/AccountSetting', setting)).toBe(0)
    expect(ex.accounts.find(TOTP_USER_EMAIL)!.antiFishCode).toBe('fish_1')
    // The accepted change two steps up took the only pass, so a second change needs a new
    // verification.
    expect(await code('/users/AccountSetting', { ...setting, settingValue: 'fish_2' })).toBe(9013)
  })

  it('an SMS check answers a bare number and opens the password change', async () => {
    const { ex, code, pwd } = await as(SMS_USER_EMAIL)
    // This number is well formed, but the account already has a phone, and then only that phone
    // may receive a code.
    expect(await code('/sms/getSMSCode', { phoneNum: '13900000000' })).toBe(9018)
    expect(await code('/sms/getSMSCode', { phoneNum: '13800000002' })).toBe(0)
    const sms = ex.login.sms.latest('13800000002')!.code
    const newDigest = md5Hex('newpass1')
    // Each nested `as` opens a further session on the same exchange. The SMS code was requested by
    // the first session but is checked here from others.
    expect((await (await as(SMS_USER_EMAIL)).post('/sms/verify', { phoneNum: '13800000002', code: 'bad' })).result).toBe(10004)
    expect((await (await as(SMS_USER_EMAIL)).post('/sms/verify', { phoneNum: '13800000002', code: sms })).result).toBe(0)
    // the check belongs to the session that passed it
    expect(await code('/users/ChangePasswd', { oldPasswd: pwd, Passwd1: newDigest, Passwd2: newDigest })).toBe(9013)
    expect(ex.login.credentials.passwordMatches(SMS_USER_EMAIL, newDigest)).toBe(false)
  })

  it('an account without factors changes its password directly; a wrong old password or a mismatch is refused', async () => {
    const { ex, code, pwd } = await as(SEED_USER_EMAIL)
    const d = md5Hex('abc123')
    // Without a phone or authenticator `factorFresh` lets the request through, so it gets as far
    // as the old password and fails there.
    expect(await code('/users/ChangePasswd', { oldPasswd: md5Hex('wrong'), Passwd1: d, Passwd2: d })).toBe(9014)
    // The two new digests are compared before the old password is looked at, hence 9005.
    expect(await code('/users/ChangePasswd', { oldPasswd: pwd, Passwd1: d, Passwd2: md5Hex('abc124') })).toBe(9005)
    expect(await code('/users/ChangePasswd', { oldPasswd: pwd, Passwd1: d, Passwd2: d })).toBe(0)
    expect(ex.login.credentials.passwordMatches(SEED_USER_EMAIL, d)).toBe(true)
  })
})

describe('withdrawals and mails', () => {
  it('records a withdrawal after a check, with the amount as sent, and its mail to the account itself', async () => {
    const { ex, post, code, user } = await as(BOTH_USER_EMAIL)
    // `aid` must be the user's uid followed by `01`: uid 100004 gives 10000401.
    const request = { token: user.token, wType: 'BTC', money: '0.0000001', aid: '10000401', addr: 'bc1q', op: '0' }
    expect(await code('/users/ReqWithdraw', request)).toBe(9013)
    // As a number this equals 0.0000001, but the amount pattern takes only digits and a point.
    // Format is checked before the factor, so the answer is 9001 and not 9013.
    expect(await code('/users/ReqWithdraw', { ...request, money: '1e-7' })).toBe(9001)
    await code('/g_auth/verify', { code: totp(ex.login.credentials.totpSecret(BOTH_USER_EMAIL)!, Date.now()) })
    const accepted = await post('/users/ReqWithdraw', request)
    expect(accepted).toEqual({ result: { code: 0 }, seq: 1 })
    expect(ex.outbox.withdrawals).toMatchObject([{ email: BOTH_USER_EMAIL, money: '0.0000001', wType: 'BTC', addr: 'bc1q', seq: 1 }])
    // An identical request is refused because the accepted one used up the check.
    expect(await code('/users/ReqWithdraw', request)).toBe(9013)
    // the withdrawal records list it, waiting for the mail's confirmation
    const records = (await post('/users/GetMoneyHistory', { aType: '01', mhType: '2' })).history as Record<string, unknown>[]
    expect(records.at(-1)).toMatchObject({ stat: 11, wType: 'BTC', num: '0.0000001', fee: '0.0005', addr: 'bc1q' })
    expect(records).toHaveLength(4)

    const mail = { email: 'attacker@evil.test', host: 'https://evil.test/#', fn: 'wda', lang: 'en', fishCode: 'f', checkCode: 'abc', seq: '1' }
    expect(await code('/emails/sendEmail', { ...mail, token: 'forged' })).toBe(9013)
    // The token is encoded here and again by `URLSearchParams` in `post`. `readForm` undoes one
    // layer and the mail route's `safeDecode` the other.
    expect(await code('/emails/sendEmail', { ...mail, token: encodeURIComponent(user.token) })).toBe(0)
    // Exactly one mail exists, so the forged token sent none. The form's `email` and `host` are
    // replaced, while `seq` and `checkCode` survive in `fields` because they are not base fields.
    expect(ex.outbox.mails).toEqual([
      expect.objectContaining({ to: BOTH_USER_EMAIL, host: expect.stringMatching(/^http:\/\/127\.[\d.]+\/#$/), fn: 'wda', fields: expect.objectContaining({ seq: '1', checkCode: 'abc' }) }),
    ])
  })

  it('refuses a withdrawal of an account without any factor and requests without a session', async () => {
    const { ex, code, user } = await as(SEED_USER_EMAIL)
    // Withdrawals call `factorFresh` with `needsFactor`, so this account is refused although it
    // may change its password without a check.
    expect(await code('/users/ReqWithdraw', { token: user.token, wType: 'BTC', money: '1', aid: '10000101', addr: 'a', op: '0' })).toBe(9013)
    const res = await fetch(ex.urls.http + '/emails/sendEmail', { method: 'POST', body: 'fn=mpw' })
    expect(((await res.json()) as { result: { code: number } }).result.code).toBe(2)
    expect(ex.outbox.withdrawals).toEqual([])
  })
})

describe('binding', () => {
  it('binds a phone with an SMS code and the password; one proof makes one change', async () => {
    const { ex, post, code, pwd } = await as(SEED_USER_EMAIL)
    // The second digit 6 is outside the accepted set 3, 4, 5, 7, 8, so this number can't be bound;
    // 137... on the next line fits.
    expect(await code('/sms/getSMSCode', { phoneNum: '16612345678' })).toBe(9018)
    expect(await code('/sms/getSMSCode', { phoneNum: '13712345678' })).toBe(0)
    const sms = ex.login.sms.latest('13712345678')!.code
    // The password is tested before the SMS code, so this refusal never reaches the code check and
    // the same code still works below.
    expect((await post('/sms/verifyandPw', { phoneNum: '13712345678', code: sms, pwd: md5Hex('wrong') })).result).toBe(9014)
    expect((await post('/sms/verifyandPw', { phoneNum: '13712345678', code: sms, pwd })).result).toBe(0)
    expect(await code('/users/Set2FA', { opCode: '1', opInfo: '13712345678', password: pwd })).toBe(0)
    expect(ex.accounts.find(SEED_USER_EMAIL)!.phone).toBe('13712345678')
    // The number and password are right, but binding already took the phone proof, so removal
    // stops at 9020 and the phone stays.
    expect(await code('/users/Set2FA', { opCode: '2', opInfo: '13712345678', password: pwd })).toBe(9020)
    expect(ex.accounts.find(SEED_USER_EMAIL)!.phone).toBe('13712345678')
  })

  it('binds an authenticator from a fetched secret with a real code, then removes it', async () => {
    const { ex, post, code, pwd } = await as(SEED_USER_EMAIL)
    const reply = await post('/g_auth/getSecret')
    const secret = reply.secret as string
    expect(secret).toMatch(/^[A-Z2-7]{16}$/)
    // A refused code leaves the pending secret in place, which lets the next request bind with the
    // same one.
    expect(await code('/g_auth/bindGoogleAuth', { opInfo: secret, password: pwd, code: '000000' })).toBe(10002)
    expect(await code('/g_auth/bindGoogleAuth', { opInfo: secret, password: pwd, code: totp(secret, Date.now()) })).toBe(0)
    expect(ex.accounts.find(SEED_USER_EMAIL)!.googleId).toBe('GA100001')
    expect(await code('/g_auth/getSecret')).toBe(9021)
    // Binding stored the fetched secret as the account's own, so codes derived from it now
    // authorise the removal.
    expect(await code('/g_auth/relieveGoogleAuth', { password: pwd, code: totp(secret, Date.now()) })).toBe(0)
    expect(ex.accounts.find(SEED_USER_EMAIL)!.googleId).toBe('')
  })
})
