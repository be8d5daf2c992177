import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeApi } from '../testing/fakeApi'
import { createLoginFlow } from './loginFlow'
import { CODE_GUARD_MS, LOGIN_GUARD_MS, createLoginWait } from './loginWait'
import { sendLabel } from '../conventions/sendCountdown'

function setUp() {
  const fake = createFakeApi()
  const spinner = { shown: false, open: vi.fn(() => void (spinner.shown = true)), close: vi.fn(() => void (spinner.shown = false)) }
  const toasts = { center: vi.fn(), top1: vi.fn() }
  const flow = createLoginFlow({
    api: fake.api,
    wait: createLoginWait(spinner),
    toasts,
    t: (k) => k,
    locale: () => 'zh',
    loadCaptcha: async () => null,
    effects: { storeSession: vi.fn(), initSetting: vi.fn(), startTrade: vi.fn() },
    navigate: vi.fn(),
    from: 'trade',
  })
  flow.setEmail('sms@kobu.com')
  flow.state.user.password = 'pw'
  const toStep = (result: object): void => {
    flow.login()
    fake.last('/users/loginCheck').answer({ result: { code: 0, ...result } })
  }
  return { fake, spinner, toasts, flow, toStep }
}

const label = (flow: ReturnType<typeof setUp>['flow']): string => sendLabel(flow.sendButton, (k) => k, 's')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SMS send countdown', () => {
  it('counts 60 s down to 1, then offers "Resend"; the button takes no tap meanwhile', () => {
    const { fake, flow, toStep } = setUp()
    toStep({ phone: '13800000002', googleId: '' })
    expect(flow.state).toMatchObject({ step: 2, verifyStyle: 2 })
    expect(label(flow)).toBe('20214')
    flow.sendSms()
    expect(fake.last('/sms/getSMSCode').params).toEqual({ phoneNum: '13800000002' })
    fake.last('/sms/getSMSCode').answer({ result: { code: 0 } })
    expect(label(flow)).toBe('60s')
    vi.advanceTimersByTime(1000)
    expect(label(flow)).toBe('59s')
    flow.sendSms()
    expect(fake.count('/sms/getSMSCode')).toBe(1)
    vi.advanceTimersByTime(58_000)
    expect(label(flow)).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect(flow.sendButton).toMatchObject({ disabled: false, counting: false })
    expect(label(flow)).toBe('20310')
    flow.sendSms()
    expect(fake.count('/sms/getSMSCode')).toBe(2)
  })

  it('a refused send ends the count at once; a lost request lets it run out', () => {
    const { fake, toasts, flow, toStep } = setUp()
    toStep({ phone: '13800000002' })
    flow.sendSms()
    vi.advanceTimersByTime(3000)
    fake.last('/sms/getSMSCode').answer({ result: { code: 124 } })
    expect(toasts.center).toHaveBeenCalledWith('20239')
    expect(flow.sendButton.disabled).toBe(false)
    expect(label(flow)).toBe('20310')

    flow.sendSms()
    fake.last('/sms/getSMSCode').fail()
    vi.advanceTimersByTime(10_000)
    expect(label(flow)).toBe('50s')
    expect(toasts.center).toHaveBeenCalledTimes(1)
  })
})

describe('guards', () => {
  it('the login guard only closes the spinner; a late reply still goes on', () => {
    const { fake, spinner, flow } = setUp()
    flow.login()
    expect(spinner.shown).toBe(true)
    vi.advanceTimersByTime(LOGIN_GUARD_MS)
    expect(spinner.shown).toBe(false)
    fake.last('/users/loginCheck').answer({ result: { code: 0, phone: '', googleId: 'GA1' } })
    expect(flow.state).toMatchObject({ step: 3, verifyStyle: 1, validGoogle: 'GA1', validSms: null })
  })

  it('the code guard closes the spinner and frees the check for another try', () => {
    const { fake, spinner, flow, toStep } = setUp()
    toStep({ phone: '1', googleId: 'GA1' })
    expect(flow.state).toMatchObject({ step: 4, verifyStyle: 1 })
    flow.typeCode('g_code', '123456')
    flow.checkCode()
    expect(fake.count('/g_auth/verify')).toBe(1)
    vi.advanceTimersByTime(CODE_GUARD_MS)
    expect(spinner.shown).toBe(false)
    flow.checkCode()
    expect(fake.count('/g_auth/verify')).toBe(2)
    expect(fake.last('/g_auth/verify').params).toEqual({ code: '123456' })
  })

  it('an SMS check passes only on a bare 0', () => {
    const { fake, toasts, flow, toStep } = setUp()
    toStep({ phone: '1' })
    flow.typeCode('sms_code', '123456')
    expect(fake.last('/sms/verify').params).toEqual({ phoneNum: '1', code: '123456' })
    fake.last('/sms/verify').answer({ result: { code: 0 } })
    expect(toasts.center).toHaveBeenCalledWith('20240')
    flow.checkCode()
    fake.last('/sms/verify').answer({ result: 0 })
    expect(fake.count('/users/loginWeb')).toBe(1)
  })
})

describe('bare-number replies', () => {
  it.each([
    ['the account check', (x: ReturnType<typeof setUp>) => (x.flow.login(), '/users/loginCheck')],
    ['the authenticator check', (x: ReturnType<typeof setUp>) => (x.toStep({ googleId: 'g' }), x.flow.typeCode('g_code', '123456'), '/g_auth/verify')],
    ['the login completion', (x: ReturnType<typeof setUp>) => {
      x.toStep({ googleId: 'g' })
      x.flow.typeCode('g_code', '123456')
      x.fake.last('/g_auth/verify').answer({ result: { code: 0 } })
      return '/users/loginWeb'
    }],
  ])('count as no success at %s', (_name, reach) => {
    const x = setUp()
    x.fake.last(reach(x)).answer({ result: 0 })
    expect(x.fake.count('/users/userInfo')).toBe(0)
    expect(x.toasts.center).toHaveBeenCalled()
  })
})

describe('e-mail field', () => {
  it('is checked 100 ms after it is left and clears the password when emptied', () => {
    const { toasts, flow } = setUp()
    flow.setEmail('user@KOBU.com')
    flow.emailBlur()
    expect(toasts.top1).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(toasts.top1).toHaveBeenCalledWith('20257')
    expect(flow.state.emailS).toBe('error')
    flow.setEmail('')
    expect(flow.state).toMatchObject({ emailS: '', user: { aid: '', password: '' } })
    flow.emailBlur()
    vi.advanceTimersByTime(100)
    expect(toasts.top1).toHaveBeenLastCalledWith('20253')
  })

  it('the login button does nothing while a field is empty', () => {
    const { fake, spinner, flow } = setUp()
    flow.state.user.password = ''
    flow.login()
    expect(fake.calls).toHaveLength(0)
    expect(spinner.open).not.toHaveBeenCalled()
  })
})
