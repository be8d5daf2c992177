import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const futures = (page: Page) => page.locator('.trade-page[data-kind="futures"]')
const spot = (page: Page) => page.locator('.trade-page[data-kind="spot"]')

// the switch of the page shown: the page that slides out keeps its own one until the slide ends
async function switchKind(page: Page, to: 'futures' | 'spot'): Promise<void> {
  await (to === 'spot' ? futures(page) : spot(page)).locator('[data-action="switch"]').click()
  await page.waitForURL(to === 'spot' ? /#\/tradebibi$/ : /#\/trade$/)
}

async function chooseSpotType(page: Page, index: number): Promise<void> {
  await spot(page).locator('[data-action="order-type"]').click()
  await page.locator('.order-type-sheet .van-action-sheet__item').nth(index).click()
}

/** The prices a spot form starts from are the pair's own: a few hundred-thousandths of a BTC, never a contract's. */
const SPOT_PRICE = /^0\.\d{8}$/
const CONTRACT_PRICE = /^\d{4,}(\.\d)?$/

test('a price of the other page never lands in a form: futures to spot stop-limit and back', async ({ app, page }) => {
  test.setTimeout(90_000)
  await app.logIn()
  await app.open('/')
  await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade, { timeout: 20_000 }).toBe(true)
  await page.getByText('Trades', { exact: true }).click()
  await page.waitForURL(/#\/trade$/)
  const futuresPrice = futures(page).locator('[data-form="futuresLimit"] input[type="text"]').first()
  await expect(futuresPrice).toHaveValue(CONTRACT_PRICE, { timeout: 20_000 })

  await switchKind(page, 'spot')
  await chooseSpotType(page, 2)
  const stopLimit = spot(page).locator('[data-form="spotStopLimit"]')
  await expect(stopLimit).toBeVisible()
  await expect(spot(page).locator('.trade-num .book-side[data-side="bid"] .level:not(.placeholder)').first()).toBeVisible({ timeout: 20_000 })

  // the contract's last price is in the futures form again before the kind switch
  await switchKind(page, 'futures')
  await expect(futuresPrice).toHaveValue(CONTRACT_PRICE, { timeout: 20_000 })
  await switchKind(page, 'spot')
  await expect(stopLimit).toBeVisible()
  const price = stopLimit.locator('input[type="text"]').first()
  await expect(price).toHaveValue(SPOT_PRICE)
  // a value of the pair: the pair's price in yuan, well below one
  const valuation = Number((await stopLimit.locator('[data-field="valuation"]').textContent())?.replace(/[^\d.]/g, ''))
  expect(valuation).toBeLessThan(100)
  // it stays the pair's after the book is drawn
  await page.waitForTimeout(500)
  await expect(price).toHaveValue(SPOT_PRICE)

  // and back: the futures forms show the contract's price, not the pair's
  await switchKind(page, 'futures')
  await expect(futuresPrice).toHaveValue(CONTRACT_PRICE)
})
