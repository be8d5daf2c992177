/*
 * Walks the futures and spot trade pages as a user would and checks that book, depth chart, recent
 * trades and notices appear. watchTopics listens to the market socket from before the page opens
 * and rebuilds the set of subscribed topics, so a change of view, instrument or page can be
 * checked for new subscriptions and dropped ones alike. Order notices are provoked by pushing
 * made-up order records over the exchange's trade connections. The first two tests also collect
 * page errors and expect none at the end.
 */
import type { Page } from '@playwright/test'
import type { OrderRecord } from '../protocol/wire'
import { docsScreenshot, expect, test } from './fixtures'

/** The book, depth and trade topics the client holds, from the Sub and UnSub frames it sent. */
function watchTopics(page: Page): () => string[] {
  const held = new Set<string>()
  // Must be attached before the page opens its socket, because a connection made earlier is not
  // reported. The set is shared across sockets, so a topic stays held when a socket closes without
  // an UnSub.
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/v1/market')) return
    ws.on('framesent', ({ payload }) => {
      let frame: { req?: string; args?: unknown }
      try {
        frame = JSON.parse(String(payload))
      } catch {
        return
      }
      if (!Array.isArray(frame.args)) return
      for (const topic of frame.args as string[]) {
        if (!/^(orderl2|order20|trade)_/.test(topic)) continue
        if (frame.req === 'Sub') held.add(topic)
        if (frame.req === 'UnSub') held.delete(topic)
      }
    })
  })
  // Sorted so that the result does not depend on the order of the frames; order20_ comes ahead of
  // orderl2_ because a digit sorts before a letter.
  return () => [...held].sort()
}

/** A screenshot once the route spinner has gone. */
async function shoot(page: Page, name: string): Promise<void> {
  // Passes at once when no spinner is showing, so call it after the page has content.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: docsScreenshot(name) })
}

async function openTrades(page: Page): Promise<void> {
  await page.getByText('Trades', { exact: true }).click()
  await page.waitForURL(/#\/trade$/)
}

/** The book shows levels of the symbol, the chart draws, the recent trades fill. */
async function expectLive(page: Page, kind: 'futures' | 'spot', pricePattern: RegExp): Promise<void> {
  const bids = page.locator(`.trade-page[data-kind="${kind}"] .trade-num .book-side[data-side="bid"] .level:not(.placeholder) .prz`)
  // Placeholder rows are left out, so a match means a real price arrived; the pattern also checks
  // the symbol's number of decimals.
  await expect(bids.first()).toHaveText(pricePattern, { timeout: 20_000 })
  await expect(page.locator(`.trade-page[data-kind="${kind}"] .depth-chart canvas`)).toHaveCount(1)
}

test('the futures page: live book, depth chart, recent trades, drawer, notices; leaving lets go of its topics', async ({ app, page, exchange }) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  // Collected from before the first load, so an exception during start-up fails the last check
  // too.
  page.on('pageerror', (e) => errors.push(e.message))
  const topics = watchTopics(page)
  await app.logIn()
  await app.open('/')
  // Waits for the trade login, as Aid is read below and the order push needs a trade connection to
  // travel on.
  await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade, { timeout: 20_000 }).toBe(true)
  await openTrades(page)
  const futures = page.locator('.trade-page[data-kind="futures"]')

  await expect(futures.locator('.trade-header .symbol')).toHaveText('BTC1912')
  await expectLive(page, 'futures', /^\d+\.\d$/)
  await expect.poll(topics).toEqual(['order20_BTC1912', 'orderl2_BTC1912'])
  await expect(futures.locator('[data-slot="limitOrder"]')).toBeVisible()
  await shoot(page, 'trade-futures.png')

  // an order event of the user's contract account: the page tells it
  const { Aid } = await app.storeState<{ Aid: string }>('futures')
  const push: OrderRecord = { OrdId: 'e2e-1', AId: Aid, COrdId: String(Date.now()), Sym: 'BTC1912', Dir: 1, OType: 1, Status: 2, Prz: 6000, Qty: 1, QtyF: 0 }
  // The record goes straight out as a push, no order being placed, and carries the account id the
  // client holds.
  for (const conn of exchange.trade.connections) conn.push('onOrder', push)
  await expect(page.locator('.van-toast').filter({ hasText: 'Order Register' })).toBeVisible()

  // recent trades in place of the book
  await futures.locator('.top-row .mode .current').click()
  await futures.locator('.top-row .mode [data-key="04"]').click()
  await expect(futures.locator('.new-trade .trade:not(.placeholder)').first()).toBeVisible({ timeout: 20_000 })
  // orderl2 stays held in both views; order20 gives way to trade when the list replaces the book.
  await expect.poll(topics).toEqual(['orderl2_BTC1912', 'trade_BTC1912'])
  await futures.locator('.top-row .mode .current').click()
  await futures.locator('.top-row .mode [data-key="01"]').click()

  // the drawer switches the instrument and its topics
  await futures.locator('[data-action="drawer"]').click()
  await futures.locator('[data-part="drawer"] [data-sym="ETH1912"]').click()
  await expect(futures.locator('[data-part="drawer"]')).toBeHidden()
  await expect(futures.locator('.trade-header .symbol')).toHaveText('ETH1912')
  // Two decimals here against one for BTC1912 show that the prices belong to the new instrument.
  await expectLive(page, 'futures', /^\d+\.\d\d$/)
  await expect.poll(topics).toEqual(['order20_ETH1912', 'orderl2_ETH1912'])

  await page.getByText('Markets', { exact: true }).click()
  await page.waitForURL(/#\/market/)
  // An empty list proves that an UnSub was sent for each topic held; a topic left over would stay
  // in the set.
  await expect.poll(topics).toEqual([])
  expect(errors).toEqual([])
})

test('the spot page: live grouped book, depth chart, recent trades and a stop-limit notice', async ({ app, page, exchange }) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const topics = watchTopics(page)
  await app.logIn()
  await app.open('/')
  await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade, { timeout: 20_000 }).toBe(true)
  await openTrades(page)
  await page.locator('[data-action="switch"]').click()
  await page.waitForURL(/#\/tradebibi$/)
  const spot = page.locator('.trade-page[data-kind="spot"]')

  await expect(spot.locator('.trade-header .symbol')).toHaveText('KOBU/BTC')
  await expectLive(page, 'spot', /^\d+\.\d{8}$/)
  await expect.poll(topics).toEqual(['order20_KOBU/BTC', 'orderl2_KOBU/BTC'])
  await shoot(page, 'trade-spot.png')

  // precision 6: every bid is cut to six decimals
  await spot.locator('.selects .precision .current').click()
  await spot.locator('.selects .precision [data-key="03"]').click()
  await expect(spot.locator('.trade-num .book-side[data-side="bid"] .level:not(.placeholder) .prz').first()).toHaveText(/^\d+\.\d{6}$/)

  // a new stop-limit order of the spot account is announced as submitted
  const { KOBU_AId } = await app.storeState<{ KOBU_AId: string }>('futures')
  // Unlike the futures push, this one carries the spot account id, an OType of 3 and a StopPrz,
  // and a different notice is expected.
  const push: OrderRecord = { OrdId: 'e2e-2', AId: KOBU_AId, COrdId: String(Date.now()), Sym: 'KOBU/BTC', Dir: 1, OType: 3, Status: 1, Prz: 0.0004, Qty: 1, StopPrz: 0.0005 }
  for (const conn of exchange.trade.connections) conn.push('onOrder', push)
  await expect(page.locator('.van-toast').filter({ hasText: 'Conditional order has been submitted' })).toBeVisible()

  await spot.locator('.selects .mode .current').click()
  await spot.locator('.selects .mode [data-key="04"]').click()
  await expect(spot.locator('.new-trade .trade:not(.placeholder)').first()).toBeVisible({ timeout: 20_000 })
  await expect.poll(topics).toEqual(['orderl2_KOBU/BTC', 'trade_KOBU/BTC'])

  await spot.locator('[data-action="switch"]').click()
  await page.waitForURL(/#\/trade$/)
  await expect(page.locator('.trade-page[data-kind="futures"] .trade-header .symbol')).toHaveText('BTC1912')
  await expect.poll(topics).toEqual(['order20_BTC1912', 'orderl2_BTC1912'])
  expect(errors).toEqual([])
})

test('screenshot of the futures page in the black theme', async ({ app, page }) => {
  // Stored as JSON text before the page's own scripts run, so the theme is there to be read at
  // start-up.
  await page.addInitScript(() => localStorage.setItem('derma', JSON.stringify('black')))
  await app.logIn()
  await app.open('/')
  await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade, { timeout: 20_000 }).toBe(true)
  await openTrades(page)
  await expectLive(page, 'futures', /^\d+\.\d$/)
  await shoot(page, 'trade-futures-black.png')
})
