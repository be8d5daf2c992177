/*
 * Measures on a narrow screen whether figures stay readable, using boxes rather than screenshots.
 * Chart labels come from the recorder in canvasTexts, which has to be installed before the page
 * opens; page elements are measured through bounding boxes, text ranges or a scratch canvas. The
 * tests that need an account log in first and move between routes by hash. Those that change an
 * account put it back in a finally block, because the exchange is shared by the tests of a worker.
 */
import type { Page } from '@playwright/test'
import { SMS_USER_EMAIL, TOTP_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import { TradeClient } from '../test-exchange/trade/testHarness'
import { expect, test, type AppPage } from './fixtures'
import { canvasFrame, overlaps, recordCanvasTexts, type CanvasBox, type CanvasFrame } from './canvasTexts'

// At a phone's 375 px nothing covers, cuts or runs into a figure the trader has to read.

test.use({ viewport: { width: 375, height: 812 } })

/** Room kept around a text so that two texts side by side still read as two. */
const GAP = 3
const widened = (b: CanvasBox): CanvasBox => ({ ...b, left: b.left - GAP, right: b.right + GAP, top: b.top - GAP, bottom: b.bottom + GAP })

const STRIP = /^\d+\.\d[KM]$/

/** A frame of the depth chart with its strip line and the strip's label. */
async function depthFrame(page: Page): Promise<CanvasFrame & { strip: CanvasBox }> {
  // A frame counts once it holds both a dashed piece and a K / M label; before the chart has
  // drawn, the recorder answers with empty lists.
  await expect
    .poll(async () => {
      const f = await canvasFrame(page, 'depth')
      return f.dashes.length > 0 && f.texts.some((t) => STRIP.test(t.text))
    }, { timeout: 20_000 })
    .toBe(true)
  const frame = await canvasFrame(page, 'depth')
  return { ...frame, strip: frame.texts.find((t) => STRIP.test(t.text))! }
}

async function expectStripClear(page: Page): Promise<void> {
  const { texts, dashes, strip } = await depthFrame(page)
  // Compared by identity, so another label that happens to have the same text is still checked.
  const others = texts.filter((t) => t !== strip)
  // With a GAP of 3, a strip label ending at x = 100 collides with a text starting at 102 but not
  // with one at 103.
  expect(others.filter((t) => overlaps(widened(strip), t)), `texts running into "${strip.text}"`).toEqual([])
  // No gap here: the line may come right up to its label but not cross it. A horizontal dash has
  // no height, yet still counts when it lies strictly between top and bottom.
  expect(dashes.filter((d) => overlaps(strip, d)), `dashes through "${strip.text}"`).toEqual([])
}

test.describe('depth charts', () => {
  test.beforeEach(async ({ page }) => {
    await recordCanvasTexts(page)
    await page.addInitScript(() => localStorage.setItem('kobu_sLang_m', JSON.stringify('en')))
  })

  test('the size label keeps clear of the price labels and of its own line', async ({ app, page }) => {
    test.setTimeout(60_000)
    await app.open('/')
    await page.getByText('Trades', { exact: true }).click()
    await page.waitForURL(/#\/trade$/)
    await expectStripClear(page)

    await page.locator('[data-action="switch"]').click()
    await page.waitForURL(/#\/tradebibi$/)
    // Until the pair's chart draws, the recorder may still hold the contract's last frame; a price
    // starting with "0." tells them apart.
    await expect.poll(async () => (await canvasFrame(page, 'depth')).texts.some((t) => t.text.startsWith('0.'))).toBe(true)
    await expectStripClear(page)
  })
})

async function loggedIn(app: AppPage, email: string): Promise<void> {
  await app.logIn(email)
  await app.open('/')
  await app.page.locator('.market-list').first().waitFor()
  // The session cookie alone is not enough: the trading login is a separate flag that the client
  // sets later.
  await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade, { timeout: 20_000 }).toBe(true)
}

/**
 * Changing the hash moves the router without reloading, so the mounted app and its trading login
 * survive.
 */
const go = (page: Page, route: string): Promise<void> => page.evaluate((r) => void (location.hash = '#' + r), route)

type Box = { x: number; y: number; width: number; height: number }
const boxesMeet = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

test('the close button of a position leaves the liquidation price readable', async ({ app, page, exchange }) => {
  await loggedIn(app, SMS_USER_EMAIL)
  // the same user on another device opens the position
  const user = exchange.accounts.find(SMS_USER_EMAIL)!
  // Dir 1 opens the position, and the same Qty with Dir -1 takes it back in the finally block.
  const market = (Dir: number, COrdId: string) => ({ AId: `${user.uid}01`, COrdId, Sym: 'BTC1912', Dir, OType: 2, Prz: 1, Qty: 700, Tif: 1, PrzChg: 5, QtyDsp: 0, OrdFlag: 0 })
  const device = await TradeClient.open(exchange.urls.trade)
  try {
    expect((await device.call('Login', { UserName: SMS_USER_EMAIL, AuthType: 2, UserCred: user.token })).code).toBe(0)
    await go(page, '/trade')
    await page.locator('[data-tab="position"]').click()
    expect((await device.call('OrderNew', market(1, 'e2e-crowd-open'))).code).toBe(0)
    const row = page.locator('[data-list="position"] [data-sym="BTC1912"]')
    await expect(row.locator('[data-field="liq"]')).toHaveText(/\d/)
    const button = (await row.locator('[data-action="close"]').boundingBox())!
    const liq = (await row.locator('[data-field="liq"]').boundingBox())!
    expect(boxesMeet(button, liq), `button ${JSON.stringify(button)} over ${JSON.stringify(liq)}`).toBe(false)
  } finally {
    // A failure here is swallowed so that it neither hides the test's own error nor skips closing
    // the connection.
    await device.call('OrderNew', market(-1, 'e2e-crowd-close')).catch(() => undefined)
    device.close()
  }
})

test('the "Settings saved" notice breaks only between words', async ({ app, page, exchange }) => {
  await page.addInitScript(() => localStorage.setItem('kobu_sLang_m', JSON.stringify('en')))
  try {
    await loggedIn(app, SMS_USER_EMAIL)
    await go(page, '/tipPanel')
    await page.locator('.prompt-list[data-group="trade"] [data-key="trade_1"] .van-switch').click()
    // measured as soon as the notice is laid out: it closes by itself
    const lines = await page.waitForFunction(() => {
      const text = [...document.querySelectorAll('.van-toast__text')].find((e) => e.textContent === 'Settings saved')?.firstChild
      if (!text) return null
      const range = document.createRange()
      const starts: number[] = []
      let top = -Infinity
      for (let i = 0; i < text.textContent!.length; i++) {
        range.setStart(text, i)
        range.setEnd(text, i + 1)
        const r = range.getClientRects()[0]
        // A character starts a new line when its top is more than 1 px below the current line's;
        // characters without a box, such as a collapsed space, are passed over.
        if (!r || r.top <= top + 1) continue
        starts.push(i)
        top = r.top
      }
      // Broken before "saved", the starts are [0, 9] and the lines "Settings " and "saved".
      return starts.map((s, k) => text.textContent!.slice(s, starts[k + 1]))
    })
    const shown = (await lines.jsonValue())!
    // Each line but the last has to end in whitespace, so a break inside a word, as in "Sett" /
    // "ings saved", fails. A single line passes.
    expect(shown.slice(0, -1).filter((l) => !/\s$/.test(l)), JSON.stringify(shown)).toEqual([])
  } finally {
    // The switch changes the account's flags, so all 26 low bits are set again even when the test
    // fails.
    exchange.accounts.setOptionFlag(SMS_USER_EMAIL, 2 ** 26 - 1)
  }
})

test('"Transfer All" leaves the whole available amount readable', async ({ app, page }) => {
  await loggedIn(app, TOTP_USER_EMAIL)
  await go(page, '/assetTransfer')
  const input = page.locator('.transfer-amount')
  await expect(input).toHaveAttribute('placeholder', /\d\.\d{8}$/)
  // Script cannot get a box for placeholder text, so its width is measured on a canvas in the same
  // font.
  const fit = await input.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el, '::placeholder')
    const ctx = document.createElement('canvas').getContext('2d')!
    ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    const own = getComputedStyle(el)
    // clientWidth includes the padding, which the text cannot use.
    const room = el.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight)
    return { text: ctx.measureText(el.placeholder).width, room }
  })
  expect(fit.text, JSON.stringify(fit)).toBeLessThanOrEqual(fit.room)
})
