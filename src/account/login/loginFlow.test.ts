// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCoinsStore } from '@/core/store/coins'
import { useFuturesStore } from '@/core/store/futures'
import { useTradeDataStore } from '@/core/store/tradeData'
import { useUserStore } from '@/core/store/user'
import { BOTH_USER_EMAIL, SEED_USER_EMAIL, SMS_USER_EMAIL, TOTP_USER_EMAIL } from '../../../test-exchange/accounts/accountBook'
import { SEED_PASSWORDS, md5Hex } from '../../../test-exchange/accounts/credentials'
import { totp } from '../../../test-exchange/accounts/totp'
import { loginHarness, type LoginHarness } from '../testing/loginHarness'
import { memoryStorage } from '../testing/memoryStorage'

let h: LoginHarness | undefined

beforeEach(() => vi.stubGlobal('localStorage', memoryStorage()))
afterEach(async () => {
  await h?.exchange.close()
  h = undefined
  vi.unstubAllGlobals()
})

async function open(options: Parameters<typeof loginHarness>[0] = {}): Promise<LoginHarness> {
  h = await loginHarness({ from: 'me', ...options })
  h.flow.start()
  await vi.waitFor(() => expect(h!.exchange.requests.paths()).toContain('/geetest/register'))
  return h
}

/** Types the account and presses the login button, solving the captcha when it is on. */
async function submit(x: LoginHarness, email: string, password = SEED_PASSWORDS[email]): Promise<void> {
  x.flow.setEmail(email)
  x.flow.state.user.password = password
  x.flow.login()
  if (!x.exchange.login.captcha.enabled) return
  const client = x.captcha.clients[0]
  expect(client.verifyCalls).toBe(1)
  client.solve(x.exchange.login.captcha.answerFor(client.options.challenge))
}

async function readyCaptcha(x: LoginHarness): Promise<void> {
  await vi.waitFor(() => expect(x.captcha.clients).toHaveLength(1))
  expect(x.captcha.clients[0].attachedTo).toBe('#captcha')
  x.captcha.clients[0].fireReady()
  expect(x.flow.state.isGoJY).toBe(true)
}

const paths = (x: LoginHarness): string[] => x.exchange.requests.paths()
const smsCode = (x: LoginHarness, phone: string): string => x.exchange.login.sms.latest(phone)!.code
const totpNow = (x: LoginHarness, email: string): string => totp(x.exchange.login.credentials.totpSecret(email)!, Date.now())

type Path = (x: LoginHarness) => Promise<void>

const FACTOR_PATHS: [string, string, number, Path, string[]][] = [
  ['no factor', SEED_USER_EMAIL, 0, async () => {}, []],
  ['SMS only', SMS_USER_EMAIL, 2, async (x) => {
    x.flow.sendSms()
    await vi.waitFor(() => expect(paths(x)).toContain('/sms/getSMSCode'))
    await vi.waitFor(() => expect(x.exchange.login.sms.latest('13800000002')).toBeDefined())
    x.flow.typeCode('sms_code', smsCode(x, '13800000002'))
  }, ['/sms/getSMSCode', '/sms/verify', '/users/loginWeb']],
  ['authenticator only', TOTP_USER_EMAIL, 3, async (x) => {
    x.flow.typeCode('g_code', totpNow(x, TOTP_USER_EMAIL))
  }, ['/g_auth/verify', '/users/loginWeb']],
  ['both, by SMS', BOTH_USER_EMAIL, 4, async (x) => {
    expect(x.flow.state.verifyStyle).toBe(1)
    x.flow.chooseFactor(2)
    x.flow.sendSms()
    await vi.waitFor(() => expect(x.exchange.login.sms.latest('13800000004')).toBeDefined())
    x.flow.typeCode('sms_code', smsCode(x, '13800000004'))
  }, ['/sms/getSMSCode', '/sms/verify', '/users/loginWeb']],
]

describe.each([false, true])('login with the captcha %s', (captchaOn) => {
  it.each(FACTOR_PATHS)('%s: logs in, stores the session and starts the trade login', async (_name, email, step, factor, factorPaths) => {
    const x = await open({ captcha: captchaOn })
    useFuturesStore().setting.trade.trade_1 = false
    if (captchaOn) await readyCaptcha(x)
    await submit(x, email)
    if (step !== 0) await vi.waitFor(() => expect(x.flow.state.step).toBe(step))
    await factor(x)
    await vi.waitFor(() => expect(x.navigate).toHaveBeenCalledWith('/me'))

    expect(paths(x)).toEqual([
      '/geetest/register',
      ...(captchaOn ? ['/geetest/validate'] : []),
      '/users/loginCheck',
      ...factorPaths,
      '/users/userInfo',
    ])
    const check = x.exchange.requests.entries.find((e) => e.path === '/users/loginCheck')!
    expect(check.form).toEqual({ account: email, pass: md5Hex(SEED_PASSWORDS[email]) })
    expect(JSON.stringify(x.exchange.requests.entries)).not.toContain(SEED_PASSWORDS[email])

    const token = x.exchange.accounts.find(email)!.token
    expect(useCoinsStore().loginData).toMatchObject({ email, token, aid: email, code: 0, AuthType: 2 })
    // the account's settings number has every switch on
    expect(useFuturesStore().setting.trade.trade_1).toBe(true)
    expect(useTradeDataStore().exitApp).toBe(false)
    expect(x.trade.loginTrade).toHaveBeenCalledOnce()
    const [userData, , cbLogin] = x.trade.loginTrade.mock.calls[0]
    expect(userData).toEqual({ UserName: email, AuthType: 2, UserCred: token })
    expect(x.toasts.top1).toHaveBeenCalledWith('20311')
    expect(JSON.parse(localStorage.getItem('loginInfo')!)).toEqual([email])
    expect(await x.ask('/users/userInfo')).toBe(0)

    x.spinner.open()
    cbLogin!()
    expect(x.spinner.shown).toBe(false)
  })
})

describe('refusals', () => {
  it('a refused captcha answer resets the captcha and checks no account', async () => {
    const x = await open({ captcha: true })
    await readyCaptcha(x)
    x.flow.setEmail(SEED_USER_EMAIL)
    x.flow.state.user.password = SEED_PASSWORDS[SEED_USER_EMAIL]
    x.flow.login()
    const client = x.captcha.clients[0]
    client.solve({ ...x.exchange.login.captcha.answerFor(client.options.challenge), geetest_seccode: 'forged' })
    await vi.waitFor(() => expect(x.toasts.center).toHaveBeenCalledWith('20240'))
    expect(client.resetCalls).toBe(1)
    expect(paths(x)).toEqual(['/geetest/register', '/geetest/validate'])
    expect(x.spinner.shown).toBe(false)
  })

  it('a missing captcha answer sends nothing; a dismissed challenge returns to the form', async () => {
    const x = await open({ captcha: true })
    await readyCaptcha(x)
    x.flow.setEmail(SEED_USER_EMAIL)
    x.flow.state.user.password = SEED_PASSWORDS[SEED_USER_EMAIL]
    x.flow.login()
    const client = x.captcha.clients[0]
    client.solve(undefined)
    expect(x.toasts.center).toHaveBeenCalledWith('20241')
    x.flow.login()
    expect(client.verifyCalls).toBe(2)
    client.dismiss()
    expect(client.resetCalls).toBe(1)
    expect(x.spinner.shown).toBe(false)
    await new Promise((r) => setTimeout(r, 50))
    expect(paths(x)).toEqual(['/geetest/register'])
  })

  it('a captcha the service asks for and the page cannot load stops the login with a notice', async () => {
    const x = await open({ captcha: true, captchaLoads: false })
    await new Promise((r) => setTimeout(r, 20))
    x.flow.setEmail(SEED_USER_EMAIL)
    x.flow.state.user.password = SEED_PASSWORDS[SEED_USER_EMAIL]
    x.flow.login()
    expect(x.toasts.center).toHaveBeenCalledWith('20490')
    expect(x.spinner.shown).toBe(false)
    await new Promise((r) => setTimeout(r, 50))
    expect(paths(x)).toEqual(['/geetest/register'])
  })

  it('a wrong password shows the table message of 9010 and stays on the form', async () => {
    const x = await open()
    await submit(x, SMS_USER_EMAIL, 'wrong')
    await vi.waitFor(() => expect(x.toasts.center).toHaveBeenCalledWith('20238'))
    expect(x.flow.state.step).toBe(0)
    expect(x.trade.loginTrade).not.toHaveBeenCalled()
  })

  it('a transport failure of the account check shows 20309', async () => {
    const x = await open({ failing: ['/users/loginCheck'] })
    await submit(x, SEED_USER_EMAIL)
    await vi.waitFor(() => expect(x.toasts.center).toHaveBeenCalledWith('20309'))
    expect(x.spinner.shown).toBe(false)
  })

  it('an account that cannot be loaded twice shows 20312 and leaves the session record alone', async () => {
    const x = await open({ failing: ['/users/userInfo'] })
    await submit(x, SEED_USER_EMAIL)
    await vi.waitFor(() => expect(x.toasts.top1).toHaveBeenCalledWith('20312'))
    expect(x.failed).toEqual(['/users/userInfo', '/users/userInfo'])
    expect(useCoinsStore().loginData).toEqual({ aid: null, code: -1, token: null, AuthType: 2 })
    expect(x.navigate).not.toHaveBeenCalled()
    expect(x.trade.loginTrade).not.toHaveBeenCalled()
  })

  it('a wrong code stays on its step; only a change to exactly 6 characters checks again', async () => {
    const x = await open()
    await submit(x, TOTP_USER_EMAIL)
    await vi.waitFor(() => expect(x.flow.state.step).toBe(3))
    const checks = (): number => paths(x).filter((p) => p === '/g_auth/verify').length
    const failures = (): number => x.toasts.center.mock.calls.filter(([k]) => k === '20240').length
    const type = async (value: string, expected: number): Promise<void> => {
      x.flow.typeCode('g_code', value)
      await vi.waitFor(() => expect(failures()).toBe(expected))
    }
    const typeQuietly = async (value: string, expected: number): Promise<void> => {
      x.flow.typeCode('g_code', value)
      await new Promise((r) => setTimeout(r, 50))
      expect(checks()).toBe(expected)
    }
    await typeQuietly('00000', 0)
    await type('000000', 1)
    await typeQuietly('0000000', 1)
    await typeQuietly('0000000', 1)
    await type('000000', 2)
    await typeQuietly('00000', 2)
    await type('000000', 3)
    expect(checks()).toBe(3)
    expect(x.flow.state).toMatchObject({ step: 3, g_code: '000000' })
    x.flow.typeCode('g_code', '')
    x.flow.checkCode()
    expect(x.toasts.center).toHaveBeenLastCalledWith('20241')
    expect(checks()).toBe(3)
  })

  it('a confirm tap while the auto-check is under way sends no second check', async () => {
    const x = await open()
    await submit(x, TOTP_USER_EMAIL)
    await vi.waitFor(() => expect(x.flow.state.step).toBe(3))
    x.flow.typeCode('g_code', totpNow(x, TOTP_USER_EMAIL))
    x.flow.checkCode()
    await vi.waitFor(() => expect(x.navigate).toHaveBeenCalledOnce())
    expect(paths(x).filter((p) => p === '/g_auth/verify')).toHaveLength(1)
    expect(x.toasts.center).not.toHaveBeenCalled()
  })
})

describe('a new login on a used device', () => {
  it('empties the previous account’s caches', async () => {
    const x = await open()
    const user = useUserStore()
    user.kindAddress = { BTC: { rechargeAddr: 'old' } }
    user.kindList = { BTC: { wType: 'BTC' } }
    user.moneyFree = { BTC: { wType: 'BTC' } }
    user.whiteAddress = [{ wType: 'BTC', addr: 'old' }]
    user.depositHistory = { '01': [], '02': [{}] }
    await submit(x, SEED_USER_EMAIL)
    await vi.waitFor(() => expect(x.navigate).toHaveBeenCalled())
    expect([user.kindAddress, user.kindList, user.moneyFree, user.whiteAddress, user.depositHistory]).toEqual([{}, {}, {}, [], { '01': [], '02': [] }])
  })

  it('returns to the market page when opened without `from`', async () => {
    const x = await open({ from: undefined })
    await submit(x, SEED_USER_EMAIL)
    await vi.waitFor(() => expect(x.navigate).toHaveBeenCalledWith('/market'))
    x.flow.back()
    expect(x.navigate).toHaveBeenLastCalledWith('/market')
  })
})
