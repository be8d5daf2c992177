/*
 * Watches which scripts the browser requests to keep the first load small. One recorded list grows
 * through the whole test: a copy taken after the market shows prices marks the first load, and
 * what follows belongs to the opened panel and then to the language switch.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const CATALOG_CHUNK = /\/assets\/(zh|tw|en|english|de|pt|tr)-[\w-]+\.js$/

/**
 * Call it before opening the page; the returned array keeps growing with later requests.
 */
function scriptsFetched(page: Page): string[] {
  const urls: string[] = []
  page.on('request', (req) => {
    if (req.resourceType() === 'script') urls.push(new URL(req.url()).pathname)
  })
  return urls
}

test.use({ locale: 'zh-CN' })

test('the first load carries one catalog and no panel or chart code; the panel fetches them when opened', async ({ app, page }) => {
  const scripts = scriptsFetched(page)
  await app.open('/')
  const row = page.locator('.market-page .market-list[data-kind="1"] [data-sym="BTC1912"]')
  await expect(row.locator('.ml-last')).toHaveText(/\d/, { timeout: 15_000 })
  const firstLoad = [...scripts]
  // The hash is cut off before comparing: "/assets/zh-Ab12.js" becomes "/assets/zh".
  expect(firstLoad.filter((url) => CATALOG_CHUNK.test(url)).map((url) => url.replace(/-[\w-]+\.js$/, ''))).toEqual(['/assets/zh'])
  expect(firstLoad.filter((url) => /MarketKcross|Login_m|Trade-/.test(url))).toEqual([])

  await row.click()
  await expect(page.locator('[data-layer="kcross"] canvas').first()).toBeVisible({ timeout: 15_000 })
  const opened = scripts.slice(firstLoad.length)
  expect(opened.some((url) => url.includes('MarketKcross'))).toBe(true)
  // the chart library is a chunk of its own, besides the panel's
  expect(opened.length).toBeGreaterThanOrEqual(2)
  expect(opened.filter((url) => firstLoad.includes(url))).toEqual([])

  // a switch to English fetches its catalog then
  await page.evaluate(() => {
    type Mounted = { __vue_app__?: { config: { globalProperties: { $i18n?: { locale: string } } } } }
    const i18n = (document.getElementById('app') as Mounted | null)?.__vue_app__?.config.globalProperties.$i18n
    if (i18n) i18n.locale = 'en'
  })
  // One catalog file from the first load plus two for English, whose chunks are named en and
  // english.
  await expect.poll(() => scripts.filter((url) => CATALOG_CHUNK.test(url)).length).toBe(3)
})
