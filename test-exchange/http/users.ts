import type { AccountBook, AccountObject } from '../accounts/accountBook'
import type { SessionStore } from './sessions'
import type { Router } from './router'
import { RESULT_CODE } from './resultCodes'
import { sendJson } from './respond'

export const FOREX_RATE = 7.12

export const FEATURE_SWITCHES = { spotTrade: 1, withdraw: 1, recharge: 1, addressMenage: 1 } as const

export interface UserRouteDeps {
  accounts: AccountBook
  sessions: SessionStore
}

export function mountUserRoutes(router: Router, deps: UserRouteDeps): void {
  router.add('GET', '/users/funList', ({ res }) => {
    sendJson(res, 200, { result: { code: RESULT_CODE.OK, forexRate: FOREX_RATE, items: FEATURE_SWITCHES } })
  })

  router.add('POST', '/users/userInfo', ({ req, res }) => {
    const session = deps.sessions.fromRequest(req)
    const user = session && deps.accounts.find(session.email)
    if (!session || !user) {
      sendJson(res, 200, { result: { code: RESULT_CODE.NOT_LOGGED_IN } })
      return
    }
    const account: AccountObject = { ...user, loginTimestamp: session.createdAt }
    sendJson(res, 200, { result: { code: RESULT_CODE.OK }, account })
  })
}
