import type { ApiClient } from '@/core/http/apiClient'
import type { SessionRecord, UserInfoReply } from '@/core/protocol/http'
import type { TradeLoginRequest } from '@protocol/wire'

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

/**
 * POST "/users/userInfo": a logged-in reply becomes the session, unpacks the settings and logs the trade
 * connection in. Any other reply and a failed request leave the user logged out, silently.
 */
export function restoreSession(api: ApiClient, sink: SessionSink): void {
  api.Post<UserInfoReply>({
    url: '/users/userInfo',
    params: {},
    sucCallBack: (body) => {
      const account = body?.result?.code === 0 ? body.account : undefined
      if (!account || typeof account !== 'object') return
      const session: SessionRecord = { ...account, aid: null, code: 0, AuthType: 2 }
      sink.setSession(session)
      const setCode = parseInt(String(account.optionFlag), 10)
      if (Number.isFinite(setCode)) sink.initSetting(setCode)
      const request = tradeLoginRequest(session)
      if (request) sink.loginTrade(request)
    },
  })
}
