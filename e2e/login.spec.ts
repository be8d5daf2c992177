/*
 * Logs the seeded accounts in and out through the client's own pages, in a phone-sized viewport,
 * and checks the result on both sides. A test moves to a hash route, fills the login form, waits
 * for the route named by the `from` query, then asks the exchange about the session with
 * `sessionCode`. The request log and the captcha switch live on the exchange, so a test that
 * compares paths clears the log first, and the captcha test puts its switch back. What a session
 * leaves behind is read as one text from storage and cookies.
 */
import type { Page } from '@playwright/test'
import { BOTH_USER_EMAIL, SEED_USER_EMAIL, SMS_USER_EMAIL, TOTP_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import { SEED_PASSWORDS } from '../test-exchange/accounts/credentials'
import { totp } from '../test-exchange/accounts/totp'
import type { Exchange } from '../test-exchange/server'
import { expect, test, type AppPage } from './fixtures'

test.use({ viewport: { width: 375, height: 667 } })

/** Starts the client (every start lands on the market page), then moves to `route` inside it. */
async function go(app: AppPage, route: string): Promise<void> {
  // The market route is awaited before the hash is set, since the start's own move to it could
  // otherwise replace the wanted route. Setting the hash changes the route inside the running
  // client and does not reload the document.
  await app.open('/')
  await app.page.waitForURL(/#\/market/)
  await app.page.evaluate((r) => void (location.hash = '#' + r), route)
}

/** Types the account into the login page and presses the login button. */
async function submitLogin(page: Page, email: string): Promise<void> {
  await page.locator('input[name=email]').fill(email)
  // The password is looked up by address, so `email` needs an entry in `SEED_PASSWORDS`. A test
  // for a wrong password has to fill the field itself.
  await page.locator('input[name=password]').fill(SEED_PASSWORDS[email])
  await page.locator('.login-submit').click()
}

/** Every stored text of the page's origin and its cookies, to look for leftovers of a session. */
async function traces(page: Page): Promise<string> {
  // Spreading copies the stored keys and values into plain objects that JSON can write. The
  // cookies come from the browser context, because `document.cookie` would leave out the HttpOnly
  // ones.
  const stored = await page.evaluate(() => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }))
  return stored + JSON.stringify(await page.context().cookies())
}

const sessionCode = async (page: Page, exchange: Exchange): Promise<number> => {
  // `page.request` shares its cookies with the page's browser context, so the exchange answers for
  // the session the page holds. The tests expect code 0 while logged in and another code after a
  // logout.
  const res = await page.request.post(`${exchange.urls.http}/users/userInfo`, { form: {} })
  return ((await res.json()) as { result: { code: number } }).result.code
}

test('an SMS account logs in through its code and returns to the page it came from', async ({ app, page, exchange }) => {
  // Emptied before the client starts, so the list compared below covers the start as well as the
  // login.
  exchange.requests.clear()
  await go(app, '/login_m?from=trade')
  await submitLogin(page, SMS_USER_EMAIL)
  await page.locator('.sms-send').click()
  await expect(page.locator('.sms-send')).toBeDisabled()
  // The code is read from the exchange in place of a phone. Polling until it is defined is what
  // allows the `!` on the next line.
  await expect.poll(() => exchange.login.sms.latest('13800000002')).toBeDefined()
  await page.locator('input[name=sms_code]').fill(exchange.login.sms.latest('13800000002')!.code)
  await page.waitForURL(/#\/trade$/)
  await expect.poll(() => exchange.trading.connections(100002)).toBe(1)
  expect(exchange.market.connections.size).toBeGreaterThan(0)

  // `/users/funList` is left out, so the moment it is requested does not matter to the exact order
  // below. The log is read before `sessionCode`, which posts to `/users/userInfo` itself.
  const loginPaths = exchange.requests.paths().filter((p) => p !== '/users/funList')
  expect(loginPaths).toEqual(['/users/userInfo', '/geetest/register', '/users/loginCheck', '/sms/getSMSCode', '/sms/verify', '/users/loginWeb', '/users/userInfo'])
  expect(await sessionCode(page, exchange)).toBe(0)
  expect(await traces(page)).not.toContain(SEED_PASSWORDS[SMS_USER_EMAIL])
})

test('with the captcha switched on, the login passes the stand-in loaded from the account service', async ({ app, page, exchange }) => {
  // Switched on before the client starts, so that the login page finds the captcha enabled when it
  // registers. The `finally` switches it off even when an expectation fails.
  exchange.login.captcha.enabled = true
  try {
    exchange.requests.clear()
    await go(app, '/login_m?from=me')
    await expect(page.locator('#captcha .captcha-stand-in')).toBeVisible()
    await submitLogin(page, SEED_USER_EMAIL)
    await page.waitForURL(/#\/me$/)
    expect(await sessionCode(page, exchange)).toBe(0)
    const loginPaths = exchange.requests.paths().filter((p) => p.startsWith('/geetest') || p.startsWith('/captcha') || p === '/users/loginCheck')
    expect(loginPaths).toEqual(['/geetest/register', '/captcha/solve', '/geetest/validate', '/users/loginCheck'])
  } finally {
    exchange.login.captcha.enabled = false
  }
})

test.describe('each seeded account logs in through its own path', () => {
  // Each row holds the test's name, the account, the route to return to and the step that answers
  // the second factor. The account without one gets an empty step.
  const cases: [string, string, string, (page: Page, exchange: Exchange) => Promise<void>][] = [
    ['no second factor', SEED_USER_EMAIL, 'me', async () => {}],
    ['authenticator only', TOTP_USER_EMAIL, 'asset', async (page, exchange) => {
      // The code is computed right before it is typed, because a time-based code holds only for a
      // short time step.
      await page.locator('input[name=g_code]').fill(totp(exchange.login.credentials.totpSecret(TOTP_USER_EMAIL)!, Date.now()))
    }],
    ['both, by authenticator', BOTH_USER_EMAIL, 'me', async (page, exchange) => {
      // Switches to the SMS field and back before using the authenticator, so the form must also
      // survive a change of mind.
      await expect(page.locator('.factor-choice .is_selected')).toHaveCount(1)
      await page.locator('.factor-choice span').nth(1).click()
      await expect(page.locator('input[name=sms_code]')).toBeVisible()
      await page.locator('.factor-choice span').nth(0).click()
      await page.locator('input[name=g_code]').fill(totp(exchange.login.credentials.totpSecret(BOTH_USER_EMAIL)!, Date.now()))
    }],
  ]
  // Registers one test per row. `from` serves twice: `asset` opens `/login_m?from=asset` and is
  // then expected as `#/asset` at the end of the address.
  for (const [name, email, from, factor] of cases) {
    test(name, async ({ app, page, exchange }) => {
      await go(app, `/login_m?from=${from}`)
      await submitLogin(page, email)
      await factor(page, exchange)
      await page.waitForURL(new RegExp(`#/${from}$`))
      expect(await sessionCode(page, exchange)).toBe(0)
      expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBe(JSON.stringify([email]))
    })
  }
})

test('logged out, the personal page leads to the login; logout leaves only the saved address', async ({ app, page, exchange }) => {
  await go(app, '/me')
  await expect(page.locator('.me-logout')).toHaveCount(0)
  await page.locator('.me-login').click()
  await page.waitForURL(/#\/login_m\?from=me$/)
  await submitLogin(page, SEED_USER_EMAIL)
  await page.waitForURL(/#\/me$/)
  await expect.poll(() => exchange.trading.connections(100001)).toBe(1)
  await expect(page.locator('.me-address')).toContainText('de********@kobu.test')
  await expect(page.locator('.me-uid')).toContainText('100001')

  // Taken while the session is live, so that the leftovers after the logout can be searched for
  // this very value.
  const token = exchange.accounts.find(SEED_USER_EMAIL)!.token
  await page.locator('.me-logout').click()
  await page.locator('.van-dialog__confirm').click()
  await page.waitForURL(/#\/login_m\?from=me$/)
  expect(await sessionCode(page, exchange)).not.toBe(0)
  await expect.poll(() => exchange.trade.connections.size).toBe(0)
  const left = await traces(page)
  expect(left).not.toContain(token)
  // A cookie of that name would appear in the text as `"name":"sid"`.
  expect(left).not.toMatch(/"sid"/)
  expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBe(JSON.stringify([SEED_USER_EMAIL]))

  await page.locator('.login-cancel').click()
  await page.waitForURL(/#\/me$/)
  await expect(page.locator('.me-login')).toBeVisible()
  // the trade connection stays closed: no automatic reopening after a logout
  await page.waitForTimeout(2000)
  // Checked once after a fixed wait. A poll for 0 would succeed at once and could not notice a
  // later reopening.
  expect(exchange.trade.connections.size).toBe(0)
})

test("the next account to log in without a reload never sees the last one's withdrawal maximum", async ({ app, page }) => {
  // Reads the number with eight decimals at the end of the placeholder: a text ending in
  // `1.50000000` gives 1.5. A missing attribute or another text gives NaN, which fails the
  // comparison with 0 and keeps the poll going.
  const maximum = async (): Promise<number> => Number(/(\d+\.\d{8})$/.exec((await page.locator('.withdraw-amount').getAttribute('placeholder')) ?? '')?.[1])
  await app.logIn(TOTP_USER_EMAIL)
  await go(app, '/withdrawal')
  await expect.poll(maximum).toBeGreaterThan(0)

  // Only the hash changes from here on, so what the client holds in memory survives into the next
  // login.
  await page.evaluate(() => void (location.hash = '#/me'))
  await page.locator('.me-logout').click()
  await page.locator('.van-dialog__confirm').click()
  await page.waitForURL(/#\/login_m\?from=me$/)
  await submitLogin(page, SEED_USER_EMAIL)
  await page.waitForURL(/#\/me$/)
  // this account's own lists are held back: until they come, no balance of the last account may count
  await page.route('**/users/GetAssets', () => undefined)
  // The wait starts before the route changes, so a request sent at once is not missed. The route
  // handler neither continues, fulfils nor aborts the request, which leaves it pending.
  const asked = page.waitForRequest('**/users/GetAssets')
  await page.evaluate(() => void (location.hash = '#/withdrawal'))
  await asked
  // the page asked for this account's lists and shows a maximum meanwhile: it must not be the last account's
  await expect(page.locator('.withdraw-amount')).toHaveAttribute('placeholder', /\d+\.\d{8}$/)
  // Exactly 0, so a placeholder without a readable number, which gives NaN, fails as well.
  expect(await maximum()).toBe(0)
})

test('a refused password keeps the user on the form with the table message', async ({ app, page }) => {
  await go(app, '/login_m?from=me')
  // Fills the form by hand, since `submitLogin` types the account's own password.
  await page.locator('input[name=email]').fill(SEED_USER_EMAIL)
  await page.locator('input[name=password]').fill('not the password')
  await page.locator('.login-submit').click()
  await expect(page.locator('.toast_center')).toHaveText('Invalid username or password!')
  await expect(page).toHaveURL(/#\/login_m\?from=me$/)
})
