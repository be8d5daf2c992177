/*
 * Runs the guarded actions from a passed second-factor check to their end, against a fake API that
 * the test answers call by call. The action's data and `codetype` are put in the user store, the
 * dialog verifies a code, and an accepted check starts the action, whose request is then the
 * latest one on the fake. From there a test answers, refuses or loses each request and looks at
 * the dialog, the toasts, the session and the navigation. Fake timers stand in for the waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formEncoder } from '@/core/http/formEncoder'
import { factorHarness } from '../../testing/factorHarness'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A dialog whose authenticator check passes, running action `codetype` on `data` left in the store. */
function passed(codetype: number, data: Record<string, unknown> = {}, session = {}) {
  // The store has to be filled before the check is answered, because the action reads its data as
  // soon as it starts.
  const h = factorHarness('g', session)
  Object.assign(h.user, { codetype, ...data })
  h.dialog.state.g_code = '123456'
  h.dialog.verifyGcode()
  h.fake.last('/g_auth/verify').answer({ result: { code: 0 } })
  return h
}

/**
 * Amounts are strings because a number this small would print as "1e-7".
 */
const withdrawal = { wType: 'BTC', money: '0.0000001', addr: 'bc1q/x', fee: '0.0005' }

describe('action 5, withdrawal', () => {
  it('sends the request and then the "wda" mail with the same fields, amounts as typed, the token raw then encoded', () => {
    const h = passed(5, { withdrawalInfo: withdrawal })
    const req = h.fake.last('users/ReqWithdraw')
    // Comparing entries also fixes the order of the fields, which comparing objects would not. The
    // `aid` is the user id followed by "01": 100004 gives 10000401.
    expect(Object.entries(req.params!)).toEqual([
      ['token', 'tok+en/1'], ['wType', 'BTC'], ['money', '0.0000001'], ['aid', '10000401'], ['addr', 'bc1q/x'], ['op', 0],
    ])
    expect(formEncoder.stringify(req.params)).toMatch(/^token=tok%2Ben%2F1&/)
    req.answer({ result: { code: 0 }, seq: 42 })
    const mail = h.fake.last('/emails/sendEmail')
    expect(mail.params).toEqual({
      email: 'both@kobu.test', host: 'http://home.test/#', fn: 'wda', lang: 'en', fishCode: 'fish', token: 'tok%2Ben%2F1', checkCode: '100',
      wType: 'BTC', aid: '10000401', money: '0.0000001', addr: 'bc1q/x', fee: '0.0005', seq: 42,
    })
    // The mail's token is already percent-encoded when it becomes a field, so the form encoder
    // turns each "%" into "%25" and "%2B" arrives as "%252B".
    expect(formEncoder.stringify(mail.params)).toContain('token=tok%252Ben%252F1')
    mail.answer({ result: { code: 0 } })
    expect(h.shown.value).toBe(false)
    expect(h.toasts.top).toHaveBeenCalledWith('20411')
    expect(h.dialog.state.g_code).toBe('')
  })

  it('holds the lock and the dialog until the mail answered: a second Confirm sends no second withdrawal', () => {
    const g = passed(5, { withdrawalInfo: withdrawal })
    g.fake.last('users/ReqWithdraw').answer({ result: { code: 0 }, seq: 7 })
    vi.advanceTimersByTime(60_000)
    // The withdrawal is accepted but its mail is unanswered, so `done` has not run: neither a
    // minute's wait nor a close may take the dialog away.
    g.dialog.close()
    expect(g.shown.value).toBe(true)
    g.dialog.verifyGcode()
    expect(g.fake.count('/g_auth/verify')).toBe(1)
    g.fake.last('/emails/sendEmail').fail()
    expect(g.shown.value).toBe(false)
    // The withdrawal stands although its mail failed, so the notice speaks of the mail only; a
    // plain error could lead the user to withdraw again.
    expect(g.toasts.top).toHaveBeenCalledWith('mail failed')
    expect(g.toasts.top).not.toHaveBeenCalledWith('20411')
    vi.advanceTimersByTime(3000)
    // The end of the action emptied the codes, so a new one is typed before the next Confirm. That
    // check is left unanswered, which is why the withdrawal count stays at 1.
    g.dialog.state.g_code = '2'
    g.dialog.verifyGcode()
    expect(g.fake.count('/g_auth/verify')).toBe(2)
    expect(g.fake.count('users/ReqWithdraw')).toBe(1)
  })

  it('a request without a readable reply closes the dialog with its codes, says the outcome is unknown and shows the balances again', () => {
    const h = passed(5, { withdrawalInfo: withdrawal })
    h.fake.last('users/ReqWithdraw').fail()
    expect(h.shown.value).toBe(false)
    expect(h.dialog.state.g_code).toBe('')
    expect(h.toasts.top).toHaveBeenCalledWith('20493', 5000)
    // The money may have left although no reply came, so the page has to show fresh balances.
    expect(h.refreshBalances).toHaveBeenCalledOnce()
    // shown again, a Confirm has no code to send
    vi.advanceTimersByTime(3000)
    h.shown.value = true
    h.dialog.verifyGcode()
    expect(h.fake.count('/g_auth/verify')).toBe(1)
    expect(h.fake.count('users/ReqWithdraw')).toBe(1)
  })

  describe('in whitelist mode', () => {
    const book = [
      { wType: 'BTC', addr: 'bc1q/x', isWhite: 1 },
      { wType: 'BTC', addr: 'typed', isWhite: 0 },
      { wType: 'ETH', addr: 'eth_white', isWhite: 1 },
    ]
    // An address passes only if one entry of the book has the same coin, the same address and the
    // whitelist mark; each refused row breaks one of these conditions or has no entry at all.
    it.each([
      ['a whitelisted address of the coin', 'bc1q/x', 1],
      ['an address of the book that is not whitelisted', 'typed', 0],
      ['an address whitelisted for another coin', 'eth_white', 0],
      ['an address outside the book', 'new_one', 0],
    ])('%s (%s): sent %i times', (_, addr, sent) => {
      const h = passed(5, { withdrawalInfo: { ...withdrawal, addr }, whiteAddress: book }, { whiteSetting: 1 })
      expect(h.fake.count('users/ReqWithdraw')).toBe(sent)
      // The accepted row stops here: its request is still unanswered, so the dialog is rightly
      // still open.
      if (sent) return
      expect(h.shown.value).toBe(false)
      expect(h.toasts.top).toHaveBeenCalledWith('20319')
      expect(h.fake.count('/emails/sendEmail')).toBe(0)
    })

    it('switched off, any address goes out', () => {
      // The setting is the string "0", which is truthy in JavaScript; a plain truth test would
      // read the mode as on and refuse this address.
      const h = passed(5, { withdrawalInfo: { ...withdrawal, addr: 'new_one' }, whiteAddress: book }, { whiteSetting: '0' })
      expect(h.fake.last('users/ReqWithdraw').params).toMatchObject({ addr: 'new_one' })
    })
  })

  it('a refused request hides the dialog with the error toast and sends no mail', () => {
    // A numeric amount has to leave in plain decimals too: 1e-7 is sent as "0.0000001".
    const h = passed(5, { withdrawalInfo: { ...withdrawal, money: 1e-7, fee: 0.0005 } })
    expect(h.fake.last('users/ReqWithdraw').params).toMatchObject({ money: '0.0000001' })
    h.fake.last('users/ReqWithdraw').answer({ result: { code: 9009 } })
    expect(h.shown.value).toBe(false)
    expect(h.toasts.top).toHaveBeenCalledWith('20295', undefined)
    expect(h.fake.count('/emails/sendEmail')).toBe(0)
  })
})

describe('action 6, password change', () => {
  const digests = { oldPasswd: 'a'.repeat(32), Passwd1: 'b'.repeat(32), Passwd2: 'b'.repeat(32) }

  // The server has already changed the password at this point, so all three outcomes of the logout
  // lead to the same ending.
  it.each([
    ['answers 0', (c: { answer(b: unknown): void }) => c.answer({ result: { code: 0 } })],
    ['refuses', (c: { answer(b: unknown): void }) => c.answer({ result: { code: 2 } })],
    ['is lost', (c: { fail(): void }) => c.fail()],
  ])('once accepted it is a success whatever the logout %s: mail first, 20209, login 3000 ms later, then the full reset', (_, settle) => {
    const h = passed(6, { modifyPwd: { ...digests } })
    expect(h.fake.last('/users/ChangePasswd').params).toEqual(digests)
    // The digests leave the store when the request is sent, before any reply, so neither a refusal
    // nor a lost reply can leave them behind. The request carries a copy taken just before.
    expect(h.user.modifyPwd).toEqual({ oldPasswd: '', Passwd1: '', Passwd2: '' })
    h.fake.last('/users/ChangePasswd').answer({ result: { code: 0 } })
    // The logout does not wait for the mail's reply, but the mail is sent first, while the session
    // is still open.
    expect(h.fake.calls.map((c) => c.url).slice(-2)).toEqual(['/emails/sendEmail', '/users/out'])
    expect(h.fake.last('/emails/sendEmail').params).toMatchObject({ fn: 'mpw' })
    expect(h.fake.last('/emails/sendEmail').params).not.toHaveProperty('token')
    settle(h.fake.last('/users/out'))
    expect(h.toasts.top).toHaveBeenCalledWith('20209')
    expect(h.shown.value).toBe(false)
    vi.advanceTimersByTime(2999)
    expect([h.navigate.mock.calls.length, h.logoutReset.mock.calls.length]).toEqual([0, 0])
    vi.advanceTimersByTime(1)
    expect(h.navigate).toHaveBeenCalledWith({ path: '/login_m', query: { from: 'me' } })
    expect(h.logoutReset).toHaveBeenCalledOnce()
    // `invocationCallOrder` counts across all mocks, so this proves that the route changes before
    // the session is reset.
    expect(h.navigate.mock.invocationCallOrder[0]).toBeLessThan(h.logoutReset.mock.invocationCallOrder[0])
  })

  it('a refused change hides the dialog with a 2000 ms toast, resets nothing and keeps no digest', () => {
    const g = factorHarness('sms')
    g.user.codetype = 6
    g.user.modifyPwd = { ...digests }
    g.dialog.state.code = '111111'
    g.dialog.verifyCode()
    // The SMS check passes with a bare `result: 0`, where the authenticator check is answered with
    // a `code` inside `result`.
    g.fake.last('/sms/verify').answer({ result: 0 })
    g.fake.last('/users/ChangePasswd').answer({ result: { code: 9010 } })
    expect(g.toasts.top).toHaveBeenCalledWith('20238', 2000)
    expect([g.shown.value, g.logoutReset.mock.calls.length, g.fake.count('/users/out')]).toEqual([false, 0, 0])
    expect(g.user.modifyPwd.oldPasswd).toBe('')
  })
})

describe('action 7, anti-phishing code', () => {
  it('stores the code in the session before the route to "/me"', () => {
    const h = passed(7, { fishCode: 'new_code' })
    expect(h.fake.last('/users/AccountSetting').params).toEqual({ settingType: '3', settingValue: 'new_code' })
    // The expectation sits inside the mock so that it reads the session at the moment of the route
    // change; checked afterwards, a code stored too late would pass as well. The later check that
    // `navigate` was called makes sure it ran.
    h.navigate.mockImplementation(() => expect(h.loginData.antiFishCode).toBe('new_code'))
    h.fake.last('/users/AccountSetting').answer({ result: { code: 0 } })
    expect(h.navigate).toHaveBeenCalledWith('/me')
    expect(h.shown.value).toBe(false)
  })

  it('a refusal hides the dialog with the error toast and keeps the old code', () => {
    const h = passed(7, { fishCode: 'new_code' })
    h.fake.last('/users/AccountSetting').answer({ result: { code: 9001 } })
    expect([h.shown.value, h.loginData.antiFishCode]).toEqual([false, 'fish'])
    expect(h.toasts.top).toHaveBeenCalledWith('20288', undefined)
  })
})

describe('a guarded request without a readable reply', () => {
  it.each([
    [6, { modifyPwd: { oldPasswd: 'a', Passwd1: 'b', Passwd2: 'b' } }, '/users/ChangePasswd'],
    [7, { fishCode: 'new_code' }, '/users/AccountSetting'],
    [1, {}, '/addressMg/setWhite'],
  ])('action %d: the dialog closes with its codes and a notice that the change may have gone through; nothing else changes', (codetype, data, url) => {
    // Whitelist mode must be off for action 1 to send its request directly; switched on, it would
    // send a confirmation mail instead.
    const h = passed(codetype, data, { whiteSetting: 0 })
    h.fake.last(url).fail()
    expect([h.shown.value, h.dialog.state.g_code]).toEqual([false, ''])
    expect(h.toasts.top).toHaveBeenCalledWith('20494', 5000)
    expect([h.navigate.mock.calls.length, h.logoutReset.mock.calls.length, h.refreshBalances.mock.calls.length]).toEqual([0, 0, 0])
    // The client cannot know whether the change was made, so the session keeps its old values
    // until a reply confirms the new ones.
    expect([h.loginData.antiFishCode, h.loginData.whiteSetting]).toEqual(['fish', 0])
  })
})

describe('address actions 1-4', () => {
  // Turning whitelist mode on or adding a plain address goes straight to its endpoint; turning the
  // mode off, or adding an address as whitelisted, first asks for a confirmation by mail. Action 3
  // also renames a field: `type` in the store is sent as `wType`.
  it.each([
    [1, { whiteSetting: 0 }, {}, '/addressMg/setWhite', { white: 1 }],
    [1, { whiteSetting: 1 }, {}, '/emails/sendEmail', { fn: 'cw' }],
    // the withdrawal page reads a "0" as whitelist mode off; so does the switch
    [1, { whiteSetting: '0' }, {}, '/addressMg/setWhite', { white: 1 }],
    [2, {}, { addressInfo: { wType: 'BTC', label: 'l', addr: 'a', isWhite: 0 } }, '/addressMg/addWallet', { wType: 'BTC', label: 'l', addr: 'a', isWhite: 0 }],
    [2, {}, { addressInfo: { wType: 'BTC', label: 'l', addr: 'a', isWhite: 1 } }, '/emails/sendEmail', { fn: 'awa', wType: 'BTC', label: 'l', addr: 'a' }],
    [3, {}, { whiteInfo: { type: 'ETH', addr: 'a', white: 1, wid: 9 } }, '/emails/sendEmail', { fn: 'twl', wType: 'ETH', addr: 'a', white: 1, wid: 9 }],
    [4, {}, { widArrInfo: { white: 0, wid: '1,2' } }, '/emails/sendEmail', { fn: 'awl', white: 0, wid: '1,2' }],
  ])('action %d with %j sends %s', (codetype, session, data, url, fields) => {
    const h = passed(codetype, data, session)
    // Only the listed fields are compared, since a mail also carries common ones such as its host
    // and language.
    expect(h.fake.last(url).params).toMatchObject(fields)
  })
})
