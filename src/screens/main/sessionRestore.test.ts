/*
 * Runs `restoreSession` against a fake API whose answer each test chooses, and checks what reaches
 * the session sink and which notices are shown. The fakes call back synchronously, so an entire
 * restore, retries included, is over when the call returns and the tests assert without waiting.
 * Three outcomes are kept apart: a logged-in account, a valid reply that says otherwise, and a
 * failure that is retried.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiClient, PostOptions } from '@/core/http/apiClient'
import { DEFAULT_RETRY_TIMING } from '@/core/server/retryTiming'
import { RESTORE_ATTEMPTS, restoreSession, type RestoreRetry } from './sessionRestore'

function api(answer: (o: PostOptions<unknown>) => void): ApiClient {
  return {
    Get: vi.fn(),
    // The cast erases `T`, which lets a test answer with bodies the declared type would forbid,
    // such as a bare string.
    Post: <T>(o: PostOptions<T>) => answer(o as PostOptions<unknown>),
    config: { LOGIN_SUCCESS: 0, LOGIN_ERROR_ACC_PWD: 1, EXIT_SUCCESS: 0 },
  }
}

function sink() {
  return { setSession: vi.fn(), initSetting: vi.fn(), loginTrade: vi.fn() }
}

function retry() {
  const notices: string[] = []
  const waits: number[] = []
  const r: RestoreRetry = {
    timing: DEFAULT_RETRY_TIMING,
    notice: (key) => void notices.push(key),
    // Notes the wait and runs the retry at once, so attempts nest inside one another with no clock
    // involved.
    later: (fn, ms) => {
      waits.push(ms)
      fn()
    },
  }
  return { r, notices, waits }
}

const account = { email: 'demo@kobu.test', token: 'tok', uid: 7, optionFlag: '67108863', phone: '', googleId: '' }

describe('session restore', () => {
  it('stores the account as a logged-in session, unpacks the settings and logs the trade connection in', () => {
    const s = sink()
    let url = ''
    restoreSession(
      api((o) => {
        url = o.url
        o.sucCallBack?.({ result: { code: 0 }, account })
      }),
      s,
      retry().r,
    )
    expect(url).toBe('/users/userInfo')
    // `aid`, `code` and `AuthType` are added to the account fields; `optionFlag` stays text in the
    // session and is parsed to a number just for `initSetting`.
    expect(s.setSession).toHaveBeenCalledWith({ ...account, aid: null, code: 0, AuthType: 2 })
    expect(s.initSetting).toHaveBeenCalledWith(67108863)
    expect(s.loginTrade).toHaveBeenCalledWith({ UserName: 'demo@kobu.test', AuthType: 2, UserCred: 'tok' })
  })

  it('a reply that the user is not logged in leaves them logged out, silently and at once', () => {
    const s = sink()
    const { r, notices } = retry()
    let asked = 0
    // Code 2 is a number, hence a real answer: the callback returns without reaching `failed`, so
    // no retry or notice follows.
    restoreSession(api((o) => (asked++, o.sucCallBack?.({ result: { code: 2 } }))), s, r)
    expect([asked, notices, s.setSession.mock.calls.length]).toEqual([1, [], 0])
  })

  it.each([
    ['a failed request (error status, no answer, not JSON, empty body)', (o: PostOptions<unknown>) => o.errCallBack?.(new Error('offline'))],
    ['a body without a result', (o: PostOptions<unknown>) => o.sucCallBack?.({})],
    ['a body that is not an object', (o: PostOptions<unknown>) => o.sucCallBack?.('<html>')],
    ['code 0 without the account', (o: PostOptions<unknown>) => o.sucCallBack?.({ result: { code: 0 } })],
  ])('%s is told and tried again after a growing wait, then given up with a notice', (_what, answer) => {
    const s = sink()
    const { r, notices, waits } = retry()
    let asked = 0
    restoreSession(api((o) => (asked++, answer(o))), s, r)
    expect(asked).toBe(RESTORE_ATTEMPTS)
    // Attempts 1 and 2 each announce a retry and wait; attempt 3 meets `RESTORE_ATTEMPTS` and
    // gives up, so there are three notices but two waits.
    expect(notices).toEqual(['20492', '20492', '20287'])
    expect(waits[1]).toBeGreaterThan(waits[0])
    expect(s.setSession).not.toHaveBeenCalled()
  })

  it('a retry that succeeds restores the session', () => {
    const s = sink()
    let asked = 0
    restoreSession(api((o) => (++asked === 1 ? o.errCallBack?.(new Error('500')) : o.sucCallBack?.({ result: { code: 0 }, account }))), s, retry().r)
    expect(s.loginTrade).toHaveBeenCalledTimes(1)
  })

  it('an account without token is stored but not sent to the trade connection', () => {
    const s = sink()
    restoreSession(api((o) => o.sucCallBack?.({ result: { code: 0 }, account: { ...account, token: '' } })), s, retry().r)
    expect(s.setSession).toHaveBeenCalled()
    expect(s.loginTrade).not.toHaveBeenCalled()
  })
})
