/*
 * Registers the account endpoints on the router. Refusals travel as a result code under HTTP 200,
 * so callers must read the code and not the status. Both POST routes find the caller through the
 * session of the request, and a number stored by tradeSetting comes back from userInfo as
 * optionFlag.
 */
import type { AccountBook, AccountObject } from '../accounts/accountBook'
import type { SessionStore } from './sessions'
import type { Router } from './router'
import { RESULT_CODE } from './resultCodes'
import { LOGIN_CODE } from './loginCodes'
import { readForm, sendJson } from './respond'

export const FOREX_RATE = 7.12

export const FEATURE_SWITCHES = { spotTrade: 1, withdraw: 1, recharge: 1, addressMenage: 1 } as const

/** A settings number is a leading 1 followed by one binary digit for each of the 25 switches. */
const isSettingCode = (n: number): boolean => Number.isInteger(n) && n >= 2 ** 25 && n < 2 ** 26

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
    // A session whose email has no account counts as not logged in.
    const user = session && deps.accounts.find(session.email)
    if (!session || !user) {
      sendJson(res, 200, { result: { code: RESULT_CODE.NOT_LOGGED_IN } })
      return
    }
    // The spread makes a new object, so the session's login time enters this answer without
    // changing the stored account.
    const account: AccountObject = { ...user, loginTimestamp: session.createdAt }
    sendJson(res, 200, { result: { code: RESULT_CODE.OK }, account })
  })

  router.add('POST', '/users/tradeSetting', async ({ req, res }) => {
    const text = (await readForm(req)).get('settingCode') ?? ''
    const session = deps.sessions.fromRequest(req)
    if (!session) return sendJson(res, 200, { result: { code: RESULT_CODE.NOT_LOGGED_IN } })
    // Number alone would turn "" into 0 and accept "1e7"; text that is not all digits becomes NaN,
    // which isSettingCode refuses.
    const settingCode = /^\d+$/.test(text) ? Number(text) : NaN
    if (!isSettingCode(settingCode)) return sendJson(res, 200, { result: { code: LOGIN_CODE.BAD_INPUT } })
    deps.accounts.setOptionFlag(session.email, settingCode)
    sendJson(res, 200, { result: { code: RESULT_CODE.OK } })
  })
}
