/*
 * Drives the client's security pages in a phone-sized window against the test exchange, and checks
 * most changes on both sides: in the exchange's account records and in the client's own session
 * store. A test enters through securityCentre, fills in a form, passes whatever factor dialog the
 * account calls for and waits for the redirect that marks success. SMS codes are read from the
 * exchange's log and authenticator codes are computed from its stored secrets, so no real phone is
 * needed. The tests change shared seeded accounts, so the hooks save the secrets and empty the
 * message logs before each test and write the seeded state back after it. Several tests end by
 * searching all that the client keeps for passwords or secrets.
 */
import type { Page } from '@playwright/test'
import { BOTH_USER_EMAIL, SEED_USER_EMAIL, SMS_USER_EMAIL, TOTP_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import { SEED_PASSWORDS, md5Hex } from '../test-exchange/accounts/credentials'
import { totp } from '../test-exchange/accounts/totp'
import type { Exchange } from '../test-exchange/server'
import { en } from '../src/catalogs/locales/en'
import { expect, test, type AppPage } from './fixtures'

test.use({ viewport: { width: 375, height: 667 } })

/**
 * The keys also decide whose authenticator secrets are saved before a test. The phone numbers have
 * to agree with the ones passDialog and the unbinding test look up in the SMS log, or their polls
 * would wait for a code sent elsewhere.
 */
const SEEDED = {
  [SEED_USER_EMAIL]: { phone: '', googleId: '' },
  [SMS_USER_EMAIL]: { phone: '13800000002', googleId: '' },
  [TOTP_USER_EMAIL]: { phone: '', googleId: 'GA100003' },
  [BOTH_USER_EMAIL]: { phone: '13800000004', googleId: 'GA100004' },
}

/** Puts the seeded accounts back as they were, so later files find the usual users. */
function restoreSeed(exchange: Exchange, secrets: Map<string, string | undefined>): void {
  // All four accounts are rewritten whichever test ran, so a test that fails halfway needs no
  // cleanup of its own.
  for (const [email, factors] of Object.entries(SEEDED)) {
    // A code left over would make the next test's click on the anti-phishing row open the change
    // page, and its wait for SetAntiPhishingCode would time out.
    exchange.accounts.update(email, { ...factors, antiFishCode: '' })
    // The exchange keeps an MD5 digest, so the seeded password is hashed before it is put back.
    exchange.login.credentials.setPasswordDigest(email, md5Hex(SEED_PASSWORDS[email]))
    // The secret comes from the map filled before the test, because SEEDED holds only the public
    // id. An account that had none gets undefined.
    exchange.login.credentials.setTotpSecret(email, secrets.get(email))
  }
}

/**
 * Shared by the two hooks: filled before a test and read after it, with a fresh map for each test.
 */
let secrets = new Map<string, string | undefined>()
test.beforeEach(({ exchange }) => {
  // earlier files' codes would hold back a new one for a minute
  exchange.login.sms.sent.length = 0
  // The unbinding tests compare the full list of recipients with a single address, so one mail
  // from an earlier test would make them fail.
  exchange.outbox.mails.length = 0
  // Read before the test body runs, since binding an authenticator replaces the secret.
  secrets = new Map(Object.keys(SEEDED).map((e) => [e, exchange.login.credentials.totpSecret(e)]))
})
test.afterEach(({ exchange }) => restoreSeed(exchange, secrets))

/** Console lines of the page, to look for secrets written out. */
function consoleOf(page: Page): string[] {
  // The returned array is live and goes on filling while the page runs. Call this before
  // securityCentre so that the lines written during login are caught too.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/** Logs `email` in, starts the client and opens the security centre through the personal page. */
async function securityCentre(app: AppPage, email: string): Promise<void> {
  await app.logIn(email)
  await app.open('/')
  await app.page.waitForURL(/#\/market/)
  // The market route can show before the session is loaded, so the store is polled. Code 0 stands
  // for a logged-in session; after a password change it is -1.
  await expect.poll(async () => (await app.storeState<{ loginData: { code: number } }>('coins')).loginData.code).toBe(0)
  // Changing the hash moves inside the running client and keeps its stores, where a page load
  // would start it again.
  await app.page.evaluate(() => void (location.hash = '#/securityCenter'))
  await expect(app.page.locator('.security-center')).toBeVisible()
}

/**
 * Reads the store anew on each call, so it can be used inside a poll.
 */
const session = async (app: AppPage) => (await app.storeState<{ loginData: Record<string, unknown> }>('coins')).loginData

/** Everything the page keeps: both stores of interest, storage, cookies and the console. */
async function leftovers(app: AppPage, lines: string[]): Promise<string> {
  // Spreading copies the storage entries into plain objects that JSON.stringify can write out.
  const stored = await app.page.evaluate(() => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }))
  // Everything becomes one string for a plain substring search. JSON.stringify escapes quotes and
  // backslashes, so a text searched for here should contain neither.
  return [JSON.stringify(await app.storeState('user')), JSON.stringify(await app.storeState('coins')), stored, JSON.stringify(await app.page.context().cookies()), ...lines].join('\n')
}

/**
 * Computed at the moment of use because a code is valid only for a short time. The account must
 * have a secret bound, as the TOTP and the two-factor accounts do.
 */
const nowCode = (exchange: Exchange, email: string): string => totp(exchange.login.credentials.totpSecret(email)!, Date.now())

test('binds a phone with an SMS code and the password; the centre then offers the unbinding', async ({ app, page, exchange }) => {
  const lines = consoleOf(page)
  await securityCentre(app, SEED_USER_EMAIL)
  await page.locator('.sec-item-phone').click()
  await page.waitForURL(/#\/BindPhone$/)
  await page.locator('input[name=phoneNum]').fill('13612345678')
  const send = page.locator('.sec-send')
  await send.click()
  // The click returns before the exchange has handled the request, so the code is polled for;
  // until it is logged, latest gives undefined.
  await expect.poll(() => exchange.login.sms.latest('13612345678')).toBeDefined()
  await expect(send).toBeDisabled()
  // The button counts down while it is disabled, and the check retries until it catches the text
  // 59.
  await expect(send).toHaveText('59', { timeout: 3000 })
  // Asking for the cookies of the exchange's address proves that bindSms would be sent there, not
  // merely that it exists.
  expect((await page.context().cookies(exchange.urls.http)).map((c) => c.name)).toContain('bindSms')
  const code = exchange.login.sms.latest('13612345678')!.code
  await page.locator('input[name=smscode]').fill(code)
  await page.locator('input[name=pwd]').fill(SEED_PASSWORDS[SEED_USER_EMAIL])
  await page.locator('.sec-confirm').click()
  await page.waitForURL(/#\/me$/)
  expect(exchange.accounts.find(SEED_USER_EMAIL)!.phone).toBe('13612345678')
  expect((await session(app)).phone).toBe('13612345678')

  // The same row now has to lead to the unbinding page, because the session holds a phone.
  await page.evaluate(() => void (location.hash = '#/securityCenter'))
  await page.locator('.sec-item-phone').click()
  await page.waitForURL(/#\/UnbindPhone$/)
  await expect(page.locator('input[name=phone]')).toHaveValue('13612345678')
  const left = await leftovers(app, lines)
  // The digest is searched for as well as the plain password, since it is the digest that the
  // exchange compares at login.
  expect(left).not.toContain(md5Hex(SEED_PASSWORDS[SEED_USER_EMAIL]))
  expect(left).not.toContain(SEED_PASSWORDS[SEED_USER_EMAIL])
})

test('a binding answered after the user left the page binds the phone but leaves the user where they went', async ({ app, page, exchange }) => {
  await securityCentre(app, SEED_USER_EMAIL)
  await page.locator('.sec-item-phone').click()
  await page.waitForURL(/#\/BindPhone$/)
  await page.locator('input[name=phoneNum]').fill('13612345678')
  await page.locator('.sec-send').click()
  await expect.poll(() => exchange.login.sms.latest('13612345678')).toBeDefined()
  await page.locator('input[name=smscode]').fill(exchange.login.sms.latest('13612345678')!.code)
  await page.locator('input[name=pwd]').fill(SEED_PASSWORDS[SEED_USER_EMAIL])
  // the binding's answer is held back until the user is on the market page
  let release: () => void = () => undefined
  // The promise runs its callback at once, so release is the real resolver before the route below
  // can wait on it.
  const held = new Promise<void>((r) => (release = r))
  // Registered before the click, because waitForRequest sees only requests made after it is
  // called.
  const asked = page.waitForRequest('**/users/Set2FA')
  await page.route('**/users/Set2FA', async (route) => {
    // The request itself is parked here, so the exchange has not bound the phone until release is
    // called.
    await held
    await route.continue()
  })
  await page.locator('.sec-confirm').click()
  // Leaving is allowed only once the request is under way; an earlier move could take the user off
  // the page before anything was sent.
  await asked
  await page.evaluate(() => void (location.hash = '#/market'))
  await page.waitForURL(/#\/market$/)
  const answered = page.waitForResponse('**/users/Set2FA')
  release()
  await answered
  // The phone in the session shows that the client has processed the answer, not just received it.
  await expect.poll(async () => (await session(app)).phone).toBe('13612345678')
  // Gives a late redirect time to happen. Without the pause the address check could pass just
  // before the client moved the user away.
  await page.waitForTimeout(300)
  expect(page.url()).toMatch(/#\/market$/)
  expect(exchange.accounts.find(SEED_USER_EMAIL)!.phone).toBe('13612345678')
})

test('binds an authenticator: the QR code is drawn here, the exchange checks a real code, no secret stays', async ({ app, page, exchange }) => {
  const lines = consoleOf(page)
  const outside: string[] = []
  // Listens before the first page load and collects each request that does not go to the exchange.
  // The check at the end looks only at those naming outside.invalid.
  page.on('request', (r) => {
    if (!r.url().startsWith(exchange.urls.http)) outside.push(r.url())
  })
  await securityCentre(app, SEED_USER_EMAIL)
  await page.locator('.sec-item-google').click()
  await page.waitForURL(/#\/GoogleAuthentication$/)
  const secretBox = page.locator('.secret-text')
  // Sixteen characters of the base32 alphabet, A to Z and 2 to 7. This check retries until the
  // secret has arrived, which the single read on the next line would not do.
  await expect(secretBox).toHaveText(/^[A-Z2-7]{16}$/)
  const secret = (await secretBox.textContent())!
  // A data address means the picture is held in the page itself, so the secret is not handed to an
  // image service.
  await expect(page.locator('.qr-picture')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(page.locator('.store-badge').first()).toHaveAttribute('rel', /noopener/)

  // Sixteen letters have the right length and alphabet, so only the comparison with the shown
  // secret can refuse them.
  await page.locator('input[name=miyao]').fill('A'.repeat(16))
  await expect(page.locator('.sec-tip').first()).toHaveText('The 16-digit keys do not match, please enter again')
  // The spaces around the secret imitate a careless paste; the binding has to succeed in spite of
  // them.
  await page.locator('input[name=miyao]').fill(` ${secret} `)
  await page.locator('input[name=pwd]').fill(SEED_PASSWORDS[SEED_USER_EMAIL])
  await page.locator('input[name=googleCode]').fill(totp(secret, Date.now()))
  await page.locator('.sec-confirm').click()
  await page.waitForURL(/#\/me$/)
  expect(exchange.accounts.find(SEED_USER_EMAIL)!.googleId).toBe('GA100001')
  // The exchange must hold the very secret the page showed, or later codes from the user's
  // authenticator would not match.
  expect(exchange.login.credentials.totpSecret(SEED_USER_EMAIL)).toBe(secret)
  expect((await session(app)).googleId).toBeTruthy()
  expect(outside.filter((u) => u.includes('outside.invalid'))).toEqual([])
  expect(await leftovers(app, lines)).not.toContain(secret)
})

/** Passes the dialog the account's factors call for. */
const passDialog: Record<string, (page: Page, exchange: Exchange) => Promise<void>> = {
  [SMS_USER_EMAIL]: async (page, exchange) => {
    const dialog = page.locator('.smslayer')
    await expect(dialog).toBeVisible()
    await dialog.locator('.factor-send').click()
    await expect(dialog.locator('.factor-send')).toBeDisabled()
    await expect.poll(() => exchange.login.sms.latest('13800000002')).toBeDefined()
    // the mark cookie is one the account service gets too
    await expect.poll(async () => (await page.context().cookies(exchange.urls.http)).map((c) => c.name)).toContain('checkSms')
    await dialog.locator('input[name=sms_code]').fill(exchange.login.sms.latest('13800000002')!.code)
    await dialog.locator('.factor-confirm').click()
  },
  [TOTP_USER_EMAIL]: async (page, exchange) => {
    const dialog = page.locator('.googlelayer')
    await expect(dialog).toBeVisible()
    await dialog.locator('input[name=g_code]').fill(nowCode(exchange, TOTP_USER_EMAIL))
    await dialog.locator('.factor-confirm').click()
  },
  [BOTH_USER_EMAIL]: async (page, exchange) => {
    const dialog = page.locator('.sglayer')
    await expect(dialog).toBeVisible()
    // This dialog offers both factors as tabs. The second one is the SMS form, so this account is
    // taken through its phone and not its authenticator.
    await dialog.locator('.factor-tabs button').nth(1).click()
    await dialog.locator('.factor-send').click()
    await expect.poll(() => exchange.login.sms.latest('13800000004')).toBeDefined()
    await dialog.locator('input[name=sms_code]').fill(exchange.login.sms.latest('13800000004')!.code)
    await dialog.locator('.factor-confirm').click()
  },
  [SEED_USER_EMAIL]: async (page) => {
    // Passes at once when no dialog is visible. That the change went through without one is shown
    // by the caller's next wait for the success page or message.
    await expect(page.locator('.factor-layer:visible')).toHaveCount(0)
  },
}

test.describe('anti-phishing code through the factors of the account', () => {
  for (const email of [SEED_USER_EMAIL, SMS_USER_EMAIL, TOTP_USER_EMAIL, BOTH_USER_EMAIL]) {
    test(email, async ({ app, page, exchange }) => {
      await securityCentre(app, email)
      await page.locator('.sec-item-fish').click()
      await page.waitForURL(/#\/SetAntiPhishingCode$/)
      // Eight characters fit the limit of 4 to 10, so it is the space that gets this refused.
      await page.locator('input[name=fishCode]').fill('no space')
      await page.locator('.sec-confirm').click()
      await expect(page.locator('.toast_top')).toHaveText('Please enter 4 to 10 letters or numbers')
      await page.locator('input[name=fishCode]').fill('fish_1')
      await page.locator('.sec-confirm').click()
      await passDialog[email](page, exchange)
      await page.waitForURL(/#\/me$/)
      expect(exchange.accounts.find(email)!.antiFishCode).toBe('fish_1')
      expect((await session(app)).antiFishCode).toBe('fish_1')
      const user = await app.storeState<Record<string, unknown>>('user')
      // The three dialog flags in the user store must be down again, whichever dialog was used.
      expect([user.gsShow, user.gShow, user.smsShow]).toEqual([false, false, false])
      // One account is enough for the change page; the other three end here.
      if (email !== TOTP_USER_EMAIL) return

      // the change page shows the old code masked and takes a new one through the same dialog
      await page.evaluate(() => void (location.hash = '#/securityCenter'))
      await page.locator('.sec-item-fish').click()
      await page.waitForURL(/#\/ChangeAntiPhishingCode$/)
      await expect(page.locator('.fish-page')).toHaveCount(1)
      // Of fish_1 only the first two characters remain, followed by two asterisks, so the mask
      // does not give away the length.
      await expect(page.locator('.old-fish')).toHaveText('Old anti-phishing code fi**')
      await page.locator('input[name=fishCode]').fill('Fish2')
      await page.locator('.sec-confirm').click()
      await passDialog[email](page, exchange)
      await page.waitForURL(/#\/me$/)
      expect(exchange.accounts.find(email)!.antiFishCode).toBe('Fish2')
    })
  }
})

test('an anti-phishing code without a readable reply shows the service-failure message, whatever the failure', async ({ app, page, exchange }) => {
  await securityCentre(app, SEED_USER_EMAIL)
  await page.locator('.sec-item-fish').click()
  await page.waitForURL(/#\/SetAntiPhishingCode$/)
  try {
    for (const fault of [{ kind: 'status', status: 500 }, { kind: 'notJson' }, { kind: 'empty' }] as const) {
      // Set again in each round, so every kind of failure meets its own submission.
      exchange.faults.http.set('/users/AccountSetting', fault, 1)
      await page.locator('input[name=fishCode]').fill('fish_1')
      await page.locator('.sec-confirm').click()
      await expect(page.locator('.toast_top')).toHaveText(en['20287'])
      // All three failures show the same text, so the old message must be gone before the next
      // round or its check would pass on the previous toast.
      await expect(page.locator('.toast_top')).toBeHidden()
    }
  } finally {
    // Runs even when a check fails, so that no fault is left for the tests that follow.
    exchange.faults.http.clear()
  }
  await expect(page).toHaveURL(/#\/SetAntiPhishingCode$/)
  expect(exchange.accounts.find(SEED_USER_EMAIL)!.antiFishCode).toBe('')
})

test.describe('password change, then a login with the new password', () => {
  for (const email of [SEED_USER_EMAIL, TOTP_USER_EMAIL, BOTH_USER_EMAIL]) {
    test(email, async ({ app, page, exchange }) => {
      const lines = consoleOf(page)
      const uid = exchange.accounts.find(email)!.uid
      await securityCentre(app, email)
      // Counts the account's trade connections: one while logged in, none after the password
      // change, and one again after the new login.
      await expect.poll(() => exchange.trading.connections(uid)).toBe(1)
      await page.locator('.sec-item-Pwd').click()
      await page.waitForURL(/#\/modifyPwd$/)
      const newPassword = 'newPass42'
      await page.locator('input[name=oldPwd]').fill(SEED_PASSWORDS[email])
      // Seven letters satisfy the minimum of 6 but contain no digit, so the second half of the
      // rule is what fails.
      await page.locator('input[name=newPwd]').fill('letters')
      await page.locator('input[name=repeatPwd]').fill('x')
      await page.locator('input[name=repeatPwd]').blur()
      await expect(page.locator('.tip-newPwd')).toHaveText('At least 6 characters, with both letters and digits')
      await page.locator('input[name=newPwd]').fill(newPassword)
      await page.locator('input[name=repeatPwd]').fill(newPassword)
      await page.locator('.sec-confirm').click()
      await passDialog[email](page, exchange)
      await expect(page.locator('.toast_top')).toContainText('Your password has been modified successfully')
      await page.waitForURL(/#\/login_m\?from=me$/)
      expect(exchange.login.credentials.passwordMatches(email, md5Hex(newPassword))).toBe(true)
      await expect.poll(() => exchange.trading.connections(uid)).toBe(0)
      const after = await session(app)
      expect([after.code, after.token]).toEqual([-1, null])
      // The form lives in the store and outlasts the page, so its three fields must be emptied.
      expect((await app.storeState<{ modifyPwd: unknown }>('user')).modifyPwd).toEqual({ oldPasswd: '', Passwd1: '', Passwd2: '' })
      // Taken before the new login below, which types the new password into the page again.
      const left = await leftovers(app, lines)
      for (const secret of [md5Hex(newPassword), md5Hex(SEED_PASSWORDS[email]), newPassword]) expect(left).not.toContain(secret)

      await page.locator('input[name=email]').fill(email)
      await page.locator('input[name=password]').fill(newPassword)
      await page.locator('.login-submit').click()
      // The other two accounts have an authenticator bound and are asked for its code at login;
      // the seed user has none.
      if (email !== SEED_USER_EMAIL) await page.locator('input[name=g_code]').fill(nowCode(exchange, email))
      await page.waitForURL(/#\/me$/)
      await expect.poll(() => exchange.trading.connections(uid)).toBe(1)
    })
  }
})

test.describe('unbinding sends its notice mail to the account', () => {
  test('phone', async ({ app, page, exchange }) => {
    await securityCentre(app, SMS_USER_EMAIL)
    await page.locator('.sec-item-phone').click()
    await page.waitForURL(/#\/UnbindPhone$/)
    await page.locator('.sec-send').click()
    await expect.poll(() => exchange.login.sms.latest('13800000002')).toBeDefined()
    await page.locator('input[name=code]').fill(exchange.login.sms.latest('13800000002')!.code)
    await page.locator('input[name=pwd]').fill(SEED_PASSWORDS[SMS_USER_EMAIL])
    await page.locator('.sec-confirm').click()
    await page.waitForURL(/#\/me$/)
    expect(exchange.accounts.find(SMS_USER_EMAIL)!.phone).toBe('')
    // Comparing the whole list demands exactly one notice of this kind, sent to the account's own
    // address. It is polled because the mail may follow the redirect.
    await expect.poll(() => exchange.outbox.mails.filter((m) => m.fn === 'ubp').map((m) => m.to)).toEqual([SMS_USER_EMAIL])
    expect((await session(app)).phone).toBe('')
  })

  test('authenticator', async ({ app, page, exchange }) => {
    await securityCentre(app, TOTP_USER_EMAIL)
    await page.locator('.sec-item-google').click()
    await page.waitForURL(/#\/Unbindgoogle$/)
    await page.locator('input[name=pwd]').fill(SEED_PASSWORDS[TOTP_USER_EMAIL])
    await page.locator('input[name=g_code]').fill(nowCode(exchange, TOTP_USER_EMAIL))
    await page.locator('.sec-confirm').click()
    await page.waitForURL(/#\/me$/)
    expect(exchange.accounts.find(TOTP_USER_EMAIL)!.googleId).toBe('')
    await expect.poll(() => exchange.outbox.mails.filter((m) => m.fn === 'ubg').map((m) => m.to)).toEqual([TOTP_USER_EMAIL])
    // With the authenticator gone, the same row must open the binding page instead of the
    // unbinding one.
    await page.evaluate(() => void (location.hash = '#/securityCenter'))
    await page.locator('.sec-item-google').click()
    await page.waitForURL(/#\/GoogleAuthentication$/)
  })
})
