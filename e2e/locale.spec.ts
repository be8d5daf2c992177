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
    await page.evaluate(() => localStorage.setItem('kobu_sLang_m', JSON.stringify('en')))
    await page.reload()
    await expect.poll(async () => (await app.storeState<{ lang: string }>('user')).lang).toBe('en')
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
