import type { Page } from '@playwright/test'
import { SEED_USER_EMAIL, SMS_USER_EMAIL, TOTP_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import { expect, test, type AppPage } from './fixtures'

// The pictures of the security pages and of the withdrawal popup are drawn from files the build ships,
// never from an emoji glyph that a phone without an emoji font shows as an empty box.

test.use({ viewport: { width: 375, height: 667 } })

/** Logs in, starts the client and goes to `route` once the session is restored. */
async function openAs(app: AppPage, email: string, route: string, shown: string): Promise<void> {
  await app.logIn(email)
  await app.open('/')
  await expect.poll(async () => (await app.storeState<{ loginData: { code: number } }>('coins')).loginData.code).toBe(0)
  await goTo(app, route, shown)
}

async function goTo(app: AppPage, route: string, shown: string): Promise<void> {
  await app.page.evaluate((r) => void (location.hash = '#' + r), route)
  await expect(app.page.locator(shown)).toBeVisible()
}

/** Each image under `selector` has loaded and has a size. */
const allLoaded = (page: Page, selector: string): Promise<boolean> =>
  page.locator(selector).evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))

test.describe('field icons', () => {
  for (const [route, email, shown, icons] of [
    ['/BindPhone', SEED_USER_EMAIL, '.bind-phone', 2],
    ['/UnbindPhone', SMS_USER_EMAIL, '.unbind-phone', 3],
    ['/GoogleAuthentication', SEED_USER_EMAIL, '.google-bind', 3],
    ['/Unbindgoogle', TOTP_USER_EMAIL, '.google-unbind', 2],
  ] as const) {
    test(route, async ({ app, page }) => {
      await openAs(app, email, route, shown)
      await expect(page.locator('.sec-row img')).toHaveCount(icons)
      await expect.poll(() => allLoaded(page, '.sec-row img')).toBe(true)
    })
  }
})

test('the fish picture: under the code field on the set page, beside it on the change page', async ({ app, page }) => {
  await openAs(app, SEED_USER_EMAIL, '/SetAntiPhishingCode', '.fish-page')
  const field = page.locator('input[name=fishCode]')
  const fish = page.locator('.fish-picture')
  await expect(fish).toHaveCount(1)
  await expect.poll(() => allLoaded(page, '.fish-picture')).toBe(true)
  const [f, p] = [(await field.boundingBox())!, (await fish.boundingBox())!]
  expect(p.y).toBeGreaterThanOrEqual(f.y + f.height)

  await goTo(app, '/ChangeAntiPhishingCode', '.fish-page .sec-row .fish-picture')
  // the set page slides out first
  await expect(page.locator('.fish-page')).toHaveCount(1)
  await expect.poll(() => allLoaded(page, '.sec-row .fish-picture')).toBe(true)
  const [f2, p2] = [(await field.boundingBox())!, (await fish.boundingBox())!]
  expect(p2.x).toBeGreaterThanOrEqual(f2.x + f2.width)
  expect(p2.y).toBeLessThan(f2.y + f2.height)
})

test('the withdrawal popup of an account without a second factor draws its lock as a picture', async ({ app, page }) => {
  await openAs(app, SEED_USER_EMAIL, '/withdrawal', '.tfa-box')
  await expect.poll(() => allLoaded(page, '.tfa-box img')).toBe(true)
  expect(await page.locator('.tfa-box').innerText()).not.toMatch(/\p{Extended_Pictographic}/u)
})
