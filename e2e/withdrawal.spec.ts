/*
 * Fills in the withdrawal form as different seeded accounts, confirms by SMS code or one-time
 * password, and checks the page's notices against what the test exchange booked. openWithdrawal
 * restores a session and enters from the asset page; from there each test submits the form and
 * works with the dialog that opens. Address books, records and settings live in the exchange and
 * outlast a test, so tests that must not leave changes behind undo them in finally or afterEach.
 * Injected faults lose or hold a reply to bring about cases that are hard to time by hand.
 */
import { SMS_USER_EMAIL, TOTP_USER_EMAIL, WHITE_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import { totp } from '../test-exchange/accounts/totp'
import { depositAddress } from '../test-exchange/http/assetDesk'
import { en } from '../src/catalogs/locales/en'
import { expect, test, type AppPage } from './fixtures'

// The withdrawal page against the test exchange, through the second-factor dialog to the request.

test.use({ viewport: { width: 375, height: 812 } })

const UID = 100002

/** The asset tab of a logged-in user, the session restored and the trade connection up. */
async function openAssets(app: AppPage, email: string): Promise<void> {
  // logIn has to precede open so that the page starts with a session to restore.
  await app.logIn(email)
  await app.open('/')
  await app.page.locator('.market-list').first().waitFor()
  await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade).toBe(true)
  // Changing the hash routes inside the loaded page, so the trade connection just waited for is
  // kept; a fresh load would drop it. The void keeps the assigned value from being returned.
  await app.page.evaluate(() => void (location.hash = '#/asset'))
}

async function openWithdrawal(app: AppPage, email: string): Promise<void> {
  await openAssets(app, email)
  await app.page.locator('[data-entry="withdrawal"]').click()
  await app.page.waitForURL(/#\/withdrawal/)
}

test('a withdrawal goes through the SMS dialog and reaches the exchange digit for digit', async ({ app, page, exchange }) => {
  // earlier files' codes would hold back a new one for a minute
  exchange.login.sms.sent.length = 0
  await openWithdrawal(app, SMS_USER_EMAIL)
  // the last address of the coin in the address book
  const last = '3' + depositAddress(-UID, 'BTC').slice(1)
  // The expected value is the derived address with its first character replaced by 3: Xabc becomes
  // 3abc.
  await expect(page.locator('.withdraw-addr')).toHaveValue(last)
  await expect(page.locator('.withdraw-fee-value')).toHaveText('0.0005')
  await expect(page.locator('.withdraw-minimum')).toContainText('0.001 BTC')
  await expect(page.locator('.withdraw-amount')).toHaveAttribute('placeholder', /2\.00000000$/)
  // the page puts the focus into the address field a second after the account reply; typing waits for it
  await expect(page.locator('.withdraw-addr')).toBeFocused()

  // 0.0009 lies below the 0.001 minimum, so submit ends in the amount error; the 0.01 that follows
  // clears it.
  await page.locator('.withdraw-amount').fill('0.0009')
  await page.locator('.withdraw-submit').click()
  await expect(page.locator('.withdraw-amount-error')).toContainText(' 0.001.')
  await page.locator('.withdraw-amount').fill('0.01')
  // 0.01 plus the 0.0005 fee, written with eight decimals.
  await expect(page.locator('.withdraw-total')).toContainText('0.01050000 BTC')
  await page.locator('.withdraw-submit').click()
  await expect(page.locator('.withdraw-amount-error')).toHaveText('')
  // Amounts are compared as strings, so 0.01 turned into 0.010 or into a number would fail.
  expect(await app.storeState('user')).toMatchObject({ codetype: 5, withdrawalInfo: { wType: 'BTC', money: '0.01', addr: last, fee: '0.0005' } })

  const dialog = page.locator('.factor-layer', { has: page.locator('.factor-sms') }).filter({ visible: true })
  await expect(dialog).toBeVisible()
  await dialog.locator('.factor-send').click()
  // The code is read once the exchange has recorded it; this poll is what makes the non-null
  // assertion on the next line hold.
  await expect.poll(() => exchange.login.sms.latest('13800000002')).toBeDefined()
  await dialog.locator('input[name=sms_code]').fill(exchange.login.sms.latest('13800000002')!.code)
  await dialog.locator('.factor-confirm').click()
  await expect(page.locator('.toast_top', { hasText: en['20411'] })).toBeVisible()
  expect(exchange.outbox.withdrawals.at(-1)).toMatchObject({ aid: `${UID}01`, wType: 'BTC', money: '0.01', addr: last })
  expect(exchange.outbox.mails.at(-1)).toMatchObject({ fn: 'wda', fields: expect.objectContaining({ money: '0.01', fee: '0.0005', addr: last }) })
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/withdrawal/)
})

test.describe('a withdrawal whose reply is lost', () => {
  const TOTP_UID = 100003
  let filed = 0
  test.beforeEach(({ exchange }) => void (filed = exchange.assets.history(TOTP_UID, '01', 2).length))
  // the other files read this account's records as seeded
  test.afterEach(({ exchange }) => {
    exchange.faults.http.clear()
    // Shortening the array drops what was appended since beforeEach, 3 entries back to 2 for
    // example. A copy would leave the records in place, so history has to hand out the live array.
    exchange.assets.history(TOTP_UID, '01', 2).length = filed
  })

  test('goes out once whatever the user taps next, says the outcome is unknown and shows in the records', async ({ app, page, exchange }) => {
    // Counts this account's bookings alone, so withdrawals of other accounts do not disturb the
    // comparison; earlier ones of its own are covered by before.
    const booked = (): number => exchange.outbox.withdrawals.filter((w) => w.aid === `${TOTP_UID}01`).length
    const before = booked()
    await openWithdrawal(app, TOTP_USER_EMAIL)
    await expect(page.locator('.withdraw-addr')).toBeFocused()
    await page.locator('.withdraw-amount').fill('0.02')
    await page.locator('.withdraw-submit').click()
    const dialog = page.locator('.googlelayer')
    await expect(dialog).toBeVisible()
    // The code is computed from the account's secret for the current time, so it is made right
    // before it is entered.
    await dialog.locator('input[name=g_code]').fill(totp(exchange.login.credentials.totpSecret(TOTP_USER_EMAIL)!, Date.now()))
    // the exchange books the withdrawal, then the connection is cut before its reply
    exchange.faults.http.set('/users/ReqWithdraw', { kind: 'lose' })
    const assetLoads = (): number => exchange.requests.paths().filter((p) => p === '/users/GetAssets').length
    const loadsBefore = assetLoads()
    await dialog.locator('.factor-confirm').click()
    // The exchange must show exactly one more booking, though the page got no reply and can only
    // report that the outcome is unknown.
    await expect.poll(booked).toBe(before + 1)
    await expect(page.locator('.toast_top', { hasText: en['20493'] })).toBeVisible()
    await expect(dialog).toBeHidden()
    await expect.poll(assetLoads).toBeGreaterThan(loadsBefore)

    // past the check lock: Confirm where it was, the submit again, Confirm in the dialog it opens
    await page.waitForTimeout(3500)
    // Taps Confirm again if the dialog is on screen at this point; otherwise the test goes on to
    // the submit button.
    if (await dialog.locator('.factor-confirm').isVisible()) await dialog.locator('.factor-confirm').click()
    await page.locator('.withdraw-submit').click()
    await expect(dialog).toBeVisible()
    // The dialog reopens without the old code, so Confirm runs into the tip and books no second
    // withdrawal.
    await expect(dialog.locator('input[name=g_code]')).toHaveValue('')
    await dialog.locator('.factor-confirm').click()
    await expect(dialog.locator('.factor-tip')).toHaveText(en['20178'])
    await dialog.locator('.factor-close').click()
    // Half a second for a late request to arrive, since a count read at once would miss it.
    await page.waitForTimeout(500)
    expect(booked()).toBe(before + 1)

    // where the notice sends the user: the withdrawal records list it, awaiting the mail's confirmation
    await page.locator('.withdrawal-page a[href="#/futureBill"]').click()
    await page.waitForURL(/#\/futureBill/)
    const last = page.locator('.record-card[data-list="withdraw"]').last()
    await expect(last.locator('.record-amount')).toHaveText('0.02000000')
    await expect(last.locator('.record-status')).toHaveText(en['20315'])
  })
})

test('a double tap on submit with a new address adds it once and leaves the dialog alone', async ({ app, page, exchange }) => {
  const book = exchange.assets.addresses(100003)
  const seeded = book.length
  try {
    await openWithdrawal(app, TOTP_USER_EMAIL)
    await expect(page.locator('.withdraw-addr')).toBeFocused()
    await page.locator('.withdraw-address .asset-field').click()
    await page.locator('.withdraw-use-new').click()
    await page.locator('.withdraw-label').fill('fresh')
    await page.locator('.withdraw-new-addr').fill('3' + 'N'.repeat(33))
    await page.locator('.withdraw-amount').fill('0.02')
    const adds = (): number => exchange.requests.paths().filter((p) => p === '/addressMg/addWallet').length
    const before = adds()
    // Two clicks in quick succession: the second may come while the first one's work is still
    // running, and must not add the address again or raise an error toast.
    await page.locator('.withdraw-submit').dblclick()
    await expect(page.locator('.googlelayer')).toBeVisible()
    await page.waitForTimeout(500)
    expect(adds()).toBe(before + 1)
    await expect(page.locator('.toast_center')).toHaveCount(0)
    expect(await app.storeState('user')).toMatchObject({ withdrawalInfo: { addr: '3' + 'N'.repeat(33), money: '0.02' } })
  } finally {
    book.length = seeded
  }
})

test('whitelist mode switched on while the dialog is open: Confirm sends nothing and says why', async ({ app, page, exchange }) => {
  const TOTP_UID = 100003
  const account = exchange.accounts.find(TOTP_USER_EMAIL)!
  const book = exchange.assets.addresses(TOTP_UID)
  const seeded = book.length
  const booked = (): number => exchange.outbox.withdrawals.filter((w) => w.aid === `${TOTP_UID}01`).length
  // Starts as a no-op so that finally can call it even when the test fails before the hold is set
  // up; the promise's executor replaces it at once.
  let release = (): void => undefined
  try {
    await openAssets(app, TOTP_USER_EMAIL)
    // the page's account check is answered only once the mode has changed on the exchange
    exchange.faults.http.set('/users/userInfo', { kind: 'hold', until: new Promise<void>((r) => (release = r)) }, 1)
    await page.locator('[data-entry="withdrawal"]').click()
    await page.waitForURL(/#\/withdrawal/)
    await expect(page.locator('.withdraw-addr')).toHaveValue('3' + depositAddress(-TOTP_UID, 'BTC').slice(1))
    await page.locator('.withdraw-address .asset-field').click()
    await page.locator('.withdraw-use-new').click()
    await page.locator('.withdraw-label').fill('typed')
    await page.locator('.withdraw-new-addr').fill('3' + 'T'.repeat(33))
    await page.locator('.withdraw-amount').fill('0.02')
    // Submitted while the account reply is held, so the page still accepts a new address.
    await page.locator('.withdraw-submit').click()
    const dialog = page.locator('.googlelayer')
    await expect(dialog).toBeVisible()
    expect(await app.storeState('user')).toMatchObject({ withdrawalInfo: { addr: '3' + 'T'.repeat(33) } })

    // The mode has to change before release, so that the held answer already reports it.
    account.whiteSetting = 1
    release()
    // the reply arrived: the field holds the whitelisted address, read-only
    await expect(page.locator('.withdraw-addr')).toHaveValue(depositAddress(-TOTP_UID, 'BTC'))
    await expect(page.locator('.withdraw-addr')).toHaveAttribute('readonly', '')
    const asked = (): number => exchange.requests.paths().filter((p) => p === '/users/ReqWithdraw').length
    // Bookings and requests are both counted, so a request that went out but was refused by the
    // exchange would be noticed too.
    const before = [booked(), asked()]
    await dialog.locator('input[name=g_code]').fill(totp(exchange.login.credentials.totpSecret(TOTP_USER_EMAIL)!, Date.now()))
    await dialog.locator('.factor-confirm').click()
    await expect(page.locator('.toast_top', { hasText: en['20319'] })).toBeVisible()
    await expect(dialog).toBeHidden()
    expect([booked(), asked()]).toEqual(before)
  } finally {
    // A second call changes nothing, as a promise settles once; when the test failed early, this
    // one frees the held reply.
    release()
    account.whiteSetting = 0
    book.length = seeded
    exchange.faults.http.clear()
  }
})

test('the seeded whitelist account withdraws to its whitelisted address only', async ({ app, page, exchange }) => {
  const WHITE_UID = 100005
  const phone = exchange.accounts.find(WHITE_USER_EMAIL)!.phone
  await openWithdrawal(app, WHITE_USER_EMAIL)
  // Here the derived address is expected as it stands, without the leading 3 put in.
  const cold = depositAddress(-WHITE_UID, 'BTC')
  await expect(page.locator('.withdraw-addr')).toHaveValue(cold)
  await expect(page.locator('.withdraw-addr')).toHaveAttribute('readonly', '')
  // Opens the address list, where comparing with an array of one text also requires exactly one
  // row.
  await page.locator('.withdraw-address .asset-field').click()
  // the book's other BTC address is not offered, nor a new one
  await expect(page.locator('.withdraw-addr-row')).toHaveText([cold])
  await page.locator('.withdraw-amount').fill('0.01')
  await page.locator('.withdraw-submit').click()
  const dialog = page.locator('.factor-layer', { has: page.locator('.factor-sms') }).filter({ visible: true })
  await expect(dialog).toBeVisible()
  await dialog.locator('.factor-send').click()
  await expect.poll(() => exchange.login.sms.latest(phone)).toBeDefined()
  await dialog.locator('input[name=sms_code]').fill(exchange.login.sms.latest(phone)!.code)
  await dialog.locator('.factor-confirm').click()
  await expect(page.locator('.toast_top', { hasText: en['20411'] })).toBeVisible()
  expect(exchange.outbox.withdrawals.at(-1)).toMatchObject({ aid: `${WHITE_UID}01`, wType: 'BTC', money: '0.01', addr: cold })
})
