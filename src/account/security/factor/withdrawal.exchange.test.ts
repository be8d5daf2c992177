// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createApiClient } from '@/core/http/apiClient'
import { createRawHttp, type FetchLike } from '@/core/http/rawHttp'
import type { SessionRecord } from '@/core/protocol/http'
import { BOTH_USER_EMAIL } from '../../../../test-exchange/accounts/accountBook'
import { totp } from '../../../../test-exchange/accounts/totp'
import { startExchange, type Exchange } from '../../../../test-exchange/server'
import { createCookieFetch } from '../../../../test-exchange/testing/cookieFetch'
import { emptyDigests, type ActionData } from './actionTypes'
import { createFactorDialog } from './factorDialog'

/**
 * Kept outside the test so that the hook can close the server even when an assertion fails; it
 * stays undefined if the start itself failed.
 */
let exchange: Exchange | undefined
afterEach(async () => {
  await exchange?.close()
  exchange = undefined
})

/** The authenticator dialog of the both-factor account on a real exchange, its mail slowed down by `mailDelay`. */
async function withdrawalDialog(mailDelay: Promise<void>) {
  // Port 0 lets the system pick free ports. The shared variable is set at once, so a failure later
  // in this setup still leaves the exchange to be closed.
  const ex = (exchange = await startExchange({ httpPort: 0, marketPort: 0, tradePort: 0 }))
  const browser = createCookieFetch()
  // The session is created on the exchange and put straight into the cookie store, so requests are
  // signed in without a login step.
  const [name, value] = ex.sessions.create(BOTH_USER_EMAIL).split('=')
  browser.cookies.set(name, value)
  const slowMail: FetchLike = async (input, init) => {
    // Just the mail request waits; the check and the withdrawal go through at once.
    if (new URL(input).pathname === '/emails/sendEmail') await mailDelay
    return browser(input, init)
  }
  const api = createApiClient(createRawHttp(ex.urls.http, slowMail))
  const account = ex.accounts.find(BOTH_USER_EMAIL)!
  const session = reactive<SessionRecord>({ ...account, aid: account.email, code: 0, AuthType: 2 })
  // The amount is text on purpose: 0.00000001 as a number would print as "1e-8".
  const user: ActionData = reactive({
    codetype: 5, withdrawalInfo: { wType: 'BTC', money: '0.00000001', addr: 'bc1qtest', fee: '0.0005' },
    modifyPwd: emptyDigests(), fishCode: '', addressInfo: {}, whiteInfo: '', widArrInfo: '', whiteAddress: [], setModifyPwd: () => undefined,
  })
  const toasts = { top: vi.fn() }
  const shown = { value: true }
  const dialog = createFactorDialog('g', {
    api, session: () => session, toasts, t: (k) => k, show: (v) => void (shown.value = v),
    cookies: { jar: { cookie: '' }, site: { host: 'localhost', devHosts: ['localhost'], parentDomain: '.kobu.test' } },
    actions: {
      api, session: () => session, user, toasts, t: (k) => k, mailFailedText: () => 'mail failed',
      mail: { homeUrl: 'http://evil.test', lang: () => 'en', now: () => Date.now() }, navigate: vi.fn(), logoutReset: vi.fn(), refreshBalances: vi.fn(),
    },
  })
  // Computed at the moment of use, since a code made during setup could have expired by the time
  // it is sent.
  const code = (): string => totp(ex.login.credentials.totpSecret(BOTH_USER_EMAIL)!, Date.now())
  return { ex, dialog, toasts, shown, code }
}

describe('withdrawal through the dialog, against the test exchange', () => {
  it('a second Confirm while the mail is slow sends no second withdrawal; the amount arrives as typed', async () => {
    // The promise's executor runs synchronously, so `mailGoes` is already the real resolver when
    // the dialog is built.
    let mailGoes = (): void => undefined
    const { ex, dialog, toasts, shown, code } = await withdrawalDialog(new Promise((go) => (mailGoes = go)))
    dialog.state.g_code = code()
    dialog.verifyGcode()
    // From here the withdrawal is recorded and the action is still waiting for its mail, which is
    // the state the second Confirm has to meet.
    await vi.waitFor(() => expect(ex.outbox.withdrawals).toHaveLength(1))
    // long after the 3000 ms the lock used to hold, the mail still has not answered
    await new Promise((r) => setTimeout(r, 3200))
    // A valid code is typed again, so an empty field cannot be what stops the second Confirm.
    dialog.state.g_code = code()
    dialog.verifyGcode()
    // `holding` is still true, so `close` returns before hiding or emptying anything.
    dialog.close()
    expect(shown.value).toBe(true)
    mailGoes()
    await vi.waitFor(() => expect(toasts.top).toHaveBeenCalledWith('20411'))
    expect(shown.value).toBe(false)
    // `toMatchObject` also compares the array's length, so this proves a single withdrawal as well
    // as the unchanged digits.
    expect(ex.outbox.withdrawals).toMatchObject([{ money: '0.00000001', aid: '10000401', addr: 'bc1qtest', seq: 1 }])
    expect(ex.outbox.mails).toMatchObject([{ to: BOTH_USER_EMAIL, fn: 'wda', fields: { seq: '1', money: '0.00000001', fee: '0.0005' } }])
    expect(ex.outbox.mails[0].host).not.toContain('evil')
    // The second Confirm stopped at the lock in the dialog; no second check reached the exchange.
    expect(ex.requests.paths().filter((p) => p === '/g_auth/verify')).toHaveLength(1)
  }, 10_000)
})
