import { describe, expect, it, vi } from 'vitest'
import type { ApiClient, PostOptions } from '@/core/http/apiClient'
import { restoreSession } from './sessionRestore'

function api(answer: (o: PostOptions<unknown>) => void): ApiClient {
  return {
    Get: vi.fn(),
    Post: <T>(o: PostOptions<T>) => answer(o as PostOptions<unknown>),
    config: { LOGIN_SUCCESS: 0, LOGIN_ERROR_ACC_PWD: 1, EXIT_SUCCESS: 0 },
  }
}

function sink() {
  return { setSession: vi.fn(), initSetting: vi.fn(), loginTrade: vi.fn() }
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
    )
    expect(url).toBe('/users/userInfo')
    expect(s.setSession).toHaveBeenCalledWith({ ...account, aid: null, code: 0, AuthType: 2 })
    expect(s.initSetting).toHaveBeenCalledWith(67108863)
    expect(s.loginTrade).toHaveBeenCalledWith({ UserName: 'demo@kobu.test', AuthType: 2, UserCred: 'tok' })
  })

  it.each([
    ['not logged in', (o: PostOptions<unknown>) => o.sucCallBack?.({ result: { code: -1 } })],
    ['logged in without account', (o: PostOptions<unknown>) => o.sucCallBack?.({ result: { code: 0 } })],
    ['request failed', (o: PostOptions<unknown>) => o.errCallBack?.(new Error('offline'))],
    ['empty body', (o: PostOptions<unknown>) => o.sucCallBack?.(null)],
  ])('%s: stays logged out', (_what, answer) => {
    const s = sink()
    restoreSession(api(answer), s)
    expect(s.setSession).not.toHaveBeenCalled()
    expect(s.loginTrade).not.toHaveBeenCalled()
  })

  it('an account without token is stored but not sent to the trade connection', () => {
    const s = sink()
    restoreSession(api((o) => o.sucCallBack?.({ result: { code: 0 }, account: { ...account, token: '' } })), s)
    expect(s.setSession).toHaveBeenCalled()
    expect(s.loginTrade).not.toHaveBeenCalled()
  })
})
