/*
 * Covers the rule for new passwords and the password page built on it. The page has two outcomes
 * after a valid form: with a phone or authenticator in the session the digests wait in the store
 * for a dialog, and without one the change is sent directly. The harness records the requests, and
 * the tests answer them by hand to walk through change, mail and logout.
 */
import { describe, expect, it } from 'vitest'
import { passwordDigest } from '../../conventions/password'
import { pageHarness } from '../../testing/pageHarness'
import { createPasswordChange, isNewPassword } from './passwordFlow'

/**
 * The default session leads to the direct path; pass a phone or `googleId` to reach a dialog.
 */
function page(session = {}) {
  const h = pageHarness(session)
  const flow = createPasswordChange({ ...h.deps, user: h.user })
  return { h, flow }
}

describe('new-password rule', () => {
  // The refused rows each break one part: no letter, no digit, five characters, a blank, a hyphen,
  // a letter outside ASCII. The last row has 66 characters and shows that there is no upper limit.
  it.each([
    ['123456', false], ['abcdef', false], ['ab12c', false], ['abc 123', false], ['abc-123', false], ['äbc123', false],
    ['a12345', true], ['1abcde', true], ['Ab3'.repeat(22), true],
  ])('%j: %s', (text, ok) => expect(isNewPassword(text)).toBe(ok))
})

describe('password page', () => {
  it('an edit re-checks only the new password: 20178 when empty, 20408 when it breaks the rule', () => {
    const { flow } = page()
    flow.checkNewPwd()
    expect(flow.state.newPwdTip).toBe('20178')
    flow.state.newPwd = 'letters'
    // The repeat differs from the new password here, yet its tip must stay empty until the change
    // is confirmed.
    flow.state.repeatPwd = 'x'
    flow.checkNewPwd()
    expect(flow.state).toMatchObject({ newPwdTip: '20408', repeatPwdTip: '' })
  })

  // Every row gets one step further through the form, so the rows also fix the order of the
  // checks. The last shows that the comparison is case-sensitive.
  it.each([
    [{}, 'oldPwdTip', '20178'],
    [{ oldPwd: 'o' }, 'newPwdTip', '20178'],
    [{ oldPwd: 'o', newPwd: 'abcdef' }, 'newPwdTip', '20408'],
    [{ oldPwd: 'o', newPwd: 'abc123' }, 'repeatPwdTip', '20178'],
    [{ oldPwd: 'o', newPwd: 'abc123', repeatPwd: 'ABC123' }, 'repeatPwdTip', '20291'],
  ])('%j: only %s shows %s; codetype is 6 all the same', (typed, tip, key) => {
    const { h, flow } = page()
    Object.assign(flow.state, typed)
    flow.changePw(6)
    // The tips outside the row are expected empty, which proves that checking stops at the first
    // fault.
    const tips = { oldPwdTip: '', newPwdTip: '', repeatPwdTip: '', [tip]: key }
    expect(flow.state).toMatchObject(tips)
    expect([h.user.codetype, h.fake.calls.length]).toEqual([6, 0])
  })

  it.each([
    ['13800000004', 'GA1', 'gsShow'],
    ['', 'GA1', 'gShow'],
    ['13800000004', '', 'smsShow'],
  ] as const)('phone %j, authenticator %j: the digests wait in the store for %s', (phone, googleId, flag) => {
    const { h, flow } = page({ phone, googleId })
    Object.assign(flow.state, { oldPwd: ' old ', newPwd: 'abc123', repeatPwd: 'abc123' })
    flow.changePw(6)
    // The old password keeps its outer blanks: its digest is taken from the text as typed.
    expect(h.user.modifyPwd).toEqual({ oldPasswd: passwordDigest(' old '), Passwd1: passwordDigest('abc123'), Passwd2: passwordDigest('abc123') })
    expect(h.user[flag]).toBe(true)
    // On this path the page sends nothing itself; it only opens the dialog.
    expect(h.fake.calls).toHaveLength(0)
    flow.dispose()
    expect(h.user.modifyPwd).toEqual({ oldPasswd: '', Passwd1: '', Passwd2: '' })
  })

  it.each([
    ['answers 0', { result: { code: 0 } }],
    ['refuses', { result: { code: 2 } }],
  ])('direct path: once changed, the session ends whatever the logout %s', (_, logout) => {
    const { h, flow } = page()
    Object.assign(flow.state, { oldPwd: 'old', newPwd: 'abc123', repeatPwd: 'abc123' })
    flow.changePw(6)
    flow.changePw(6)
    // The second call met a guard still held by the unanswered request.
    expect(h.fake.count('/users/ChangePasswd')).toBe(1)
    // The direct path hands its digests straight to the request, so the store stays empty.
    expect(h.user.modifyPwd.Passwd1).toBe('')
    h.fake.last('/users/ChangePasswd').answer({ result: { code: 0 } })
    // The mail and the logout both start as soon as the change is accepted, with neither waiting
    // for the other's answer.
    expect(h.fake.calls.map((c) => c.url)).toEqual(['/users/ChangePasswd', '/emails/sendEmail', '/users/out'])
    expect(h.fake.last('/emails/sendEmail').params).toMatchObject({ fn: 'mpw' })
    h.fake.last('/users/out').answer(logout)
    expect(h.toasts.top).toHaveBeenCalledWith('20209')
    expect(h.navigate).toHaveBeenCalledWith({ path: '/login_m', query: { from: 'me' } })
    expect(h.logoutReset).toHaveBeenCalledOnce()
  })

  it('direct path: a refusal lowers the dialog flags and shows a 2000 ms toast; the guard is free again', () => {
    const { h, flow } = page()
    // Raised by hand so that the refusal has a flag to lower; the direct path opens no dialog.
    h.user.gShow = true
    Object.assign(flow.state, { oldPwd: 'old', newPwd: 'abc123', repeatPwd: 'abc123' })
    flow.changePw(6)
    h.fake.last('/users/ChangePasswd').answer({ result: { code: 9014 } })
    expect([h.user.gShow, h.toasts.top.mock.calls]).toEqual([false, [['20299', 2000]]])
    expect(h.logoutReset).not.toHaveBeenCalled()
    // What the user typed stays after a refusal, so only the wrong part needs retyping.
    expect(flow.state.oldPwd).toBe('old')
  })
})
