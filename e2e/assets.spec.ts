/*
 * Drives the asset pages in a browser and compares what they show with the balances the test
 * exchange holds. Each test enters through `openAs`, which logs in and waits for the trade
 * connection before it moves to the page. Expected amounts are computed with `balance`; where a
 * test moves money, it reads them first and checks the exchange again afterwards. Slow or failing
 * answers come from browser routes or from the exchange's fault table.
 */
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import Decimal from 'decimal.js'
import { en } from '../src/catalogs/locales/en'
import { TOTP_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import { depositAddress } from '../test-exchange/http/assetDesk'
import type { Exchange } from '../test-exchange/server'
import { expect, test, type AppPage } from './fixtures'
import { FAST, useTiming } from './recoveryKit'

// The asset pages against the test exchange, as a user without trading of its own (its balances move
// only through these pages).

test.use({ viewport: { width: 375, height: 812 } })

/**
 * The account ids are the user id with a two-digit suffix: 10000301 for the contract account,
 * 10000302 for the spot account.
 */
const UID = 100003
const CONTRACT = `${UID}01`
const SPOT = `${UID}02`

/** Logged in, the trade connection up, then on `route` inside the client. */
async function openAs(app: AppPage, route: string): Promise<void> {
  await app.logIn(TOTP_USER_EMAIL)
  await app.open('/')
  await app.page.locator('.market-list').first().waitFor()
  // A visible market list does not prove that the trade login is done, so the store's flag is
  // polled as well.
  await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade).toBe(true)
  // Changing only the hash keeps the loaded client and its connections; a full page load would
  // start it anew.
  await app.page.evaluate((r) => void (location.hash = '#' + r), route)
}

/** What a page probe noted, each with the page's clock time. */
type SpinnerLog = Array<['choice' | 'shown' | 'hidden', number]>

/** A coin's balance on the exchange, as its wallet holds it. */
function balance(exchange: Exchange, aid: string, coin: string): Decimal {
  // An unknown account or coin throws here instead of giving a zero balance.
  const w = exchange.trading.coin(aid, coin)!.wallet
  // Decimal arithmetic, because binary rounding errors would show in comparisons to the last
  // decimal.
  return new Decimal(w.Depo).sub(w.WDrw).add(w.PNL)
}

/**
 * The same key occurs under several coins, so only coin and key together pick one value.
 */
const line = (page: Page, coin: string, key: string) => page.locator(`.asset-block[data-coin="${coin}"] .asset-line[data-key="${key}"] .asset-value`)

/** The text a QR picture on the page spells. */
async function decodeQr(page: Page, selector: string): Promise<string | null> {
  // The pixels are read inside the page, where the canvas is, and returned as a plain array; the
  // byte array jsQR takes is rebuilt on the test's side.
  const pixels = await page.locator(selector).evaluate(async (img: HTMLImageElement) => {
    // Waits until the picture can be drawn; before that its natural size may still be 0.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
    return { width: data.width, height: data.height, rgba: Array.from(data.data) }
  })
  // Null when no code is found, so a caller that polls simply tries again.
  return jsQR(Uint8ClampedArray.from(pixels.rgba), pixels.width, pixels.height)?.data ?? null
}

test('the overview shows both accounts to the last decimal of the exchange', async ({ app, page, exchange }) => {
  await openAs(app, '/asset')
  await expect(line(page, 'BTC', '20128')).toHaveText(`${balance(exchange, CONTRACT, 'BTC').toFixed(8)}BTC`)
  // the locked KOBU (1500.25 + 500) enters the wallet balance once
  await expect(line(page, 'KOBU', '20139')).toHaveText('2000.25KOBU')
  // The 2000.25 is added a single time; a page that counted the locked part twice would show
  // 2000.25 too much.
  await expect(line(page, 'KOBU', '20136')).toHaveText(`${balance(exchange, CONTRACT, 'KOBU').add('2000.25').toFixed(2)}KOBU`)
  await expect(line(page, 'TQ', '20136')).toHaveText(`${balance(exchange, CONTRACT, 'TQ').toFixed(2)}TQ`)
  await expect(page.locator('.asset-block').first()).toHaveAttribute('data-coin', 'BTC')
  // Only asks that the total leaves zero; its exact value is not checked.
  await expect.poll(() => page.locator('.asset-total-btc').textContent()).not.toBe('0.00000000 BTC')

  await page.locator('[data-tab="spot"]').click()
  await expect(line(page, 'ETH', '20136')).toHaveText(`${balance(exchange, SPOT, 'ETH').toFixed(8)}ETH`)
  await expect(line(page, 'KOBU', '20136')).toHaveText(`${balance(exchange, SPOT, 'KOBU').toFixed(2)}KOBU`)
  // The eye hides both totals but leaves their units in place.
  await page.locator('.asset-eye').click()
  await expect(page.locator('.asset-total-btc')).toHaveText('**** BTC')
  await expect(page.locator('.asset-total-fiat')).toHaveText('≈ ￥****')
})

test('a deposit address comes with a QR code of that address, and another coin never shows the old one', async ({ app, page }) => {
  await openAs(app, '/asset')
  await page.locator('[data-tab="contract"]').click()
  await page.locator('[data-entry="deposit"]').click()
  const btc = depositAddress(UID, 'BTC')
  await expect(page.locator('.deposit-addr')).toHaveText(btc)
  // Polled, because the picture may change later than the address text beside it.
  await expect.poll(() => decodeQr(page, 'img.deposit-qr')).toBe(btc)

  // the address request of the next coin is held back: until it answers, no address shows
  let release: () => void = () => undefined
  // `release` does nothing until a request reaches this handler, which then swaps in the function
  // that lets that request continue.
  await page.route('**/users/GetRechargeAddr', async (route) => {
    await new Promise<void>((r) => (release = r))
    await route.continue()
  })
  await page.locator('.coin-picker-shown').click()
  await page.locator('.coin-row[data-coin="ETH"]').click()
  // While the ETH request waits, the BTC address, its picture and the copy button must all be out
  // of use, or a user could send ETH to the old address.
  await expect(page.locator('.deposit-addr')).toHaveText('')
  await expect(page.locator('img.deposit-qr')).toHaveCount(0)
  await expect(page.locator('.deposit-copy')).toBeDisabled()
  // Has an effect only once the request is held, so it comes after the checks of the waiting
  // state.
  release()
  const eth = depositAddress(UID, 'ETH')
  await expect(page.locator('.deposit-addr')).toHaveText(eth)
  await expect.poll(() => decodeQr(page, 'img.deposit-qr')).toBe(eth)
  await expect(page.locator('.coin-picker-shown .coin-code')).toHaveText('ETH')
})

test('the spinner of a later coin choice runs its own 2 s, whatever the earlier choice armed', async ({ app, page }) => {
  await openAs(app, '/asset')
  await page.locator('[data-tab="contract"]').click()
  await page.locator('[data-entry="deposit"]').click()
  await expect(page.locator('.deposit-addr')).toHaveText(depositAddress(UID, 'BTC'))
  const spinner = page.locator('.van-toast--loading:visible')
  // No spinner may be left over here, since the observer below starts from `shown = false`.
  await expect(spinner).toHaveCount(0)
  // the page's own clock: when each choice was tapped and when the spinner showed or went
  await page.evaluate(() => {
    const log: SpinnerLog = ((window as unknown as { __spinner: SpinnerLog }).__spinner = [])
    // Listens in the capture phase, so a tap is logged before the row's own handlers can bring up
    // a spinner. Clicks outside a coin row are ignored.
    document.addEventListener('click', (e) => void ((e.target as Element).closest('.coin-row') && log.push(['choice', performance.now()])), true)
    let shown = false
    new MutationObserver(() => {
      // Any visible loading toast counts, and only a change is logged; a spinner replaced without
      // a gap therefore leaves no "hidden" entry.
      const now = [...document.querySelectorAll('.van-toast--loading')].some((el) => el.checkVisibility())
      if (now === shown) return
      shown = now
      log.push([now ? 'shown' : 'hidden', performance.now()])
    }).observe(document.body, { subtree: true, childList: true, attributes: true })
  })
  // no address answers: each choice's spinner ends at its own 2 s limit
  await page.route('**/users/GetRechargeAddr', () => undefined)
  const choose = async (coin: string): Promise<void> => {
    await page.locator('.coin-picker-shown').click()
    await page.locator(`.coin-row[data-coin="${coin}"]`).click()
  }
  await choose('ETH')
  // the next choice a second later, while the first one's spinner runs
  await page.waitForTimeout(1000)
  await choose('KOBU')
  const readLog = () => page.evaluate(() => (window as unknown as { __spinner: SpinnerLog }).__spinner)
  // until the spinner went after the second choice; then when it went, counted from that choice
  const gone = (log: SpinnerLog): number[] => {
    // Until the second tap is logged its time counts as Infinity, so no earlier "hidden" entry can
    // pass for one after it.
    const second = log.filter(([what]) => what === 'choice')[1]?.[1] ?? Infinity
    // With taps at 1000 and 2100, a spinner hidden by the first choice's limit goes at about 3000
    // and gives 900; one that runs its own 2 s goes at about 4100 and gives 2000.
    return log.filter(([what, at]) => what === 'hidden' && at > second).map(([, at]) => at - second)
  }
  await expect.poll(async () => gone(await readLog()).length, { timeout: 10_000 }).toBeGreaterThan(0)
  const log = await readLog()
  const [first, second] = log.filter(([what]) => what === 'choice').map(([, at]) => at)
  // Guards the setup: if the second tap came after the first spinner had ended, the check below
  // would prove nothing.
  expect(second - first, "the second choice within the first one's 2 s").toBeLessThan(1900)
  // The limit is 1900 rather than 2000 to leave some room for timer and observer jitter.
  expect(gone(log).filter((ms) => ms < 1900)).toEqual([])
  await expect(spinner).toHaveCount(0)
})

test('a transfer moves the coin on the exchange and both accounts follow', async ({ app, page, exchange }) => {
  // Read before the transfer; these Decimals keep their values while the exchange's wallets
  // change.
  const before = { contract: balance(exchange, CONTRACT, 'BTC'), spot: balance(exchange, SPOT, 'BTC') }
  await openAs(app, '/asset')
  await page.locator('[data-tab="contract"]').click()
  await page.locator('[data-entry="transfer"]').click()
  await expect(page.locator('.transfer-amount')).toHaveAttribute('placeholder', `${en['20174']} ${before.contract.toFixed(8)}`)
  // Uses all eight decimals, so a digit lost on the way shows up in the balances.
  await page.locator('.transfer-amount').fill('1.23456789')
  await page.locator('.transfer-submit').click()
  await expect(page.locator('.toast_top', { hasText: en['20401'] })).toBeVisible()
  await page.waitForURL(/#\/asset$/)

  const after = { contract: before.contract.sub('1.23456789'), spot: before.spot.add('1.23456789') }
  // `toFixed()` without an argument writes every digit without rounding, so this comparison is
  // exact.
  expect(balance(exchange, CONTRACT, 'BTC').toFixed()).toBe(after.contract.toFixed())
  expect(balance(exchange, SPOT, 'BTC').toFixed()).toBe(after.spot.toFixed())
  await page.locator('[data-tab="contract"]').click()
  await expect(line(page, 'BTC', '20128')).toHaveText(`${after.contract.toFixed(8)}BTC`)
  await page.locator('[data-tab="spot"]').click()
  await expect(line(page, 'BTC', '20136')).toHaveText(`${after.spot.toFixed(8)}BTC`)

  // back from the spot account: the direction follows the tab
  await page.locator('[data-entry="transfer"]').click()
  await expect(page.locator('.transfer-from .label')).toHaveText(en['20122'])
  // Nine decimals, one more than the amount accepted above, must bring a different message.
  await page.locator('.transfer-amount').fill('1.234567891')
  await page.locator('.transfer-submit').click()
  await expect(page.locator('.toast_top', { hasText: en['20398'] })).toBeVisible()
})

test('the TQ exchange books BTC for whole TQ and shows in the records', async ({ app, page, exchange }) => {
  const tq = balance(exchange, CONTRACT, 'TQ')
  const btc = balance(exchange, CONTRACT, 'BTC')
  await openAs(app, '/asset')
  await page.locator('[data-tab="contract"]').click()
  await page.locator('.asset-exchange').click()
  await expect(page.locator('.exchange-amount')).toHaveAttribute('placeholder', `${en['20477']} ${tq.toFixed(0)}`)
  // The first amount, 99, must be turned down with a message and leave the form open for the next
  // one.
  await page.locator('.exchange-amount').fill('99')
  await page.locator('.exchange-submit').click()
  await expect(page.locator('.toast_top', { hasText: en['20483'] })).toBeVisible()
  await page.locator('.exchange-amount').fill('555')
  // 555 TQ at 0.00001 BTC each come to 0.00555 BTC, the amount the contract account must gain
  // below.
  await expect(page.locator('.exchange-valuation')).toHaveText(`${en['20479']} 0.00555000 BTC`)
  await page.locator('.exchange-submit').click()
  await expect(page.locator('.toast_top', { hasText: en['20484'] })).toBeVisible()
  await page.waitForURL(/#\/asset$/)
  expect(balance(exchange, CONTRACT, 'TQ').toFixed()).toBe(tq.sub(555).toFixed())
  expect(balance(exchange, CONTRACT, 'BTC').toFixed()).toBe(btc.add('0.00555').toFixed())
  await expect(line(page, 'TQ', '20136')).toHaveText(`${tq.sub(555).toFixed(2)}TQ`)

  await page.locator('[data-entry="records"]').click()
  await page.locator('[data-tab="4"]').click()
  // Takes the last card with this label, so the check depends on the order of the records.
  const exchanged = page.locator('.record-card', { hasText: en['20475'] }).last()
  await expect(exchanged.locator('.record-amount')).toHaveText('555')
  await expect(exchanged.locator('.record-status')).toHaveText(en['20186'])
})

test('the records list each kind of the account they belong to', async ({ app, page }) => {
  await openAs(app, '/futureBill')
  await page.locator('[data-tab="1"]').click()
  const deposits = page.locator('.record-card[data-list="deposit"]')
  await expect(deposits).toHaveCount(3)
  // A list of texts must match in number and order, which also fixes which card `nth` picks below.
  await expect(deposits.locator('.record-status')).toHaveText([en['20186'], en['20188'], en['20187']])
  await expect(deposits.nth(2).locator('.record-status')).toHaveClass(/red/)
  await expect(deposits.nth(0).locator('.record-amount')).toHaveText('10.00000000')
  await expect(deposits.nth(2).locator('.record-amount')).toHaveText('100000.00')

  await page.locator('[data-tab="2"]').click()
  const withdrawals = page.locator('.record-card[data-list="withdraw"]')
  await expect(withdrawals.locator('.record-status')).toHaveText([en['20186'], en['20317'], en['20190']])
  // the fee the record carries; the fixed one only where it has none
  await expect(withdrawals.locator('.record-fee')).toHaveText(['0.0004 BTC', '0.01 ETH', '50.00 KOBU'])
  // the explorer is an outside page: answered here, so the test stays on the machine
  await page.context().route('https://explorer.kobu.test/**', (route) => route.fulfill({ body: 'explorer' }))
  // The wait starts before the click, or the popup could open unnoticed. The route above is set on
  // the context because the popup is a page of its own.
  const popup = page.waitForEvent('popup')
  await withdrawals.first().locator('.record-addr').click()
  const explorer = await popup
  await explorer.waitForLoadState()
  // The withdrawal's address is the one generated for the negated user id, so it differs from the
  // user's own deposit address.
  expect(explorer.url()).toBe('https://explorer.kobu.test/address/' + depositAddress(-UID, 'BTC'))
  // The outside page must get no handle on the client's window.
  expect(await explorer.evaluate(() => window.opener)).toBeNull()
  await explorer.close()

  // The same records on another route: no tabs, and transfers without deposits.
  await page.evaluate(() => void (location.hash = '#/moneyHistory'))
  await expect(page.locator('.records-tabs')).toHaveCount(0)
  await expect(page.locator('.record-card[data-list="transfer"]').first()).toBeVisible()
  await expect(page.locator('.record-card[data-list="deposit"]')).toHaveCount(0)
})

test('record labels stay on one line beside a long address, in Chinese too', async ({ app, page }) => {
  // Runs before the page's own scripts, so the client already finds the language when it starts.
  // The value is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('kobu_sLang_m', JSON.stringify('zh')))
  await openAs(app, '/futureBill')
  for (const tab of ['1', '2']) {
    await page.locator(`[data-tab="${tab}"]`).click()
    const labels = page.locator('.record-card .record-cell > :first-child')
    // `evaluateAll` does not wait for elements, so a first label has to be visible before the
    // measuring.
    await expect(labels.first()).toBeVisible()
    // one line each: "充值地址" never breaks into "充值地" and "址" (the label's box may stretch with its row)
    const lines = await labels.evaluateAll((els) =>
      els.map((e) => {
        // A range measures the text itself, not the label's box. Pieces with tops at 100.2 and
        // 100.4 both round to 100 and count as one line; tops at 100 and 118 count as two.
        const range = document.createRange()
        range.selectNodeContents(e)
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
      }),
    )
    // An empty list fails as well, since its set holds no 1.
    expect(new Set(lines)).toEqual(new Set([1]))
  }
})

test.describe('an asset page that cannot load what it needs', () => {
  // Keeps a fault that was not used up from reaching the next test.
  test.afterEach(({ exchange }) => exchange.faults.http.clear())

  test('a deposit list that meets an error status names the service failure, not a time-out, and the retry loads it', async ({ app, page, exchange }) => {
    // Nothing clears the fault before the retry, so the first request has to use it up for the
    // second to load.
    exchange.faults.http.set('/users/GetAssets', { kind: 'status', status: 500 }, 1)
    await openAs(app, '/deposit')
    await expect(page.locator('.toast_center', { hasText: en['20287'] })).toBeVisible()
    const banner = page.locator('[data-load="deposit"]')
    await expect(banner).toContainText(en['20287'])
    await expect(page.locator('.coin-row')).toHaveCount(0)
    await banner.locator('button').click()
    await expect(banner).toBeHidden()
    await expect(page.locator('.coin-row')).toHaveCount(3)
    await expect(page.locator('.deposit-addr')).toHaveText(depositAddress(UID, 'BTC'))
  })

  test('transfer balances without an answer in time say so, and the retry shows the amount', async ({ app, page, exchange }) => {
    // time-outs short enough to wait for, long enough for a busy machine's other replies
    await useTiming(page, { ...FAST, timeout: 6000 })
    // The expected amount comes from the exchange, as the page has no balance to show until the
    // retry.
    const available = balance(exchange, CONTRACT, 'BTC').toFixed(8)
    exchange.faults.http.set('/users/GetAssets', { kind: 'hang' }, 1)
    await openAs(app, '/assetTransfer?wType=BTC&aTypeFrom=01&aTypeTo=02')
    const banner = page.locator('[data-load="balances"]')
    // The wait is longer than the client's 6 s time-out, so the banner has time to appear.
    await expect(banner).toContainText(en['20277'], { timeout: 15_000 })
    await banner.locator('button').click()
    await expect(banner).toBeHidden()
    await expect(page.locator('.transfer-amount')).toHaveAttribute('placeholder', `${en['20174']} ${available}`)
  })
})
