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

/**
 * Starts the list empty: a row that comes where another stood takes no cancel tap for a moment, and
 * earlier tests leave orders behind.
 */
async function emptied(page: Page, name: string, device: TradeClient, exchange: Exchange, aid: string): Promise<void> {
  await cancelEvery(device, exchange, aid)
  await expect(list(page, name).locator('.ol-row')).toHaveCount(0)
}

const limitBuy = (Prz: number, COrdId: string): Rec => ({ AId: CONTRACT, COrdId, Sym: SYM, Dir: 1, OType: 1, Prz, Qty: 700, QtyDsp: 0, Tif: 0, OrdFlag: 0 })

test('futures open orders: a resting order is listed and cancelled once', async ({ app, page, exchange }) => {
  const sent = sentRequests(page)
  await openTrade(app, page, '/trade')
  await tab(page, 'currEntrust')
  const device = await otherDevice(exchange)
  try {
    await emptied(page, 'currEntrust', device, exchange, CONTRACT)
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
    await emptied(page, 'tiaojian', device, exchange, CONTRACT)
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
    await emptied(page, 'currEntrust', device, exchange, SPOT)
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

// A double tap on a row's cancel. The first cancel goes out at once and its row leaves only with the
// push, so the second tap meets either the same row or the one that moved up under the finger.

interface TapList {
  name: string
  route: '/trade' | '/tradebibi'
  tab: 'currEntrust' | 'tiaojian'
  action: 'cancel' | 'delete'
  store: 'futures' | 'kobu'
  map: 'CurrentOrderList_new' | 'OrderNewCond'
  aid: string
  order(exchange: Exchange, cOrdId: string): Rec
}

const spotBuy = (Prz: number, COrdId: string): Rec => ({ AId: SPOT, COrdId, Sym: PAIR, Dir: 1, OType: 1, Prz, Qty: 100, QtyDsp: 0, Tif: 0, OrdFlag: 0 })
/** A trigger far over the book: it stays untriggered. */
const farAbove = (exchange: Exchange, sym: string, perUnit: number): number => Math.ceil(bestBid(exchange, sym) * 1.5 * perUnit) / perUnit

const TAP_LISTS: readonly TapList[] = [
  { name: 'futures open orders', route: '/trade', tab: 'currEntrust', action: 'cancel', store: 'futures', map: 'CurrentOrderList_new', aid: CONTRACT,
    order: (x, c) => limitBuy(farBelow(x, SYM, 2), c) },
  { name: 'futures conditional orders', route: '/trade', tab: 'tiaojian', action: 'delete', store: 'futures', map: 'OrderNewCond', aid: CONTRACT,
    order: (x, c) => ({ ...limitBuy(farAbove(x, SYM, 2), c), OType: 3, StopPrz: farAbove(x, SYM, 2), StopBy: 1, OrdFlag: 8 }) },
  { name: 'spot open orders', route: '/tradebibi', tab: 'currEntrust', action: 'cancel', store: 'kobu', map: 'CurrentOrderList_new', aid: SPOT,
    order: (x, c) => spotBuy(farBelow(x, PAIR, 1e8), c) },
  { name: 'spot conditional orders', route: '/tradebibi', tab: 'tiaojian', action: 'delete', store: 'kobu', map: 'OrderNewCond', aid: SPOT,
    order: (x, c) => ({ ...spotBuy(farBelow(x, PAIR, 1e8), c), OType: 3, StopPrz: farAbove(x, PAIR, 1e8), StopBy: 1, OrdFlag: 8 }) },
]

/** Every text a toast showed since the page opened, also those already gone. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen = new Set<string>()
    Object.assign(window, { __toasts: seen })
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) if (el.textContent) seen.add(el.textContent)
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  return () => page.evaluate(() => [...(window as unknown as { __toasts: Set<string> }).__toasts])
}

/** What the page sends on its trade connection, and the code of each reply by request id. */
function tradeWire(page: Page) {
  const sent = sentRequests(page)
  const replies = new Map<unknown, number>()
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/v1/trade')) return
    ws.on('framereceived', ({ payload }) => {
      const f = JSON.parse(String(payload)) as Rec
      if ('rid' in f) replies.set(f.rid, Number(f.code))
    })
  })
  return {
    sent,
    replies,
    /**
     * Sends a request on the page's own trade connection and waits for its reply: the exchange answers
     * one connection in order, so every request the page sent before has been answered too.
     */
    async drained(): Promise<void> {
      const from = sent.length
      await page.evaluate((aid) => {
        type Mounted = { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { GetWallets(a: { AId: string }): void }> } } } } }
        const pinia = (document.getElementById('app') as unknown as Mounted).__vue_app__.config.globalProperties.$pinia
        pinia._s.get('tradeData')?.GetWallets({ AId: aid })
      }, CONTRACT)
      await expect.poll(() => sent.slice(from).some((f) => f.req === 'GetWallets' && replies.has(f.rid))).toBe(true)
    },
  }
}

type Tap = (x: number, y: number) => Promise<void>

/** Cancels, from the other device, every open order the account holds (earlier tests leave some). */
async function cancelEvery(device: TradeClient, exchange: Exchange, aid: string): Promise<void> {
  for (const o of exchange.trading.account(aid)?.orders ?? []) await device.call('OrderDel', { AId: aid, OrdId: o.OrdId, Sym: o.Sym })
}

const REFUSED = [en['20454'], en['20287']]

test.describe('double taps on cancel', () => {
  test.use({ hasTouch: true })

  for (const l of TAP_LISTS) {
    test(`${l.name}: a double tap on cancel cancels the tapped order once, with the mouse and by touch`, async ({ app, page, exchange }) => {
      test.setTimeout(120_000)
      const toasts = await recordToasts(page)
      const wire = tradeWire(page)
      const sym = l.aid === SPOT ? PAIR : SYM
      const inputs: readonly [string, Tap][] = [
        ['mouse', (x, y) => page.mouse.click(x, y)],
        ['touch', (x, y) => page.touchscreen.tap(x, y)],
      ]
      await openTrade(app, page, l.route)
      const device = await otherDevice(exchange)
      try {
        await cancelEvery(device, exchange, l.aid)
        for (const [input, tap] of inputs) {
          for (const gap of [0, 50, 100, 250]) {
            const round = `${input}, ${gap} ms`
            // placed while the list is not shown, so that it is built with all three at rest
            await tab(page, 'allOrder')
            const ids: string[] = []
            for (const n of [1, 2, 3]) ids.push(await placed(device, l.order(exchange, `e2e-tap-${input}-${gap}-${n}`)))
            await expect.poll(async () => Object.keys((await app.storeState<Record<string, Rec>>(l.store))[l.map] ?? {}).filter((id) => ids.includes(id)).length).toBe(3)
            await tab(page, l.tab)
            const rows = list(page, l.tab).locator('.ol-row')
            await expect(rows).toHaveCount(3)
            const first = String(await rows.first().getAttribute('data-ord-id'))
            const button = rows.first().locator(`[data-action="${l.action}"]`)
            await button.scrollIntoViewIfNeeded()
            const box = await button.boundingBox()
            if (!box) throw new Error('no cancel button')
            const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
            const from = wire.sent.length

            await tap(x, y)
            if (gap > 0) await page.waitForTimeout(gap)
            await tap(x, y)

            await expect(row(page, l.tab, first), round).toHaveCount(0)
            await wire.drained()
            const cancels = wire.sent.slice(from).filter((f) => f.req === 'OrderDel')
            expect(cancels.map((f) => f.args), round).toEqual([{ AId: l.aid, OrdId: first, Sym: sym }])
            expect(cancels.map((f) => wire.replies.get(f.rid)), round).toEqual([0])
            expect(ids.filter((id) => isOpenAt(exchange, l.aid, id)), round).toEqual(ids.filter((id) => id !== first))
            await expect(rows, round).toHaveCount(2)
            expect((await toasts()).filter((text) => REFUSED.includes(text.trim())), round).toEqual([])
            // the two left go, so that the next round starts from an empty list
            await cancelEvery(device, exchange, l.aid)
            await expect(rows, round).toHaveCount(0)
          }
        }
      } finally {
        device.close()
      }
    })
  }
})
