/*
 * Checks which language the client starts in, how it reacts to a switch while running, and which
 * catalog chunks it downloads. The browser's locale is set per group, a stored choice is written
 * to localStorage and takes effect after a reload, and the results are read from the user store,
 * the mounted Vue app or the tab title.
 */
import { expect, test } from './fixtures'

test.describe('locale from the browser language', () => {
  test.use({ locale: 'en-US' })
  test('an English browser starts in "en"', async ({ app, page }) => {
    await app.open('/')
    await page.waitForURL(/#\/market/)
    await expect.poll(async () => (await app.storeState<{ lang: string }>('user')).lang).toBe('en')
  })
})

test.describe('locale from the browser language', () => {
  test.use({ locale: 'de-DE' })
  test('any other browser starts in "zh", a stored choice wins', async ({ app, page }) => {
    await app.open('/')
    await page.waitForURL(/#\/market/)
    await expect.poll(async () => (await app.storeState<{ lang: string }>('user')).lang).toBe('zh')
    // The stored value is JSON, so the quotes belong to it.
    await page.evaluate(() => localStorage.setItem('kobu_sLang_m', JSON.stringify('en')))
    await page.reload()
    await expect.poll(async () => (await app.storeState<{ lang: string }>('user')).lang).toBe('en')
    // A bare en is not valid JSON; the stored choice then does not count and the browser's
    // language decides again, giving "zh".
    await page.evaluate(() => localStorage.setItem('kobu_sLang_m', 'en'))
    await page.reload()
    await expect.poll(async () => (await app.storeState<{ lang: string }>('user')).lang).toBe('zh')
  })
})

test.describe('a live switch', () => {
  test.use({ locale: 'zh-CN' })
  test('a locale switch re-renders the texts on screen', async ({ app, page }) => {
  await app.open('/')
  await page.waitForURL(/#\/market/)
  const marketTab = page.locator('[data-tab="market"] .tab-title')
  await expect(marketTab).toHaveText('行情')
  await page.evaluate(() => {
    type Mounted = { __vue_app__?: { config: { globalProperties: { $i18n?: { locale: string } } } } }
    const i18n = (document.getElementById('app') as Mounted | null)?.__vue_app__?.config.globalProperties.$i18n
    if (i18n) i18n.locale = 'en'
  })
  await expect(marketTab).toHaveText('Markets')
})
})

test.describe('web-terminal catalogs', () => {
  // The captured group is the language code: a path such as /assets/fr-abc123.js yields 'fr'.
  const MEMBER_CHUNK = /\/assets\/(vn|fr|ru|es|kr|ar|jp|in|th)-[\w-]+\.js$/
  // Playwright runs this function inside the page, so it must not use variables from outside its
  // own body.
  const lookupOnPage = (key: string): string | undefined => {
    type Mounted = { __vue_app__?: { config: { globalProperties: { $t?: (k: string) => string } } } }
    return (document.getElementById('app') as Mounted | null)?.__vue_app__?.config.globalProperties.$t?.(key)
  }

  test('the first load fetches none of them; a stored member code fetches only its own', async ({ app, page }) => {
    const chunks: string[] = []
    // Listening starts before the first load, and the list is never cleared, so ['fr'] later
    // covers both loads.
    page.on('request', (req) => {
      const m = MEMBER_CHUNK.exec(new URL(req.url()).pathname)
      if (m) chunks.push(m[1])
    })
    await app.open('/')
    await page.waitForURL(/#\/market/)
    // A key without a text comes back as itself, which also shows that the app is mounted before
    // the chunks are checked.
    await expect.poll(() => page.evaluate(lookupOnPage, '10401')).toBe('10401')
    expect(chunks).toEqual([])

    await page.evaluate(() => localStorage.setItem('kobu_sLang_m', JSON.stringify('fr')))
    await page.reload()
    await expect.poll(() => page.evaluate(lookupOnPage, '10401')).toBe('fr')
    expect(chunks).toEqual(['fr'])
    // The tab shows its bare key here, since no text is found for 20001.
    await expect(page.locator('[data-tab="market"] .tab-title')).toHaveText('20001')
  })
})
