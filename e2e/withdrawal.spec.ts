import { SMS_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import { depositAddress } from '../test-exchange/http/assetDesk'
import { en } from '../src/catalogs/locales/en'
import { expect, test, type AppPage } from './fixtures'


// The withdrawal page against the test exchange, through the second-factor dialog to the request.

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

test('a withdrawal goes through the SMS dialog and reaches the exchange digit for digit', async ({ app, page, exchange }) => {
  // earlier files' codes would hold back a new one for a minute
  exchange.login.sms.sent.length = 0
  await openWithdrawal(app, SMS_USER_EMAIL)
  // the last address of the coin in the address book
  const last = '3' + depositAddress(-UID, 'BTC').slice(1)
  await expect(page.locator('.withdraw-addr')).toHaveValue(last)
  await expect(page.locator('.withdraw-fee-value')).toHaveText('0.0005')
  await expect(page.locator('.withdraw-minimum')).toContainText('0.001 BTC')
  await expect(page.locator('.withdraw-amount')).toHaveAttribute('placeholder', /2\.00000000$/)
  // the page puts the focus into the address field a second after the account reply; typing waits for it
  await expect(page.locator('.withdraw-addr')).toBeFocused()

  await page.locator('.withdraw-amount').fill('0.0009')
  await page.locator('.withdraw-submit').click()
  await expect(page.locator('.withdraw-amount-error')).toContainText(' 0.001.')
  await page.locator('.withdraw-amount').fill('0.01')
  await expect(page.locator('.withdraw-total')).toContainText('0.01050000 BTC')
  await page.locator('.withdraw-submit').click()
  await expect(page.locator('.withdraw-amount-error')).toHaveText('')
  expect(await app.storeState('user')).toMatchObject({ codetype: 5, withdrawalInfo: { wType: 'BTC', money: '0.01', addr: last, fee: '0.0005' } })

  const dialog = page.locator('.factor-layer', { has: page.locator('.factor-sms') }).filter({ visible: true })
  await expect(dialog).toBeVisible()
  await dialog.locator('.factor-send').click()
  await expect.poll(() => exchange.login.sms.latest('13800000002')).toBeDefined()
  await dialog.locator('input[name=sms_code]').fill(exchange.login.sms.latest('13800000002')!.code)
  await dialog.locator('.factor-confirm').click()
  await expect(page.locator('.toast_top', { hasText: en['20411'] })).toBeVisible()
  expect(exchange.outbox.withdrawals.at(-1)).toMatchObject({ aid: `${UID}01`, wType: 'BTC', money: '0.01', addr: last })
  expect(exchange.outbox.mails.at(-1)).toMatchObject({ fn: 'wda', fields: expect.objectContaining({ money: '0.01', fee: '0.0005', addr: last }) })
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/withdrawal/)
})
