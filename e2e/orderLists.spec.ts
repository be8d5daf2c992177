import type { Page } from '@playwright/test'
import { allCatalogs as catalogs } from '../src/catalogs/testing/allCatalogs'
import { SEED_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import type { Exchange } from '../test-exchange/server'
import { ORDER_VIA } from '../test-exchange/trade/order'
import { TradeClient } from '../test-exchange/trade/testHarness'
import { expect, test, type AppPage } from './fixtures'

// The trade pages' lower lists against the test exchange. Orders are placed from a second connection
// of the same user (another device): the exchange pushes them to the browser like its own.

const CONTRACT = '10000101'
const SPOT = '10000102'
const SYM = 'BTC1912'
const PAIR = 'KOBU/BTC'
const en = catalogs.en

type Rec = Record<string, unknown>

/** What the page sends on its trade connection, method by method. */
function sentRequests(page: Page): Rec[] {
  const sent: Rec[] = []
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/v1/trade')) return
    ws.on('framesent', ({ payload }) => {
      try {
        sent.push(JSON.parse(String(payload)) as Rec)
      } catch {
        // not a request frame
      }
    })
  })
  return sent
}

const requestsOf = (sent: Rec[], req: string): Rec[] => sent.filter((f) => f.req === req).map((f) => f.args as Rec)

async function otherDevice(exchange: Exchange): Promise<TradeClient> {
  const client = await TradeClient.open(exchange.urls.trade)
  const reply = await client.call('Login', { UserName: SEED_USER_EMAIL, AuthType: 2, UserCred: exchange.accounts.find(SEED_USER_EMAIL)?.token })
  expect(reply.code).toBe(0)
  return client
}

async function placed(client: TradeClient, order: Rec): Promise<string> {
  const reply = await client.call('OrderNew', order)
  expect(reply.code, JSON.stringify(reply)).toBe(0)
  return String((reply.data as { OrdId: string }).OrdId)
}

/** Every start lands on the market page; the client's own router goes on from there. */
async function goTo(app: AppPage, route: string): Promise<void> {
  await app.open('/')
  await app.page.locator('.market-list').first().waitFor()
  await app.page.evaluate((r) => void (location.hash = '#' + r), route)
}

/** Logged in, on a trade page, with the confirmation prompts off (the popups are not under test here). */
async function openTrade(app: AppPage, page: Page, route: '/trade' | '/tradebibi'): Promise<void> {
  await app.logIn()
  await goTo(app, route)
  await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade, { timeout: 10_000 }).toBe(true)
  await page.evaluate(() => {
    type Mounted = { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { futures: { setting: { trade: Record<string, boolean> } } } } } } } } }
    const app = (document.getElementById('app') as unknown as Mounted).__vue_app__
    app.config.globalProperties.$pinia.state.value.futures.setting.trade.trade_5 = false
  })
}

const tab = (page: Page, name: string) => page.locator(`[data-tab="${name}"]`).click()
const list = (page: Page, name: string) => page.locator(`[data-list="${name}"]`)
const row = (page: Page, name: string, id: string) => list(page, name).locator(`[data-ord-id="${id}"]`)
const bestBid = (exchange: Exchange, sym: string): number => exchange.engine.depth(sym, 1).bids[0][0]
/** A price on the grid of `1 / perUnit` well under the book: it rests. */
const farBelow = (exchange: Exchange, sym: string, perUnit: number): number => Math.floor(bestBid(exchange, sym) * 0.8 * perUnit) / perUnit
const isOpenAt = (exchange: Exchange, aid: string, id: string): boolean => !!exchange.trading.account(aid)?.orders.some((o) => o.OrdId === id)

const limitBuy = (Prz: number, COrdId: string): Rec => ({ AId: CONTRACT, COrdId, Sym: SYM, Dir: 1, OType: 1, Prz, Qty: 700, QtyDsp: 0, Tif: 0, OrdFlag: 0 })

test('futures open orders: a resting order is listed and cancelled once', async ({ app, page, exchange }) => {
  const sent = sentRequests(page)
  await openTrade(app, page, '/trade')
  await tab(page, 'currEntrust')
  const device = await otherDevice(exchange)
  try {
    const prz = farBelow(exchange, SYM, 2)
    const id = await placed(device, limitBuy(prz, 'e2e-list-rest'))
    await expect(row(page, 'currEntrust', id)).toContainText(prz.toFixed(1))
    await expect.poll(async () => (await app.storeState<{ CurrentOrderList: string[] }>('user')).CurrentOrderList).toContain(prz.toFixed(1))

    await row(page, 'currEntrust', id).locator('[data-action="cancel"]').click()
    await expect(row(page, 'currEntrust', id)).toHaveCount(0)
    expect(isOpenAt(exchange, CONTRACT, id)).toBe(false)
    expect(requestsOf(sent, 'OrderDel')).toEqual([{ AId: CONTRACT, OrdId: id, Sym: SYM }])
  } finally {
    device.close()
  }
})

test('futures conditional orders: an untriggered order is listed and deleted once', async ({ app, page, exchange }) => {
  const sent = sentRequests(page)
  await openTrade(app, page, '/trade')
  await tab(page, 'tiaojian')
  const device = await otherDevice(exchange)
  try {
    const stop = Math.ceil((bestBid(exchange, SYM) * 1.5) / 0.5) * 0.5
    const id = await placed(device, { ...limitBuy(stop, 'e2e-list-cond'), OType: 3, StopPrz: stop, StopBy: 1, OrdFlag: 8 })
    const shown = row(page, 'tiaojian', id)
    await expect(shown).toContainText(`${en['20006']} ≧ ${stop.toFixed(1)}`)
    await expect(shown).toContainText(en['20085'])

    await shown.locator('[data-action="delete"]').click()
    await expect(shown).toHaveCount(0)
    expect(isOpenAt(exchange, CONTRACT, id)).toBe(false)
    expect(requestsOf(sent, 'OrderDel')).toEqual([{ AId: CONTRACT, OrdId: id, Sym: SYM }])
  } finally {
    device.close()
  }
})

test('positions: a fill opens a position, the list closes it at market once; its detail page shows the fills', async ({ app, page, exchange }) => {
  const sent = sentRequests(page)
  await openTrade(app, page, '/trade')
  await tab(page, 'position')
  const device = await otherDevice(exchange)
  try {
    await placed(device, { AId: CONTRACT, COrdId: 'e2e-list-open', Sym: SYM, Dir: 1, OType: 2, Prz: 1, Qty: 700, Tif: 1, PrzChg: 5, QtyDsp: 0, OrdFlag: 0 })
    const position = list(page, 'position').locator(`[data-sym="${SYM}"]`)
    await expect(position).toBeVisible()
    const held = Number(exchange.trading.account(CONTRACT)?.positions.find((p) => p.Sym === SYM)?.Sz)
    await expect(position).toContainText(String(Math.abs(held)))
  } finally {
    device.close()
  }

  await list(page, 'position').locator(`[data-sym="${SYM}"] [data-action="close"]`).click()
  await expect(list(page, 'position').locator(`[data-sym="${SYM}"]`)).toHaveCount(0)
  await expect.poll(() => exchange.trading.account(CONTRACT)?.positions.filter((p) => p.Sym === SYM && Number(p.Sz) !== 0).length).toBe(0)
  const closes = requestsOf(sent, 'OrderNew')
  expect(closes).toMatchObject([{ AId: CONTRACT, COrdId: `2_${SYM}`, OType: 2, Tif: 1, PrzChg: 10 }])

  // the closing order, finished, opens its detail page with its fills
  const account = exchange.trading.account(CONTRACT)
  const closing = account?.histOrders.findLast((o) => o.COrdId === `2_${SYM}`)
  expect(closing?.Status).toBe(4)
  const fills = account?.trades.filter((f) => f.OrdId === closing?.OrdId) ?? []
  await tab(page, 'allOrder')
  const finished = row(page, 'allOrder', String(closing?.OrdId))
  await expect(finished).toContainText(en['20337'])
  await finished.locator('[data-action="detail"]').click()
  await expect(page).toHaveURL(new RegExp(`#/order\\?id=${String(closing?.OrdId)}$`))
  await expect(page.locator('[data-field="status"]')).toHaveText(en['20337'])
  await expect(page.locator('[data-field="fill"]')).toHaveCount(fills.length)
  const fee = Number(fills[0].Fee)
  await expect(page.locator('[data-field="fill"]').first()).toContainText((fee === 0 ? 0 : -fee).toFixed(8))
})

test('futures history names the reason of an order the exchange cancelled itself', async ({ app, page, exchange }) => {
  await openTrade(app, page, '/trade')
  await tab(page, 'allOrder')
  const device = await otherDevice(exchange)
  const id = await placed(device, limitBuy(farBelow(exchange, SYM, 2), 'e2e-list-settle')).finally(() => device.close())
  await expect.poll(() => isOpenAt(exchange, CONTRACT, id)).toBe(true)
  // the page holds the order before the exchange cancels it, so the cancel meets a known order under load too
  await expect
    .poll(async () => Object.keys((await app.storeState<{ CurrentOrderList_new: Record<string, unknown> }>('futures')).CurrentOrderList_new ?? {}), { timeout: 10_000 })
    .toContain(id)
  exchange.trading.autoCancel(SYM, ORDER_VIA.SETTLEMENT)
  const button = row(page, 'allOrder', id).locator('[data-action="detail"]')
  await expect(button).toContainText(en['20377'])

  // found in the store when the list is built again: its status, and on its detail page the reason as its type
  await tab(page, 'currEntrust')
  await tab(page, 'allOrder')
  await expect(button).toContainText(en['20338'])
  await button.click()
  await expect(page).toHaveURL(new RegExp(`#/order\\?id=${id}$`))
  await expect(page.locator('[data-field="type"]')).toHaveText(en['20377'])
})

test('spot open orders and history: a resting order is listed, cancelled once, and shows in the history', async ({ app, page, exchange }) => {
  const sent = sentRequests(page)
  await openTrade(app, page, '/tradebibi')
  await tab(page, 'currEntrust')
  const device = await otherDevice(exchange)
  try {
    const prz = farBelow(exchange, PAIR, 1e8)
    const id = await placed(device, { AId: SPOT, COrdId: 'e2e-list-spot', Sym: PAIR, Dir: 1, OType: 1, Prz: prz, Qty: 100, QtyDsp: 0, Tif: 0, OrdFlag: 0 })
    const shown = row(page, 'currEntrust', id)
    await expect(shown).toContainText(prz.toFixed(8))
    // English writes the kind and the side as two words, as the futures list does
    await expect(shown.locator('.ol-line').first().locator('span').first()).toHaveText(`${en['20033'].trim()} ${en['20028']}`)
    await shown.locator('[data-action="cancel"]').click()
    await expect(shown).toHaveCount(0)
    expect(requestsOf(sent, 'OrderDel')).toEqual([{ AId: SPOT, OrdId: id, Sym: PAIR }])

    await tab(page, 'allOrder')
    await row(page, 'allOrder', id).locator('[data-action="detail"]').click()
    await expect(page).toHaveURL(new RegExp(`#/orderbibi\\?id=${id}$`))
    await expect(page.locator('[data-field="price"]')).toHaveText(prz.toFixed(8))
    await expect(page.locator('[data-field="no-fills"]')).toBeVisible()
  } finally {
    device.close()
  }
})

test('an order detail page for an id the store does not hold shows "no data"', async ({ app, page }) => {
  await goTo(app, '/order?id=missing')
  await expect(page.locator('[data-field="no-order"]')).toHaveText(en['20314'])
})
