import type { ApiClient } from '@/core/http/apiClient'
import type { SessionRecord, UserInfoReply } from '@/core/protocol/http'
import type { TradeLoginRequest } from '@protocol/wire'
import { retryDelay, type RetryTiming } from '@/core/server/retryTiming'

/** Logged in, as the layout and the market page count it. */
export const isLoggedIn = (s: Pick<SessionRecord, 'code'>): boolean => s.code === 0

/** The trade login of a session; null when the session lacks its address or token. */
export function tradeLoginRequest(s: SessionRecord): TradeLoginRequest | null {
  if (!s.email || !s.token) return null
  return { UserName: s.email, AuthType: 2, UserCred: s.token }
}

export interface SessionSink {
  setSession(session: SessionRecord): void
  initSetting(setCode: number): void
  loginTrade(request: TradeLoginRequest): void
}

/** How a failed check is told and tried again. */
export interface RestoreRetry {
  timing: RetryTiming
  /** shows a message key */
  notice(key: string): void
  later(fn: () => void, ms: number): void
}

/** Checks of the session before the layout gives up on it. */
export const RESTORE_ATTEMPTS = 3
export const RESTORE_RETRYING_KEY = '20492'
export const RESTORE_FAILED_KEY = '20287'

/**
 * POST "/users/userInfo": a logged-in reply becomes the session, unpacks the settings and logs the trade
 * connection in; a reply that the user is not logged in leaves them logged out. A request that fails
 * (error status, no answer, a body that is not the service's) says so and is tried again, since the
 * server session may well be valid.
 */
export function restoreSession(api: ApiClient, sink: SessionSink, retry: RestoreRetry, attempt = 1): void {
  const failed = (): void => {
    if (attempt >= RESTORE_ATTEMPTS) return retry.notice(RESTORE_FAILED_KEY)
    retry.notice(RESTORE_RETRYING_KEY)
    retry.later(() => restoreSession(api, sink, retry, attempt + 1), retryDelay(retry.timing, attempt + 1))
  }
  api.Post<UserInfoReply>({
    url: '/users/userInfo',
    params: {},
    sucCallBack: (body) => {
      const code: unknown = body?.result?.code
      if (typeof code !== 'number') return failed()
      if (code !== 0) return
      const account = body.account
      if (!account || typeof account !== 'object') return failed()
      const session: SessionRecord = { ...account, aid: null, code: 0, AuthType: 2 }
      sink.setSession(session)
      const setCode = parseInt(String(account.optionFlag), 10)
      if (Number.isFinite(setCode)) sink.initSetting(setCode)
      const request = tradeLoginRequest(session)
      if (request) sink.loginTrade(request)
    },
    errCallBack: failed,
  })
}
