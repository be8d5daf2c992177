import { SMS_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import { depositAddress } from '../test-exchange/http/assetDesk'
import { expect, test, type AppPage } from './fixtures'

// The withdrawal page against the test exchange, up to the hand-over to the second factor.

test.use({ viewport: { width: 375, height: 812 } })

const UID = 100002

async function openWithdrawal(app: AppPage, email: string): Promise<void> {
  await app.logIn(email)
  await app.open('/')
  await app.page.locator('.market-list').first().waitFor()
  await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade).toBe(true)
  await app.page.evaluate(() => void (location.hash = '#/asset'))
  await app.page.locator('[data-entry="withdrawal"]').click()
  await app.page.waitForURL(/#\/withdrawal/)
}

test('a checked withdrawal is left for the SMS dialog with its fee, as the exchange gives them', async ({ app, page }) => {
  await openWithdrawal(app, SMS_USER_EMAIL)
  // the last address of the coin in the address book
  const last = '3' + depositAddress(-UID, 'BTC').slice(1)
  await expect(page.locator('.withdraw-addr')).toHaveValue(last)
  await expect(page.locator('.withdraw-fee-value')).toHaveText('0.0005')
  await expect(page.locator('.withdraw-minimum')).toContainText('0.001 BTC')
  await expect(page.locator('.withdraw-amount')).toHaveAttribute('placeholder', /2\.00000000$/)

  await page.locator('.withdraw-amount').fill('0.0009')
  await page.locator('.withdraw-submit').click()
  await expect(page.locator('.withdraw-amount-error')).toContainText(' 0.001.')
  await page.locator('.withdraw-amount').fill('0.01')
  await expect(page.locator('.withdraw-total')).toContainText('0.01050000 BTC')
  await page.locator('.withdraw-submit').click()
  await expect(page.locator('.withdraw-amount-error')).toHaveText('')
  await expect
    .poll(async () => app.storeState<{ codetype: number; withdrawalInfo: unknown; smsShow: boolean }>('user'))
    .toMatchObject({ codetype: 5, withdrawalInfo: { wType: 'BTC', money: '0.01', addr: last, fee: '0.0005' }, smsShow: true })
})
