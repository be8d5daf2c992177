/*
 * Runs the trade and withdrawal pages in two languages and compares their texts with the catalogs
 * and their boxes with the room they have. openIn stores the language for the next load and
 * tradePage then logs in and waits for a filled book, so openIn has to be called first.
 * cutOrWrapped measures in the browser and returns the texts that do not fit, which makes an empty
 * list the expected result and a failure readable. Many checks are soft, so one run can report
 * several mismatches. The last test places a market order on the exchange to reach the history.
 */
import type { Locator, Page } from '@playwright/test'
import { en } from '../src/catalogs/locales/en'
import { zh } from '../src/catalogs/locales/zh'
import { SEED_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import { expect, test } from './fixtures'

// How the pages put labels, coins and values together at 375 px: English puts a space between a label
// and the value beside it, Chinese writes them straight on; nothing is cut or wrapped.

const ALL_SWITCHES_ON = 2 ** 26 - 1

async function openIn(page: Page, locale: 'en' | 'zh'): Promise<void> {
  // The value is stored as JSON, so en is written with its quotes; the locale is passed as an
  // argument because the callback runs in the browser.
  await page.addInitScript((l) => localStorage.setItem('kobu_sLang_m', JSON.stringify(l)), locale)
}

async function tradePage(page: Page, app: { logIn(): Promise<void>; open(route?: string): Promise<void>; storeState<T>(id: string): Promise<T> }): Promise<void> {
  await app.logIn()
  await app.open('/')
  await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade, { timeout: 20_000 }).toBe(true)
  await page.locator('.tabbar [data-tab="trade"]').click()
  await page.waitForURL(/#\/trade$/)
  await expect(page.locator('.trade-page .book-side[data-side="bid"] .level:not(.placeholder)').first()).toBeVisible({ timeout: 20_000 })
}

/** Texts whose box is narrower than what they write (cut with an ellipsis), or that take more than one line. */
async function cutOrWrapped(items: Locator): Promise<string[]> {
  return items.evaluateAll((els) =>
    els
      .filter((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        // Rounded bottom edges stand for lines: 20 and 20.3 make one, 20 and 36 make two. Pieces
        // of different height on one visual line could count as two.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.bottom)))
        return el.scrollWidth > el.clientWidth || lines.size > 1
      })
      .map((el) => el.textContent ?? ''),
  )
}

/** The lower tabs: each on one line, all of them within the screen's width. */
async function expectTabsInOneLine(tradePage: Locator): Promise<void> {
  expect.soft(await cutOrWrapped(tradePage.locator('.lower .tabs > span'))).toEqual([])
  const nav = tradePage.locator('.lower .tabs')
  // Zero or less means the bar does not scroll sideways; tabs that each keep to one line could
  // still run past its edge together.
  expect.soft(await nav.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0)
}

/** A text with its value filled in as the catalog writes it, with the space that English puts between words. */
const filled = (text: string, value: string, spaced: boolean): string => text.replace(/\{value\}/, (spaced ? ' ' : '') + value)

for (const [locale, texts] of [['en', en], ['zh', zh]] as const) {
  const spaced = locale === 'en'

  test(`spot page and withdrawal in ${locale}: labels beside coins and values, selects and tabs in one piece`, async ({ app, page }) => {
    test.setTimeout(90_000)
    await openIn(page, locale)
    await tradePage(page, app)
    // the futures book's index and mark prices: each label and its value on one line
    const prices = page.locator('.trade-page[data-kind="futures"] .book-middle .small span')
    // Gives a pattern like "^Label: \d" in English and "^Label:\d" in Chinese, so a missing or an
    // extra space fails.
    const labelled = (key: '20009' | '20020'): RegExp => new RegExp(`^${texts[key]}:${spaced ? ' ' : ''}\\d`)
    await expect.soft(prices).toHaveText([labelled('20009'), labelled('20020')])
    expect.soft(await cutOrWrapped(prices)).toEqual([])
    await page.locator('[data-action="switch"]').click()
    await page.waitForURL(/#\/tradebibi$/)
    const spot = page.locator('.trade-page[data-kind="spot"]')
    const form = spot.locator('[data-form="spotLimit"]')
    // The fields are picked by position, so a text field added ahead of them would shift the
    // checks. For a text of Size{value}, filled gives "Size KOBU" when spaced and "SizeKOBU" when
    // not.
    await expect.soft(form.locator('input[type="text"]').nth(1)).toHaveAttribute('placeholder', filled(texts['20348'], 'KOBU', spaced))
    await expect.soft(form.locator('input[type="text"]').nth(2)).toHaveAttribute('placeholder', filled(texts['20356'], 'BTC', spaced))
    await expect.soft(form.locator('[data-action="submit"]')).toHaveText(filled(texts['20349'], 'KOBU', spaced))

    // every entry of both selects shows whole in its box
    for (const select of ['precision', 'mode']) {
      const box = spot.locator(`.selects .${select}`)
      const keys = await box.locator('.list li').evaluateAll((lis) => lis.map((li) => li.getAttribute('data-key') ?? ''))
      for (const key of keys) {
        await box.locator('.current').click()
        await box.locator(`.list [data-key="${key}"]`).click()
        expect.soft(await cutOrWrapped(box.locator('.current .label')), `${select} ${key}`).toEqual([])
      }
    }
    // The loop leaves the select on its last mode; this puts it back to 01 before the tabs are
    // measured.
    await spot.locator('.selects .mode .current').click()
    await spot.locator('.selects .mode [data-key="01"]').click()
    await expectTabsInOneLine(spot)
    await page.locator('[data-action="switch"]').click()
    await page.waitForURL(/#\/trade$/)
    await expectTabsInOneLine(page.locator('.trade-page[data-kind="futures"]'))

    await page.locator('.tabbar [data-tab="asset"]').click()
    await page.locator('[data-entry="withdrawal"]').click()
    await page.waitForURL(/#\/withdrawal/)
    const minimum = texts['20152'].replace('{value1}', spaced ? ' 0.001' : '0.001').replace('{value2}', 'BTC')
    await expect.soft(page.locator('.withdraw-minimum')).toHaveText(minimum)
    await expect.soft(page.locator('.withdraw-amount')).toHaveAttribute('placeholder', `${texts['20161']}${spaced ? ' ' : ''}2.00000000`)
  })
}

test.describe('futures orders in English', () => {
  // Sets the lowest 26 bits of the flag, 67108863 as a number, before the test logs in, so the
  // page starts with these options.
  test.beforeEach(({ exchange }) => exchange.accounts.setOptionFlag(SEED_USER_EMAIL, ALL_SWITCHES_ON))

  test('the confirmation popup names "BTC1912 Future"; the history writes "（Market）"', async ({ app, page, exchange }) => {
    test.setTimeout(90_000)
    await openIn(page, 'en')
    await tradePage(page, app)
    const limit = page.locator('[data-form="futuresLimit"]')
    // A bid of 7000 gives 5600, a whole price well under the book. The popup is then cancelled, so
    // this order is not confirmed.
    const far = Math.round(exchange.engine.depth('BTC1912', 1).bids[0][0] * 0.8)
    await limit.locator('input[type="text"]').nth(0).fill(String(far))
    await limit.locator('input[type="text"]').nth(1).fill('100')
    await limit.locator('[data-action="submit"]').click()
    const popup = page.locator('.confirm-popup')
    await expect.soft(popup.locator('.kind').first()).toContainText(`BTC1912 ${en['20004']}`)
    await popup.locator('[data-action="cancel"]').click()
    await expect(popup).toBeHidden()

    await page.locator('[data-action="order-type"]').click()
    await page.locator('.order-type-sheet .van-action-sheet__item').nth(1).click()
    const market = page.locator('[data-form="futuresMarket"]')
    await market.locator('input[type="text"]').first().fill('10')
    await market.locator('[data-action="submit"]').click()
    await popup.locator('[data-action="confirm"]').click()
    // The history is opened after the fill notice, so the market order can be expected there.
    await expect(page.locator('.van-toast').filter({ hasText: 'Order Filled' }).first()).toBeVisible()

    await page.locator('[data-tab="allOrder"]').click()
    const heads = page.locator('[data-list="allOrder"] .ol-row .ol-line:first-child b')
    await expect(heads.first()).toBeVisible()
    const shown = await heads.allTextContents()
    expect(shown.some((h) => h.endsWith(`（${en['20052'].trim()}）`)), shown.join(' | ')).toBe(true)
    // The check above trims the catalog text and needs one matching row; this one requires that no
    // row at all has a blank before the closing bracket.
    expect(shown.filter((h) => /\s）$/.test(h))).toEqual([])
  })
})
