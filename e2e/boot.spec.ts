import { expect, test } from './fixtures'

test.use({ viewport: { width: 375, height: 667 } })

test('the exchange serves the built client', async ({ exchange, request }) => {
  const res = await request.get(`${exchange.urls.http}/`)
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toContain('text/html')
  expect(await res.text()).toContain('id="app"')
})

test('"/" lands on the market route', async ({ app, page }) => {
  await app.open('/')
  await page.waitForURL(/#\/market/)
})

test('the root font is 1/7.5 of a 375 px window', async ({ app, page }) => {
  await app.open('/')
  await page.waitForURL(/#\/market/)
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('50px')
})

test('the page names its icon and the exchange serves it', async ({ app, page }) => {
  await app.open('/')
  const href = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href)
  const res = await page.request.get(href)
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toMatch(/^image\//)
})
