import type { Locator, Page } from '@playwright/test'
import { DEFAULT_MARKET, type Exchange } from '../test-exchange/server'
import { expect, test, type AppPage } from './fixtures'

const futures = (page: Page) => page.locator('.trade-page[data-kind="futures"]')
const spot = (page: Page) => page.locator('.trade-page[data-kind="spot"]')

// the switch of the page shown: the page that slides out keeps its own one until the slide ends
async function switchKind(page: Page, to: 'futures' | 'spot'): Promise<void> {
  await (to === 'spot' ? futures(page) : spot(page)).locator('[data-action="switch"]').click()
  await page.waitForURL(to === 'spot' ? /#\/tradebibi$/ : /#\/trade$/)
}

async function chooseSpotType(page: Page, index: number): Promise<void> {
  await spot(page).locator('[data-action="order-type"]').click()
  await page.locator('.order-type-sheet .van-action-sheet__item').nth(index).click()
}

/** The prices a spot form starts from are the pair's own: a few hundred-thousandths of a BTC, never a contract's. */
const SPOT_PRICE = /^0\.\d{8}$/
const CONTRACT_PRICE = /^\d{4,}(\.\d)?$/

test.afterEach(({ exchange }) => {
  exchange.simulator.start(DEFAULT_MARKET.pushRate)
})

async function logIn(app: AppPage): Promise<void> {
  await app.logIn()
  await app.open('/')
  await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade, { timeout: 20_000 }).toBe(true)
}

async function openFutures(page: Page): Promise<void> {
  await page.getByText('Trades', { exact: true }).click()
  await page.waitForURL(/#\/trade$/)
}

async function chooseMode(page: Page, kind: 'futures' | 'spot', mode: '01' | '04'): Promise<void> {
  const select = kind === 'spot' ? spot(page).locator('.selects .mode') : futures(page).locator('.top-row .mode')
  await select.locator('.current').click()
  await select.locator(`[data-key="${mode}"]`).click()
  const trade = kind === 'spot' ? spot(page) : futures(page)
  await expect(trade.locator(mode === '04' ? '.new-trade' : '.trade-num')).toBeVisible()
}

const lastOf = (exchange: Exchange, sym: string): number => Number(exchange.simulator.tick(sym)?.LastPrz)

/** One tick push of the held market with the contract's last price moved by 10; answers the new one. */
function pushLastPrice(exchange: Exchange, sym: string): number {
  const moved = lastOf(exchange, sym) + 10
  for (const conn of exchange.market.connections) conn.push('tick', { ...exchange.simulator.tick(sym), LastPrz: moved })
  return moved
}

/** The market held: the client holds the exchange's current tick of `sym`, so nothing more is on its way. */
async function holdMarket(app: AppPage, exchange: Exchange, sym: string): Promise<void> {
  exchange.simulator.stop()
  const now = exchange.simulator.tick(sym) as unknown as Record<string, unknown>
  await expect
    .poll(async () => {
      const held = (await app.storeState<{ futuresPriceList: Record<string, Record<string, unknown>> }>('futures')).futuresPriceList[sym] ?? {}
      return Object.fromEntries(Object.keys(now).map((k) => [k, held[k]]))
    })
    .toEqual(now)
}

const shownLast = (page: Page): Locator => futures(page).locator('.trade-num [data-field="last"]')

test('a price of the other page never lands in a form: futures to spot stop-limit and back', async ({ app, page }) => {
  test.setTimeout(90_000)
  await logIn(app)
  await openFutures(page)
  const futuresPrice = futures(page).locator('[data-form="futuresLimit"] input[type="text"]').first()
  await expect(futuresPrice).toHaveValue(CONTRACT_PRICE, { timeout: 20_000 })

  await switchKind(page, 'spot')
  await chooseSpotType(page, 2)
  const stopLimit = spot(page).locator('[data-form="spotStopLimit"]')
  await expect(stopLimit).toBeVisible()
  await expect(spot(page).locator('.trade-num .book-side[data-side="bid"] .level:not(.placeholder)').first()).toBeVisible({ timeout: 20_000 })

  // the contract's last price is in the futures form again before the kind switch
  await switchKind(page, 'futures')
  await expect(futuresPrice).toHaveValue(CONTRACT_PRICE, { timeout: 20_000 })
  await switchKind(page, 'spot')
  await expect(stopLimit).toBeVisible()
  const price = stopLimit.locator('input[type="text"]').first()
  await expect(price).toHaveValue(SPOT_PRICE)
  // a value of the pair: the pair's price in yuan, well below one
  const valuation = Number((await stopLimit.locator('[data-field="valuation"]').textContent())?.replace(/[^\d.]/g, ''))
  expect(valuation).toBeLessThan(100)
  // it stays the pair's after the book is drawn
  await page.waitForTimeout(500)
  await expect(price).toHaveValue(SPOT_PRICE)

  // and back: the futures forms show the contract's price, not the pair's
  await switchKind(page, 'futures')
  await expect(futuresPrice).toHaveValue(CONTRACT_PRICE)
})

test('a contract price typed before the first tick stays when the tick arrives', async ({ app, page, exchange }) => {
  test.setTimeout(90_000)
  await logIn(app)
  await holdMarket(app, exchange, 'BTC1912')
  await openFutures(page)
  const price = futures(page).locator('[data-form="futuresLimit"] input[type="text"]').first()
  // the book hands the stored last price over at once
  await expect(price).toHaveValue(String(lastOf(exchange, 'BTC1912')))

  await price.fill('1234.5')
  const moved = pushLastPrice(exchange, 'BTC1912')
  await expect(shownLast(page)).toHaveText(new RegExp(`^${moved.toFixed(1)}`))
  await expect(price).toHaveValue('1234.5')
})

test('typed prices stay when the right-hand panel goes to the trades and back, on both pages', async ({ app, page, exchange }) => {
  test.setTimeout(120_000)
  await logIn(app)
  await openFutures(page)
  await futures(page).locator('[data-action="order-type"]').click()
  await page.locator('.order-type-sheet .van-action-sheet__item').nth(2).click()
  const cond = futures(page).locator('[data-form="futuresLimitCond"] input[type="text"]')
  await expect(cond.first()).toHaveValue(CONTRACT_PRICE, { timeout: 20_000 })
  await holdMarket(app, exchange, 'BTC1912')
  await cond.nth(0).fill('1234.5')
  await cond.nth(2).fill('1200')

  // the trades panel hands over the first tick it takes, the book the stored one when it is back
  await chooseMode(page, 'futures', '04')
  const moved = pushLastPrice(exchange, 'BTC1912')
  await expect.poll(async () => (await app.storeState<{ order: { LastPrz: unknown } }>('futures')).order.LastPrz).toBe(moved)
  await chooseMode(page, 'futures', '01')
  await expect(shownLast(page)).toHaveText(new RegExp(`^${moved.toFixed(1)}`))
  await expect(cond.nth(0)).toHaveValue('1234.5')
  await expect(cond.nth(2)).toHaveValue('1200')
  exchange.simulator.start(DEFAULT_MARKET.pushRate)

  await switchKind(page, 'spot')
  const bids = spot(page).locator('.trade-num .book-side[data-side="bid"] .level:not(.placeholder)')
  await expect(bids.first()).toBeVisible({ timeout: 20_000 })
  const limit = spot(page).locator('[data-form="spotLimit"] input[type="text"]').first()
  await expect(limit).toHaveValue(SPOT_PRICE)
  await limit.fill('0.00001234')
  await chooseMode(page, 'spot', '04')
  await chooseMode(page, 'spot', '01')
  await expect(bids.first()).toBeVisible()
  await expect(limit).toHaveValue('0.00001234')
  // an emptied field takes the book's price again
  await limit.fill('')
  await chooseMode(page, 'spot', '04')
  await chooseMode(page, 'spot', '01')
  await expect(limit).toHaveValue(SPOT_PRICE)

  // the stop-limit form: the book's first hand-over after it is shown is skipped, the next ones are not
  await chooseSpotType(page, 2)
  const stop = spot(page).locator('[data-form="spotStopLimit"] input[type="text"]')
  await expect(stop.first()).toHaveValue(SPOT_PRICE)
  await stop.nth(0).fill('0.00001234')
  await stop.nth(2).fill('0.00001200')
  for (const round of [1, 2]) {
    await chooseMode(page, 'spot', '04')
    await chooseMode(page, 'spot', '01')
    await expect(bids.first()).toBeVisible()
    await expect(stop.nth(0), `round ${round}`).toHaveValue('0.00001234')
    await expect(stop.nth(2), `round ${round}`).toHaveValue('0.00001200')
  }
})
