/*
 * Drives the second-factor dialog through a harness whose fake API records requests and holds each
 * one until the test answers or fails it. That puts the order of tap, reply and timer under the
 * test's control. The first group covers the choice of dialog and what goes into the store. The
 * second covers the two checks, the lock they share and closing. The third follows the send button
 * from the tap through the reply to the end of its count, including when a fresh button replaces
 * it midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { sendLabel } from '../../conventions/sendCountdown'
import { factorHarness } from '../../testing/factorHarness'
import { chooseDialog, hideAllDialogs, openFactorDialog, type FactorHostStore } from './factorChoice'

// The lock and the countdown run on timers started inside the tests, so the clock has to be faked
// before a harness is built.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The translator returns the key itself, so a label reads as a message key such as "20214" or as
 * the bare seconds left. The button is read anew on every call because `freshBody` puts another
 * object behind the getter.
 */
const label = (h: ReturnType<typeof factorHarness>): string => sendLabel(h.dialog.sendButton, (k) => k)

describe('dialog choice', () => {
  it.each([
    ['13800000004', 'GA1', 'sg'],
    ['13800000004', '', 'sms'],
    ['', 'GA1', 'g'],
    ['', '', null],
    [undefined, undefined, null],
  ])('phone %j, authenticator %j: %s', (phone, googleId, kind) => {
    expect(chooseDialog({ phone, googleId })).toBe(kind)
  })

  it('leaves the number and data of the action, then raises exactly one flag; leaving lowers all three', () => {
    const calls: string[] = []
    // Values are recorded as JSON, so text keeps its quotes and cannot be mistaken for a number or
    // a flag.
    const rec = (name: string) => (v: unknown) => void calls.push(`${name}:${JSON.stringify(v)}`)
    const user = {
      setCodetype: rec('codetype'), getWithdrawalInfo: rec('withdrawalInfo'), setModifyPwd: rec('modifyPwd'), setFishCode: rec('fishCode'),
      setgsShow: rec('gs'), setGShow: rec('g'), setsmsShow: rec('sms'),
    } as FactorHostStore
    const payload = { wType: 'BTC', money: '0.0000001', addr: 'bc1q', fee: '0.0005' }
    expect(openFactorDialog(user, { phone: '', googleId: 'GA1' }, { codetype: 5, payload })).toBe('g')
    // The order matters: number and data are in the store before the flag raises the dialog that
    // depends on them.
    expect(calls).toEqual(['codetype:5', `withdrawalInfo:${JSON.stringify(payload)}`, 'g:true'])
    // Emptied in place, because the recorders push into this same array.
    calls.length = 0
    expect(openFactorDialog(user, { phone: '', googleId: '' }, { codetype: 7, payload: 'abcd' })).toBe(null)
    // Without a factor the number and data are still left behind; just the flag is missing.
    expect(calls).toEqual(['codetype:7', 'fishCode:"abcd"'])
    calls.length = 0
    hideAllDialogs(user)
    expect(calls).toEqual(['sms:false', 'g:false', 'gs:false'])
  })
})

describe('checks and the lock', () => {
  it('a double tap sends one check; the next is possible 3000 ms after the reply', () => {
    const h = factorHarness('g')
    h.dialog.state.g_code = '123456'
    h.dialog.verifyGcode()
    // The first call takes the lock before any reply, so this one returns at the `lock.free` test.
    h.dialog.verifyGcode()
    expect(h.fake.count('/g_auth/verify')).toBe(1)
    // Waiting does not free the lock while the request is unanswered; its 3000 ms start with the
    // reply.
    vi.advanceTimersByTime(10_000)
    h.dialog.verifyGcode()
    expect(h.fake.count('/g_auth/verify')).toBe(1)
    h.fake.last('/g_auth/verify').answer({ result: { code: 10002 } })
    vi.advanceTimersByTime(2999)
    h.dialog.verifyGcode()
    expect(h.fake.count('/g_auth/verify')).toBe(1)
    vi.advanceTimersByTime(1)
    h.dialog.verifyGcode()
    expect(h.fake.count('/g_auth/verify')).toBe(2)
  })

  it('empty fields show 20178 under them and send nothing', () => {
    const h = factorHarness('sg')
    h.dialog.verifyGcode()
    // Runs although `verifyGcode` came just before: an empty field returns before the lock is
    // taken.
    h.dialog.verifyCode()
    expect(h.dialog.state).toMatchObject({ g_errorTip: '20178', errorTip: '', errorTip1: '20178' })
    const none = factorHarness('sms', { phone: '' })
    // With a code typed, the missing phone is the sole reason left to stop the check.
    none.dialog.state.code = '1'
    none.dialog.verifyCode()
    none.dialog.send()
    expect(none.dialog.state.errorTip).toBe('20178')
    expect([...h.fake.calls, ...none.fake.calls]).toHaveLength(0)
  })

  it.each([
    ['sg', 'sms', true, '20237'],
    ['sms', 'sms', false, '20237'],
    ['sg', 'g', false, '20284'],
    ['g', 'g', false, '20284'],
  ] as const)('%s: a refused %s check leaves it shown: %s, toast %s, typed code kept', (kind, factor, staysShown, message) => {
    const h = factorHarness(kind)
    if (factor === 'sms') {
      h.dialog.state.code = '111111'
      h.dialog.verifyCode()
      // the SMS check answers with the bare code
      h.fake.last('/sms/verify').answer({ result: 10004 })
    } else {
      h.dialog.state.g_code = '222222'
      h.dialog.verifyGcode()
      h.fake.last('/g_auth/verify').answer({ result: { code: 10002 } })
    }
    // `verifyCode` hides the dialog just for kind `sms`, while `verifyGcode` hides it on any
    // refusal. Hence the first row alone stays shown.
    expect(h.shown.value).toBe(staysShown)
    expect(h.toasts.top).toHaveBeenCalledWith(message)
    expect(factor === 'sms' ? h.dialog.state.code : h.dialog.state.g_code).not.toBe('')
  })

  it('a passed check with no action number leaves the dialog shown and frees the lock', () => {
    const h = factorHarness('g')
    h.dialog.state.g_code = '123456'
    h.dialog.verifyGcode()
    h.fake.last('/g_auth/verify').answer({ result: { code: 0 } })
    // No action request followed the check: `runAction` took nothing on, so `otherCon` ended at
    // once and released the lock.
    expect(h.fake.calls).toHaveLength(1)
    expect(h.shown.value).toBe(true)
    vi.advanceTimersByTime(3000)
    h.dialog.verifyGcode()
    expect(h.fake.count('/g_auth/verify')).toBe(2)
  })

  it('a lost check frees the lock 3000 ms later', () => {
    const h = factorHarness('g')
    h.dialog.state.g_code = '1'
    h.dialog.verifyGcode()
    h.fake.last('/g_auth/verify').fail()
    vi.advanceTimersByTime(3000)
    h.dialog.verifyGcode()
    expect(h.fake.count('/g_auth/verify')).toBe(2)
  })

  it('the close icon empties what its dialog has and keeps the tab', () => {
    const h = factorHarness('sg')
    Object.assign(h.dialog.state, { g_code: '1', code: '2', g_errorTip: 'x', errorTip: 'y', errorTip1: 'z' })
    h.dialog.toggle()
    h.dialog.close()
    expect(h.shown.value).toBe(false)
    // `toggle` turned `isActive` to false and `close` leaves it so; the five text fields are
    // emptied.
    expect(h.dialog.state).toEqual({ isActive: false, g_code: '', code: '', g_errorTip: '', errorTip: '', errorTip1: '' })
    const g = factorHarness('g')
    Object.assign(g.dialog.state, { g_code: '1', code: '2', errorTip: 'y' })
    g.dialog.close()
    // The `g` dialog empties just `g_code` and `g_errorTip`, so the SMS fields keep their text.
    expect(g.dialog.state).toMatchObject({ g_code: '', code: '2', errorTip: 'y' })
  })
})

describe('send countdown', () => {
  it('counts 59..1 after a sent code, then offers 20310; blocked from the tap until the count ends', () => {
    const h = factorHarness('sms')
    h.dialog.send()
    h.dialog.send()
    expect(h.fake.count('/sms/getSMSCode')).toBe(1)
    expect(h.fake.last('/sms/getSMSCode').params).toEqual({ phoneNum: '13800000004' })
    h.fake.last('/sms/getSMSCode').answer({ result: { code: 0 } })
    expect(h.jar.cookie).toMatch(/^checkSms=1;expires=.+ GMT; path=\/; domain=localhost$/)
    // the reply came between two taps: the second asks for nothing
    expect([label(h), h.dialog.sendButton.disabled]).toEqual(['20214', true])
    // Half a second into the count no tick has come yet, so the label still reads "Send", but the
    // button is already blocked.
    vi.advanceTimersByTime(500)
    h.dialog.send()
    expect(h.fake.count('/sms/getSMSCode')).toBe(1)
    const seen: string[] = []
    for (let i = 0; i < 60; i++) {
      // 500 ms have passed since the reply, so the first step adds the other 500 to land on the
      // first tick. Steps 0 to 58 then read 59 down to 1, and step 59 reads "20310".
      vi.advanceTimersByTime(i === 0 ? 500 : 1000)
      seen.push(label(h))
    }
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => String(59 - i)), '20310'])
    expect(h.dialog.sendButton.disabled).toBe(false)
    h.dialog.send()
    expect(h.fake.count('/sms/getSMSCode')).toBe(2)
  })

  it.each([
    [124, '20286'],
    [123, '20285'],
  ])('a send refused with %d shows %s and starts no count', (code, message) => {
    const h = factorHarness('sms')
    h.dialog.send()
    h.fake.last('/sms/getSMSCode').answer({ result: { code } })
    expect(h.toasts.top).toHaveBeenCalledWith(message)
    // Five seconds would show several ticks if the refusal had started a count.
    vi.advanceTimersByTime(5000)
    expect(label(h)).toBe('20214')
    expect(h.dialog.sendButton.disabled).toBe(false)
    expect(h.jar.cookie).toBe('')
  })

  it('sglayer: a tab switch while a code request is in flight leaves the fresh button blocked until the reply', () => {
    const h = factorHarness('sg')
    h.dialog.send()
    h.dialog.freshBody()
    // No count runs before the reply, so `disabled` alone would leave the new button open;
    // `freshBody` copies `sending` from the old button to keep it blocked.
    expect(h.dialog.sendButton.sending).toBe(true)
    h.dialog.send()
    expect(h.fake.count('/sms/getSMSCode')).toBe(1)
    h.fake.last('/sms/getSMSCode').answer({ result: { code: 0 } })
    vi.advanceTimersByTime(1000)
    // The reply starts the count on the button attached by then, not on the one that was tapped.
    expect([label(h), h.dialog.sendButton.disabled]).toEqual(['59', true])
  })

  it('sglayer: a fresh SMS tab shows "Send" until the next tick, blocked while the count runs', () => {
    const h = factorHarness('sg')
    h.dialog.send()
    h.fake.last('/sms/getSMSCode').answer({ result: { code: 0 } })
    vi.advanceTimersByTime(10_000)
    expect(label(h)).toBe('50')
    h.dialog.freshBody()
    // The new button starts with its own label, and `disabled` comes from `countdown.running`.
    expect([label(h), h.dialog.sendButton.disabled]).toEqual(['20214', true])
    h.dialog.send()
    expect(h.fake.count('/sms/getSMSCode')).toBe(1)
    vi.advanceTimersByTime(1000)
    // The count went on from 50 rather than starting again at 60.
    expect([label(h), h.dialog.sendButton.disabled]).toEqual(['49', true])
    // away for 70 s: the count ran out meanwhile, the tab comes back fresh and usable
    vi.advanceTimersByTime(70_000)
    // 49 seconds were left and 70 have passed, so `running` is false and the new button is open.
    // It reads "20214", not the "20310" a button shows when its own count ends.
    h.dialog.freshBody()
    expect([label(h), h.dialog.sendButton.disabled]).toEqual(['20214', false])
    h.dialog.send()
    expect(h.fake.count('/sms/getSMSCode')).toBe(2)
  })
})
