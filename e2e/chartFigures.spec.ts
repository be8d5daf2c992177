import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { canvasTexts, clearCanvasTexts, recordCanvasTexts } from './canvasTexts'

// The figures the charts write on their canvases, as the trader reads them.

const SPOT_PRICE = /^\d+\.\d{8}$/
const IDEO = '\u3000'

/** Waits until the chart wrote at least `n` distinct texts, and answers them. */
async function written(page: Page, host: 'depth' | 'kline', n: number): Promise<string[]> {
  await expect.poll(async () => (await canvasTexts(page, host)).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(n)
  return canvasTexts(page, host)
}

/** A depth label without its marks: "x:" and the ideographic spaces around the farthest prices. */
const bare = (text: string): string => text.replace(new RegExp(`^x:${IDEO}{3}|${IDEO}{2}x$`, 'g'), '')

test.beforeEach(async ({ page }) => {
  await recordCanvasTexts(page)
  await page.addInitScript(() => localStorage.setItem('kobu_sLang_m', JSON.stringify('en')))
})

test('the spot K-line price axis writes plain eight-decimal prices, no folded zeros', async ({ app, page }) => {
  await app.open('/')
  await page.locator('.market-tabs .van-tab').nth(1).click()
  const row = page.locator('.market-page .market-list[data-kind="2"] [data-sym="KOBU/BTC"]')
  await expect(row.locator('.ml-last')).toHaveText(/\d/, { timeout: 15_000 })
  await row.click()
  await expect(page.locator('[data-layer="kcross"]')).toHaveClass(/\bshown\b/)
  // the axis of a pair priced below 0.001 BTC: labels from "0.000"
  await expect.poll(async () => (await canvasTexts(page, 'kline')).filter((t) => t.startsWith('0.000')).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(4)
  const prices = (await canvasTexts(page, 'kline')).filter((t) => t.startsWith('0.000'))
  expect(prices.filter((t) => !SPOT_PRICE.test(t))).toEqual([])
  expect((await canvasTexts(page, 'kline')).filter((t) => t.includes('{'))).toEqual([])
})

test('the depth charts write prices with their digits and totals without float noise', async ({ app, page }) => {
  test.setTimeout(60_000)
  await app.open('/')
  await page.getByText('Trades', { exact: true }).click()
  await page.waitForURL(/#\/trade$/)
  // contract: axis prices whole, point prices in a budget of six, totals whole or in K / M
  const contract = await written(page, 'depth', 5)
  expect(contract.filter((t) => !/^\d+(\.\d+)?$/.test(bare(t)) && !/^\d+\.\d[KM]$/.test(t))).toEqual([])
  expect(contract.map(bare).filter((t) => /^\d+\.\d+$/.test(t) && t.length !== 6)).toEqual([])

  await page.locator('[data-action="switch"]').click()
  await page.waitForURL(/#\/tradebibi$/)
  await clearCanvasTexts(page)
  // pair: every price with its eight decimals, on the axis too; totals in K / M or as summed
  const pair = (await written(page, 'depth', 5)).map(bare)
  const prices = pair.filter((t) => t.startsWith('0.'))
  expect(prices.length).toBeGreaterThanOrEqual(3)
  expect(prices.filter((t) => !SPOT_PRICE.test(t))).toEqual([])
  expect(pair.filter((t) => !t.startsWith('0.') && !/^\d+(\.\d{1,3})?$|^\d+\.\d[KM]$/.test(t))).toEqual([])
})
