/*
 * Checks what a fresh visit gets: the exchange answers with the built page and its icon, the root
 * route lands on the market, and the root font follows the window width. The last test holds the
 * start-up catalog back to show that a store read waits for mounting.
 */
import { expect, holdEnglishCatalog, test } from './fixtures'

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

test('a store read made before the client mounts waits for the mounted app', async ({ app, page }) => {
  // the start-up catalog is held back, and the client mounts only once it has it
  const { asked, release } = await holdEnglishCatalog(page)
  await app.open('/')
  await asked
  // Left unawaited on purpose: the read settles after mounting, which needs release(), so awaiting
  // it here would hang until the timeout.
  const read = app.storeState<{ lang: string }>('user')
  expect(await page.evaluate(() => '__vue_app__' in document.getElementById('app')!)).toBe(false)
  release()
  expect((await read).lang).toBe('en')
})
