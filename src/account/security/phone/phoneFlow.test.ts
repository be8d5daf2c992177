/*
 * Tests the mobile number rule and the pages that bind and unbind a phone. Both pages work in a
 * chain: a code is sent by SMS, one request proves code and password, and only then does a second
 * request change the phone. The fake service answers when told to, which lets the tests look at
 * the state between the steps. Fake timers drive the countdown of the send button and the wait of
 * the click guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { passwordDigest } from '../../conventions/password'
import { sendLabel } from '../../conventions/sendCountdown'
import { pageHarness } from '../../testing/pageHarness'
import { createBindPhone, createUnbindPhone } from './phoneFlow'
import { isMobileNumber } from './phoneRules'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('number rule', () => {
  // Accepted numbers have eleven digits and start with 13, 14, 15, 17 or 18. The refused rows
  // cover other prefixes, ten and twelve digits, a wrong first digit, a letter and a leading
  // blank, which is not trimmed.
  it.each([
    ['13800000002', true], ['14912345678', true], ['15012345678', true], ['17012345678', true], ['18012345678', true],
    ['16012345678', false], ['10012345678', false], ['12012345678', false], ['19012345678', false],
    ['1381234567', false], ['138123456789', false], ['23812345678', false], ['1381234567a', false], [' 13812345678', false],
  ])('%j: %s', (number, ok) => expect(isMobileNumber(number)).toBe(ok))
})

describe('bind page', () => {
  // An empty number has its own message; a wrong prefix and a missing digit share 20403.
  it.each([
    ['', '20178'],
    ['16012345678', '20403'],
    ['1381234567', '20403'],
  ])('send with number %j shows %s and sends nothing', (number, key) => {
    const h = pageHarness()
    const page = createBindPhone(h.deps)
    page.state.phoneNum = number
    page.sendyzm()
    expect(page.state.errorTip).toBe(key)
    expect(h.fake.calls).toHaveLength(0)
  })

  it('a send blocks the button at once; the count reads 20214 for a second, 59..1, then 20310, and never restarts', () => {
    const h = pageHarness()
    const page = createBindPhone(h.deps)
    page.state.phoneNum = '13712345678'
    page.sendyzm()
    // The second send comes before any reply, so the button must already be blocked by the request
    // and not only by the countdown.
    page.sendyzm()
    expect(h.fake.count('/sms/getSMSCode')).toBe(1)
    h.fake.last('/sms/getSMSCode').answer({ result: { code: 0 } })
    // An accepted send also leaves a cookie that marks the running wait.
    expect(h.jar.cookie).toMatch(/^bindSms=1;/)
    expect([page.sendButton.disabled, sendLabel(page.sendButton, (k) => k)]).toEqual([true, '20214'])
    // A tap during the countdown neither sends a request nor starts the count again.
    page.sendyzm()
    expect(h.fake.count('/sms/getSMSCode')).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(sendLabel(page.sendButton, (k) => k)).toBe('59')
    // One second has passed and the label reads 59; 58 more bring it to 1, and the next ends the
    // wait after 60 seconds in all.
    vi.advanceTimersByTime(58_000)
    expect(sendLabel(page.sendButton, (k) => k)).toBe('1')
    vi.advanceTimersByTime(1000)
    expect([page.sendButton.disabled, sendLabel(page.sendButton, (k) => k)]).toEqual([false, '20310'])
  })

  it('a refused send shows the catalog message; leaving the page stops the count', () => {
    const h = pageHarness()
    const page = createBindPhone(h.deps)
    page.state.phoneNum = '13712345678'
    page.sendyzm()
    // The reply carries its own text, but this page shows the message that belongs to code 124.
    h.fake.last('/sms/getSMSCode').answer({ result: { code: 124, msg: '<b>raw</b>' } })
    expect(h.toasts.top).toHaveBeenCalledWith('20286')
    // A refused send starts no countdown, so the next one goes out without any timer step.
    page.sendyzm()
    h.fake.last('/sms/getSMSCode').answer({ result: { code: 0 } })
    vi.advanceTimersByTime(5000)
    page.dispose()
    expect(page.sendButton.disabled).toBe(false)
    vi.advanceTimersByTime(5000)
    // Five seconds ran before the page was left, so the count stands at 55. Five more change
    // nothing, which proves that the timer has stopped.
    expect(sendLabel(page.sendButton, (k) => k)).toBe('55')
  })

  it('confirmation with everything empty names only the number', () => {
    const page = createBindPhone(pageHarness().deps)
    page.verify()
    // Checking stops at the number, so the tips for code and password stay empty.
    expect(page.state).toMatchObject({ errorTip: '20178', errorTip1: '', errorTip2: '' })
  })

  it('proves phone and password, then binds; the guard holds until the chain ends and 2000 ms more', () => {
    const h = pageHarness()
    const page = createBindPhone(h.deps)
    Object.assign(page.state, { phoneNum: '13712345678', smscode: '123456', pwd: ' pw 1' })
    page.verify()
    // Dropped, because the first tap still holds the guard; the count below stays at 1.
    page.verify()
    expect(h.fake.last('/sms/verifyandPw').params).toEqual({ phoneNum: '13712345678', code: '123456', pwd: passwordDigest(' pw 1') })
    // Longer than the guard's wait, yet the next tap is still dropped: the wait starts with the
    // end of the chain, not with the tap.
    vi.advanceTimersByTime(5000)
    page.verify()
    expect(h.fake.count('/sms/verifyandPw')).toBe(1)
    h.fake.last('/sms/verifyandPw').answer({ result: 0 })
    // The digest goes out a second time with the change itself. Here `opCode` is "1" for binding;
    // the unbinding test below expects "2".
    expect(h.fake.last('/users/Set2FA').params).toEqual({ opCode: '1', opInfo: '13712345678', password: passwordDigest(' pw 1') })
    h.fake.last('/users/Set2FA').answer({ result: { code: 0 } })
    expect(h.navigate).toHaveBeenCalledWith('/me')
    // The session takes the new number without fetching the account again.
    expect(h.loginData.phone).toBe('13712345678')
  })

  // The proof may fail with a bare number, with a result that has no code, or with no reply at
  // all. The number maps to its own message, and the other two end in the general failure message
  // 20287.
  it.each([
    ['a bare refusal number', (c: { answer(b: unknown): void }) => c.answer({ result: 10004 }), '20237'],
    ['a result without code', (c: { answer(b: unknown): void }) => c.answer({ result: {} }), '20287'],
    ['a transport failure', (c: { fail(): void }) => c.fail(), '20287'],
  ])('%s: the message it names, and a new try 2000 ms later', (_, settle, key) => {
    const h = pageHarness()
    const page = createBindPhone(h.deps)
    Object.assign(page.state, { phoneNum: '13712345678', smscode: '1', pwd: 'p' })
    page.verify()
    settle(h.fake.last('/sms/verifyandPw'))
    expect(h.toasts.top.mock.calls).toEqual([[key]])
    // A failed proof must end the chain, so the change request is never sent.
    expect(h.fake.count('/users/Set2FA')).toBe(0)
    // One millisecond short of the wait the tap is still dropped; the next millisecond frees it.
    vi.advanceTimersByTime(1999)
    page.verify()
    expect(h.fake.count('/sms/verifyandPw')).toBe(1)
    vi.advanceTimersByTime(1)
    page.verify()
    expect(h.fake.count('/sms/verifyandPw')).toBe(2)
  })
})

describe('a reply after the page was left', () => {
  // Both rows stop after the first tap, with the proof still unanswered.
  it.each([
    ['binding', () => {
      const h = pageHarness()
      const page = createBindPhone(h.deps)
      Object.assign(page.state, { phoneNum: '13712345678', smscode: '1', pwd: 'p' })
      page.verify()
      return { h, page, phone: '13712345678' }
    }],
    ['unbinding', () => {
      const h = pageHarness({ phone: '13800000002' })
      const page = createUnbindPhone(h.deps)
      Object.assign(page.state, { code: '1', pwd: 'p' })
      page.unbindPhone()
      return { h, page, phone: '' }
    }],
  ])('%s: the session follows the server, the user stays where they went', (_, start) => {
    const { h, page, phone } = start()
    // The proof is answered before the page is left, so the change request is already on its way
    // when `dispose` runs.
    h.fake.last('/sms/verifyandPw').answer({ result: 0 })
    page.dispose()
    h.fake.last('/users/Set2FA').answer({ result: { code: 0 } })
    expect(h.navigate).not.toHaveBeenCalled()
    // The service has made the change, so the session must show it although the page is gone.
    expect(h.loginData.phone).toBe(phone)
  })
})

describe('unbind page', () => {
  it('checks the password before the code, and shows a refused send as the service\'s own text', () => {
    const h = pageHarness({ phone: '13800000002' })
    const page = createUnbindPhone(h.deps)
    page.unbindPhone()
    // Both fields are empty, but only the password is named, so it is the first one checked.
    expect(page.state).toMatchObject({ pwdTip: '20178', sendTip: '' })
    page.sendyzm()
    // The page has no number field; the number comes from the session.
    expect(h.fake.last('/sms/getSMSCode').params).toEqual({ phoneNum: '13800000002' })
    h.fake.last('/sms/getSMSCode').answer({ result: { code: 124, msg: '<img src=x onerror=alert(1)>' } })
    expect(h.toasts.top).toHaveBeenCalledWith('<img src=x onerror=alert(1)>')
  })

  it('an accepted unbinding empties the phone and sends one "ubp" mail', () => {
    const h = pageHarness({ phone: '13800000002', antiFishCode: 'fish' })
    const page = createUnbindPhone(h.deps)
    Object.assign(page.state, { code: '1', pwd: 'p' })
    page.unbindPhone()
    h.fake.last('/sms/verifyandPw').answer({ result: 0 })
    // The change names the number being removed, which must be read while the session still holds
    // it.
    expect(h.fake.last('/users/Set2FA').params).toMatchObject({ opCode: '2', opInfo: '13800000002' })
    h.fake.last('/users/Set2FA').answer({ result: { code: 0 } })
    expect(h.loginData.phone).toBe('')
    expect(h.fake.count('/emails/sendEmail')).toBe(1)
    // An exact comparison: a notice mail has these five fields and no token or time code. The
    // session's `antiFishCode` travels as `fishCode`.
    expect(h.fake.last('/emails/sendEmail').params).toEqual({ email: 'demo@kobu.test', host: 'http://home.test/#', fn: 'ubp', lang: 'en', fishCode: 'fish' })
  })

  // With no number in the session there is nothing to send a code to, so the tap makes no request.
  it('without a phone the send does nothing', () => {
    const h = pageHarness()
    createUnbindPhone(h.deps).sendyzm()
    expect(h.fake.calls).toHaveLength(0)
  })
})
