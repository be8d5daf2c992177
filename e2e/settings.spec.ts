/*
 * Checks that the language and prompt settings act at once and outlast reloads and logins, that
 * failed saves bring the switches back to what the service holds, and that the contact page opens
 * its channels properly. The prompt switches of an account are stored as one number with a bit per
 * switch, so the tests flip switches on the page and compare that number on the exchange. The
 * hooks set it to all on before and after each test and clear injected faults, because the tests
 * share one seeded account.
 */
import type { Page } from '@playwright/test'
import { SEED_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import { SEED_PASSWORDS } from '../test-exchange/accounts/credentials'
import type { Exchange } from '../test-exchange/server'
import { expect, holdEnglishCatalog, test, type AppPage } from './fixtures'

/**
 * Twenty-six bits, all set: 67108863. A set bit means the prompt is shown.
 */
const ALL_ON = 2 ** 26 - 1
/**
 * The bit of switch trade_1, 8192. Subtracting it from ALL_ON gives 67100671; subtraction clears a
 * bit correctly only while that bit is set.
 */
const TRADE_1 = 2 ** 13
/**
 * The three lowest bits, 1 + 2 + 4, which the master switch of the kobu_trade group clears
 * together.
 */
const KOBU_TRADE = 7

/** Starts the client (every start lands on the market page), then moves to `route` inside it. */
async function go(app: AppPage, route: string): Promise<void> {
  await app.open('/')
  await app.page.waitForURL(/#\/market/)
  // A hash change keeps the client running; a second page load would put it back on the market
  // page.
  await app.page.evaluate((r) => void (location.hash = '#' + r), route)
  // The route goes into the pattern unescaped, so pass plain paths without characters such as a
  // question mark.
  await app.page.waitForURL(new RegExp(`#${route}$`))
}

const optionFlag = (exchange: Exchange): number | undefined => exchange.accounts.find(SEED_USER_EMAIL)?.optionFlag

/**
 * The key all addresses the master switch of a group, other keys a single prompt.
 */
const switchOf = (page: Page, group: string, key: string) => page.locator(`.prompt-list[data-group="${group}"] [data-key="${key}"] .van-switch`)

async function expectSwitch(page: Page, group: string, key: string, on: boolean, timeout?: number): Promise<void> {
  const s = switchOf(page, group, key)
  // Both forms retry, so the off check also waits for a switch that is still on. An undefined
  // timeout leaves the default in force.
  await (on ? expect(s).toHaveClass(/van-switch--on/, { timeout }) : expect(s).not.toHaveClass(/van-switch--on/, { timeout }))
}

/** Resolves once the client catches the browser's back step ahead of the router, as its back button. */
async function backEmulated(page: Page): Promise<void> {
  // Page scripts cannot list event listeners, so the DevTools protocol is used, which ties this
  // helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const catching = async (): Promise<boolean> => {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' })
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
    // The capture flag tells the client's early handler from an ordinary popstate listener.
    return listeners.some((l) => l.type === 'popstate' && l.useCapture)
  }
  await expect.poll(catching, { timeout: 20_000 }).toBe(true)
  await cdp.detach()
}

/**
 * The trade connection logs in on its own after the page has started, hence the poll with a long
 * limit.
 */
async function waitForTradeLogin(app: AppPage): Promise<void> {
  await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade, { timeout: 20_000 }).toBe(true)
}

test.beforeEach(({ exchange }) => exchange.accounts.setOptionFlag(SEED_USER_EMAIL, ALL_ON))
test.afterEach(({ exchange }) => {
  exchange.faults.http.clear()
  exchange.accounts.setOptionFlag(SEED_USER_EMAIL, ALL_ON)
})

test.describe('language', () => {
  // Makes the browser report Chinese, so the client starts in that language and the Chinese titles
  // below hold.
  test.use({ locale: 'zh-CN' })

  test('switching to English and back takes effect at once and survives a reload and a new login', async ({ app, page }) => {
    const errors: string[] = []
    // Collects uncaught exceptions from the start; the list must still be empty after both
    // switches.
    page.on('pageerror', (e) => errors.push(e.message))
    await go(app, '/me')
    await page.locator('.van-cell', { hasText: '系统设置' }).click()
    await page.waitForURL(/#\/setting$/)
    await page.locator('.setting-lang').click()
    await page.waitForURL(/#\/switchLang$/)
    await expect(page.locator('.switch-lang .van-nav-bar__title')).toHaveText('切换语言')

    await page.locator('.lang-row[data-lang="en"]').click()
    await expect(page.locator('.switch-lang .van-nav-bar__title')).toHaveText('Language')
    await expect(page.locator('.lang-row[data-lang="en"] .icon-xuanze')).toBeVisible()
    // The value is stored as JSON, so the quotes are part of it.
    expect(await page.evaluate(() => localStorage.getItem('kobu_sLang_m'))).toBe('"en"')
    expect(page.url()).toMatch(/#\/switchLang$/)

    await page.reload()
    await page.evaluate(() => void (location.hash = '#/market'))
    await expect(page.locator('[data-tab="market"] .tab-title')).toHaveText('Markets')
    await app.logIn()
    // The reload starts the client with the new session, to show that logging in does not reset
    // the chosen language.
    await page.reload()
    await waitForTradeLogin(app)
    await expect(page.locator('[data-tab="me"] .tab-title')).not.toHaveText('我的')
    expect((await app.storeState<{ lang: string }>('user')).lang).toBe('en')

    await page.evaluate(() => void (location.hash = '#/switchLang'))
    await page.locator('.lang-row[data-lang="zh"]').click()
    await expect(page.locator('.switch-lang .van-nav-bar__title')).toHaveText('切换语言')
    await page.evaluate(() => void (location.hash = '#/market'))
    await expect(page.locator('[data-tab="market"] .tab-title')).toHaveText('行情')
    expect(await page.evaluate(() => localStorage.getItem('kobu_sLang_m'))).toBe('"zh"')
    expect(errors).toEqual([])
  })

  test('the last tap wins: English still loading when 简体中文 is tapped stays unapplied when it arrives', async ({ app, page }) => {
    await go(app, '/switchLang')
    // the English catalog's files are held back until both taps are in
    const { asked, release } = await holdEnglishCatalog(page)
    await page.locator('.lang-row[data-lang="en"]').click()
    // Waits until the English files have been requested, so that the second tap really falls in
    // the middle of the load.
    await asked
    await page.locator('.lang-row[data-lang="zh"]').click()
    release()
    // the English catalog is in the lookup now, and must not have been applied
    await page.waitForFunction(() => {
      type Mounted = { __vue_app__?: { config: { globalProperties: { $i18n?: { availableLocales: string[] } } } } }
      // The optional chain gives undefined while the app is not mounted, which keeps the wait
      // going instead of throwing.
      return (document.getElementById('app') as Mounted | null)?.__vue_app__?.config.globalProperties.$i18n?.availableLocales.includes('en')
    })
    await expect(page.locator('.switch-lang .van-nav-bar__title')).toHaveText('切换语言')
    await expect(page.locator('.lang-row[data-lang="zh"] .icon-xuanze')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('kobu_sLang_m'))).toBe('"zh"')
    expect((await app.storeState<{ lang: string }>('user')).lang).toBe('zh')
  })
})

test('a prompt turned off lets the order go without its popup, and stays off after a reload and a new login', async ({ app, page, exchange }) => {
  test.setTimeout(90_000)
  const sent: unknown[] = []
  // Attached before the client starts, so its socket is seen from the opening. Only frames that
  // place an order are kept.
  page.on('websocket', (ws) => ws.on('framesent', ({ payload }) => String(payload).includes('"OrderNew"') && sent.push(payload)))
  await app.logIn()
  await go(app, '/me')
  await waitForTradeLogin(app)
  await page.locator('.van-cell', { hasText: 'System Setting' }).click()
  await page.locator('.setting-prompts').click()
  await page.waitForURL(/#\/tipPanel$/)

  await switchOf(page, 'trade', 'trade_1').click()
  await expect(page.locator('.van-toast', { hasText: 'Settings saved' })).toBeVisible()
  await expect.poll(() => optionFlag(exchange)).toBe(ALL_ON - TRADE_1)
  // One prompt off is enough to turn the group's master switch off.
  await expectSwitch(page, 'trade', 'all', false)
  await page.locator('.van-tab', { hasText: 'Spot Account' }).click()
  await switchOf(page, 'kobu_trade', 'all').click()
  // Both changes add up in the one number: 67108863 - 8192 - 7 = 67100664.
  await expect.poll(() => optionFlag(exchange)).toBe(ALL_ON - TRADE_1 - KOBU_TRADE)
  await expectSwitch(page, 'kobu_trade', 'kobu_trade_2', false)

  // the limit form sends at once
  await page.evaluate(() => void (location.hash = '#/trade'))
  const bids = page.locator('.trade-page .trade-num .book-side[data-side="bid"] .level:not(.placeholder) .prz')
  await expect(bids.first()).toBeVisible({ timeout: 20_000 })
  const bid = exchange.engine.depth('BTC1912', 1).bids[0][0]
  const form = page.locator('[data-form="futuresLimit"]')
  const fields = form.locator('input[type="text"]')
  // A tenth below the best bid, rounded to the 0.5 price grid, so the buy rests in the book. A bid
  // of 10001 gives 9000.9, which is 18001.8 steps, rounded to 18002, so 9001.
  await fields.nth(0).fill(String(Math.round((bid * 0.9) / 0.5) * 0.5))
  await fields.nth(1).fill('100')
  await form.locator('[data-action="submit"]').click()
  // The order must leave without a further click, which proves that no confirmation was waited
  // for.
  await expect.poll(() => sent.length).toBe(1)
  await expect(page.locator('.confirm-popup')).toBeHidden()

  // a reload, then a logout and a login through the login page: the service's number comes back
  await page.reload()
  await page.evaluate(() => void (location.hash = '#/tipPanel'))
  await expectSwitch(page, 'trade', 'trade_1', false)
  await page.evaluate(() => void (location.hash = '#/me'))
  await page.locator('.me-logout').click()
  await page.locator('.van-dialog__confirm').click()
  await page.waitForURL(/#\/login_m\?from=me$/)
  const afterLogout = await app.storeState<{ setting: Record<string, Record<string, boolean>> }>('futures')
  // Logging out puts all prompts back on in the client, so the off state seen after the next login
  // can only have come from the service.
  expect(Object.values(afterLogout.setting).flatMap((g) => Object.values(g)).every(Boolean)).toBe(true)
  await page.locator('input[name=email]').fill(SEED_USER_EMAIL)
  await page.locator('input[name=password]').fill(SEED_PASSWORDS[SEED_USER_EMAIL])
  await page.locator('.login-submit').click()
  await page.waitForURL(/#\/me$/)
  await page.evaluate(() => void (location.hash = '#/tipPanel'))
  await expectSwitch(page, 'trade', 'trade_1', false)
  // A neighbour that is still on shows that the stored number was read bit by bit and not as
  // everything off.
  await expectSwitch(page, 'trade', 'trade_2', true)
})

test('a save the service refuses is shown and the switch goes back', async ({ app, page, exchange }) => {
  await app.logIn()
  await go(app, '/tipPanel')
  // Waits for the loaded state first, so that the tap below turns the switch off.
  await expectSwitch(page, 'trade', 'trade_3', true)
  // the session ends on the service: the save is refused
  for (const c of await page.context().cookies()) if (c.name === 'sid') exchange.sessions.end(c.value)
  await switchOf(page, 'trade', 'trade_3').click()
  await expect(page.locator('.van-toast', { hasText: 'Settings could not be saved' })).toBeVisible()
  // The switch may go off for a moment after the tap; this check retries until it is back on.
  await expectSwitch(page, 'trade', 'trade_3', true)
  await expectSwitch(page, 'trade', 'all', true)
  expect(optionFlag(exchange)).toBe(ALL_ON)
})

test('a save whose answer is lost, and one that hangs, are shown as failures and the switches follow the service', async ({ app, page, exchange }) => {
  test.setTimeout(60_000)
  await app.logIn()
  await go(app, '/tipPanel')
  const failure = page.locator('.van-toast', { hasText: 'Settings could not be saved' })

  // stored, but the answer never arrives: the client asks what the service holds, and keeps it
  exchange.faults.http.set('/users/tradeSetting', { kind: 'lose' })
  // Empties the request log so that the exact list below holds only what this tap caused.
  exchange.requests.clear()
  await switchOf(page, 'trade', 'trade_1').click()
  await expect(failure).toBeVisible()
  // The order matters: the save first, then the question about what the service now holds.
  await expect.poll(() => exchange.requests.paths()).toEqual(['/users/tradeSetting', '/users/userInfo'])
  expect(optionFlag(exchange)).toBe(ALL_ON - TRADE_1)
  await expectSwitch(page, 'trade', 'trade_1', false)

  // never run, never answered: after its time the failure shows and the switch is back as stored
  exchange.faults.http.set('/users/tradeSetting', { kind: 'hang' })
  await switchOf(page, 'trade', 'trade_2').click()
  // The switch moves at once, before any answer has come.
  await expectSwitch(page, 'trade', 'trade_2', false)
  // The earlier failure message has the same text and must be gone, or the check after the
  // time-out would pass on it.
  await expect(failure).toBeHidden()
  // The longer limit leaves room for the client's own time-out, after which the switch returns.
  await expectSwitch(page, 'trade', 'trade_2', true, 15_000)
  await expect(failure).toBeVisible()
  await expectSwitch(page, 'trade', 'trade_1', false)
  expect(optionFlag(exchange)).toBe(ALL_ON - TRADE_1)

  // the service answers again: the next change saves
  exchange.faults.http.clear()
  await switchOf(page, 'trade', 'trade_1').click()
  // Turning trade_1 back on gives the full number again, because the change to trade_2 never
  // reached the account.
  await expect.poll(() => optionFlag(exchange)).toBe(ALL_ON)
})

test('the contact page: QR popups the back button closes, web channels in a window without opener', async ({ app, page, context }) => {
  await go(app, '/me')
  await page.locator('.van-cell', { hasText: 'Contact us' }).click()
  await page.waitForURL(/#\/chat$/)
  // the browser's back step stands in for the hardware button a few seconds after the start
  await backEmulated(page)
  const popup = page.locator('.chat-popup')
  const qr = popup.locator('.chat-qr')
  // The QR code is a CSS background and not an image element, so it is read from the computed
  // style.
  const picture = (): Promise<string> => qr.evaluate((el) => getComputedStyle(el).backgroundImage)

  await page.locator('.chat-row[data-id="wechat"]').click()
  await expect(popup).toBeVisible()
  const wechat = await picture()
  expect(wechat).toMatch(/^url\("data:image\/svg\+xml/)
  // With a popup open, the back step closes it and the route stays; with none open, as at the end
  // of the test, it leaves for the personal page.
  await page.goBack()
  await expect(popup).toBeHidden()
  expect(page.url()).toMatch(/#\/chat$/)
  await page.locator('.chat-row[data-id="qq"]').click()
  await expect(popup).toBeVisible()
  // the QQ picture, not the WeChat one left from before
  expect(await picture()).toMatch(/^url\("data:image\/svg\+xml/)
  expect(await picture()).not.toBe(wechat)
  await page.goBack()
  await expect(popup).toBeHidden()

  // the placeholder address resolves nowhere: the new window's request tells where it went
  const opened = context.waitForEvent('page')
  const asked = context.waitForEvent('request', (r) => r.url().includes('telegram.kobu.invalid'))
  await page.locator('.chat-row[data-id="telegram"]').click()
  const outside = await opened
  expect((await asked).url()).toBe('https://telegram.kobu.invalid/')
  // A null opener means the new window has no handle on the client's page.
  expect(await outside.evaluate(() => window.opener)).toBeNull()
  await outside.close()
  expect(page.url()).toMatch(/#\/chat$/)

  await page.goBack()
  await page.waitForURL(/#\/me$/)
})
