/*
 * Checks one promise across the security actions: when a reply is lost, the user sees the
 * service-failure message exactly once and can start the action again. Every case is a row of
 * `CASES` that names how to build and fill the page or dialog, which requests succeed first and
 * which one fails. A single test body then runs them all, so a new action needs only a new row.
 * Timers are faked because most retries must wait for a guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { factorHarness } from '../testing/factorHarness'
import { pageHarness } from '../testing/pageHarness'
import { createFishCode } from './fish/fishCode'
import { createGoogleBind, createGoogleUnbind } from './google/googleFlow'
import { createPasswordChange } from './password/passwordFlow'
import { createBindPhone, createUnbindPhone } from './phone/phoneFlow'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * This check answers with a bare number as its result, not with an object holding a code.
 */
const phoneProof = { result: 0 }

/**
 * One security action up to the request that gets no readable reply (an error status, a body that is not
 * JSON, an empty one or none: the client's HTTP layer fails them all alike). `tap` starts it again.
 */
interface LostCase {
  /**
   * Builds a fresh harness on each call, so rows share no state. It only prepares the action; the
   * test makes the first tap itself.
   */
  start(): { fake: ReturnType<typeof pageHarness>['fake']; toasts: { top: ReturnType<typeof vi.fn> }; tap(): void }
  /** Requests answered before the lost one. */
  before?: [url: string, body: unknown][]
  /**
   * Address of the request that fails; it must already have been sent once the `before` replies
   * are given.
   */
  lost: string
}

/**
 * Makes the `start` of a page case: `make` creates the page from a harness with the given session,
 * `fill` sets its inputs and `tap` triggers the action. Harness and page are created inside the
 * returned function, not when the table is built.
 */
function page<T>(session: object, make: (h: ReturnType<typeof pageHarness>) => T, fill: (p: T) => void, tap: (p: T) => void): LostCase['start'] {
  return () => {
    const h = pageHarness(session)
    const p = make(h)
    fill(p)
    return { fake: h.fake, toasts: h.toasts, tap: () => tap(p) }
  }
}

/**
 * The counterpart of `page` for the factor dialog, which comes ready-made from its own harness.
 */
function dialog(fill: (d: ReturnType<typeof factorHarness>['dialog']) => void, tap: (d: ReturnType<typeof factorHarness>['dialog']) => void): LostCase['start'] {
  return () => {
    const h = factorHarness('sg')
    fill(h.dialog)
    return { fake: h.fake, toasts: h.toasts, tap: () => tap(h.dialog) }
  }
}

/**
 * Binding needs a number that passes the mobile rule, while unbinding takes its number from the
 * session. All fields must be filled, or `tap` would stop at a tip and send nothing.
 */
const bindPhone = page({}, (h) => createBindPhone(h.deps), (p) => Object.assign(p.state, { phoneNum: '13712345678', smscode: '1', pwd: 'pw' }), (p) => p.verify())
const unbindPhone = page({ phone: '13800000002' }, (h) => createUnbindPhone(h.deps), (p) => Object.assign(p.state, { code: '1', pwd: 'pw' }), (p) => p.unbindPhone())

/**
 * Inputs are the smallest that pass each page's own checks. The authenticator row sets the secret
 * directly instead of fetching it, because confirmation only asks that both keys are equal.
 */
const CASES: Record<string, LostCase> = {
  'phone binding, its code': {
    start: page({}, (h) => createBindPhone(h.deps), (p) => void (p.state.phoneNum = '13712345678'), (p) => p.sendyzm()),
    lost: '/sms/getSMSCode',
  },
  'phone binding, the change': { start: bindPhone, before: [['/sms/verifyandPw', phoneProof]], lost: '/users/Set2FA' },
  'phone unbinding, its code': {
    start: page({ phone: '13800000002' }, (h) => createUnbindPhone(h.deps), () => undefined, (p) => p.sendyzm()),
    lost: '/sms/getSMSCode',
  },
  'phone unbinding, the change': { start: unbindPhone, before: [['/sms/verifyandPw', phoneProof]], lost: '/users/Set2FA' },
  'authenticator binding, its key': { start: page({}, (h) => createGoogleBind(h.deps), () => undefined, (p) => p.drawQRCode()), lost: '/g_auth/getSecret' },
  'authenticator binding': {
    start: page({}, (h) => createGoogleBind(h.deps), (p) => Object.assign(p.state, { secret: 'S', miyao: 'S', pwd: 'pw', googleCode: '1' }), (p) => p.checkGoogle()),
    lost: '/g_auth/bindGoogleAuth',
  },
  'authenticator unbinding': {
    start: page({ googleId: 'GA1' }, (h) => createGoogleUnbind(h.deps), (p) => Object.assign(p.state, { pwd: 'pw', g_code: '1' }), (p) => p.unbindgoogle()),
    lost: '/g_auth/relieveGoogleAuth',
  },
  'anti-phishing code': { start: page({}, (h) => createFishCode({ ...h.deps, user: h.user }), () => undefined, (p) => p.setCode(7, 'fish_1')), lost: '/users/AccountSetting' },
  'password change': {
    start: page({}, (h) => createPasswordChange({ ...h.deps, user: h.user }), () => undefined, (p) => {
      // The new password needs six characters with a letter and a digit, and the repeat must
      // match, or no request would leave.
      Object.assign(p.state, { oldPwd: 'old', newPwd: 'abc123', repeatPwd: 'abc123' })
      p.changePw(6)
    }),
    lost: '/users/ChangePasswd',
  },
  "the dialog's code": { start: dialog(() => undefined, (d) => d.send()), lost: '/sms/getSMSCode' },
  "the dialog's SMS check": { start: dialog((d) => void (d.state.code = '1'), (d) => d.verifyCode()), lost: '/sms/verify' },
  "the dialog's authenticator check": { start: dialog((d) => void (d.state.g_code = '1'), (d) => d.verifyGcode()), lost: '/g_auth/verify' },
}

describe('a security request without a readable reply', () => {
  it.each(Object.entries(CASES))('%s: shows the service-failure message once and can be tried again', (_, c) => {
    const x = c.start()
    x.tap()
    for (const [url, body] of c.before ?? []) x.fake.last(url).answer(body)
    x.fake.last(c.lost).fail()
    // Comparing the full list of calls also catches a second toast or extra arguments.
    expect(x.toasts.top.mock.calls).toEqual([['20287']])
    // the wait is over: past the button's guard the same tap sends again
    vi.advanceTimersByTime(3000)
    // The fields are still filled, because a failure does not clear them.
    x.tap()
    // A retry starts the chain at its beginning, so the first address is counted. For phone
    // binding that is `/sms/verifyandPw`, sent twice, while `/users/Set2FA` has gone out only
    // once.
    expect(x.fake.count(c.before?.[0]?.[0] ?? c.lost)).toBe(2)
  })
})
