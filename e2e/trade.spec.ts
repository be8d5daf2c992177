/*
 * Drives futures orders through the store of the running page and compares what the client ends up
 * holding with the test exchange. Each test starts with openLoggedIn, which waits for the trade
 * login and then puts a probe on window; dispatchOrder pushes replies into that probe, so it
 * cannot run earlier. An order goes from the test into the page, through a store action to the
 * exchange, and comes back as pushes, which is why results are polled from futuresState. The
 * probe's login count tells a client that logs in again from one that stays out.
 */
import type { Page } from '@playwright/test'
import { SEED_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import type { Exchange } from '../test-exchange/server'
import { TradeClient } from '../test-exchange/trade/testHarness'
import type { LocaleCode } from '../src/catalogs/registry'
import { allCatalogs as catalogs } from '../src/catalogs/testing/allCatalogs'
import { expect, test, type AppPage } from './fixtures'
import { CONTRACT, SPOT, SYM, UID, expectInStep, futuresState } from './accountView'


type Rec = Record<string, unknown>
interface FuturesHandle {
  getOrderNew(args: { list: Rec; self: unknown; cb: (reply: unknown) => void }): void
  getOrderDel(args: { list: Rec; self: unknown; cb: (reply: unknown) => void }): void
  $onAction(cb: (ctx: { name: string }) => void): void
}
interface Probe {
  replies: unknown[]
  logins: number
}

/** Counts trade logins of the running client and keeps the replies its order actions hand back. */
async function installProbe(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see variables of this module, so what it leaves
  // behind has to hang on window. A page reload would lose it.
  await page.evaluate(() => {
    type Mounted = { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, FuturesHandle> } } } } }
    const app = (document.getElementById('app') as unknown as Mounted).__vue_app__
    const probe: Probe = { replies: [], logins: 0 }
    ;(window as unknown as { __probe: Probe }).__probe = probe
    // The count starts at 0 here and rises when setAid is called, so tests compare it with an
    // earlier reading.
    app.config.globalProperties.$pinia._s.get('futures')?.$onAction(({ name }) => {
      if (name === 'setAid') probe.logins++
    })
  })
}

/** Dispatches `getOrderNew` or `getOrderDel` of module `futures` in the page. */
async function dispatchOrder(page: Page, action: 'getOrderNew' | 'getOrderDel', list: Rec): Promise<void> {
  await page.evaluate(
    ({ action, list }) => {
      type Mounted = { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, FuturesHandle> } } } } }
      const app = (document.getElementById('app') as unknown as Mounted).__vue_app__
      const probe = (window as unknown as { __probe: Probe }).__probe
      // The reply callback has to be created inside the page, as a function cannot be passed
      // through evaluate. If the store is absent, the optional call does nothing and it is the
      // later poll that fails.
      app.config.globalProperties.$pinia._s.get('futures')?.[action]({ list, self: null, cb: (reply) => probe.replies.push(reply) })
    },
    { action, list },
  )
}

/**
 * evaluate hands back a serialised copy, so a reading does not change when the page adds replies
 * or logins later.
 */
const probe = (page: Page): Promise<Probe> => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe)

async function openLoggedIn(app: AppPage, page: Page): Promise<void> {
  await app.logIn()
  await app.open('/')
  await expect.poll(async () => (await futuresState(app)).isLoginTrade, { timeout: 10_000 }).toBe(true)
  await installProbe(page)
}

const bestBid = (exchange: Exchange): number => exchange.engine.depth(SYM, 1).bids[0][0]
const limitBuy = (Prz: number, COrdId: string): Rec => ({ AId: CONTRACT, COrdId, Sym: SYM, Dir: 1, OType: 1, Prz, Qty: 700, QtyDsp: 0, Tif: 0, OrdFlag: 0 })
const marketOrder = (Dir: number, Qty: number, COrdId: string): Rec => ({ AId: CONTRACT, COrdId, Sym: SYM, Dir, OType: 2, Prz: 1, Qty, Tif: 1, PrzChg: 5, QtyDsp: 0, OrdFlag: 0 })

/**
 * The test picks COrdId itself and does not know OrdId in advance, so it looks through the values;
 * undefined means the order has not shown up yet.
 */
const orderByCOrdId = (orders: Record<string, Rec>, cordId: string): Rec | undefined => Object.values(orders).find((o) => o.COrdId === cordId)

test('a restored session logs in; orders rest, fill and are cancelled with their pushes; a refusal shows its notice', async ({ app, page, exchange }) => {
  await openLoggedIn(app, page)
  const fu = await futuresState(app)
  expect([fu.Aid, fu.KOBU_AId]).toEqual([CONTRACT, SPOT])
  await expectInStep(app, exchange)

  // a limit buy well under the book rests
  const restPrz = Math.floor((bestBid(exchange) * 0.9) / 0.5) * 0.5
  // With a best bid of 7001, 6300.9 is floored to 6300.5, so the price is a multiple of 0.5.
  await dispatchOrder(page, 'getOrderNew', limitBuy(restPrz, 'e2e-rest'))
  await expect.poll(async () => orderByCOrdId((await futuresState(app)).CurrentOrderList_new, 'e2e-rest')?.Status).toBe(2)
  const rested = orderByCOrdId((await futuresState(app)).CurrentOrderList_new, 'e2e-rest') as Rec
  expect((await probe(page)).replies).toHaveLength(1)

  // its cancel travels the other way
  await dispatchOrder(page, 'getOrderDel', { AId: CONTRACT, OrdId: rested.OrdId, Sym: SYM })
  // Both facts come from one snapshot of the store. An order that is absent from orderList_new
  // gives NaN, which matches neither status, so polling goes on.
  await expect.poll(async () => {
    const s = await futuresState(app)
    return [String(rested.OrdId) in s.CurrentOrderList_new, [5, 7].includes(Number(s.orderList_new[String(rested.OrdId)]?.Status))]
  }).toEqual([false, true])

  // a market buy fills: fill, position and wallet pushes follow
  const before = (await futuresState(app)).positions_new[SYM]
  await dispatchOrder(page, 'getOrderNew', marketOrder(1, 700, 'e2e-fill'))
  // The fill and the position may arrive in separate pushes, so both must hold at once. With no
  // position before, 700 is expected; with 700 before, 1400.
  await expect.poll(async () => {
    const s = await futuresState(app)
    const filled = orderByCOrdId(s.orderList_new, 'e2e-fill')
    const fills = Object.values(s.tradeList_new).filter((f) => filled && f.OrdId === filled.OrdId)
    return fills.length > 0 && Number(s.positions_new[SYM]?.Sz) === Number(before?.Sz ?? 0) + 700
  }).toBe(true)
  await expectInStep(app, exchange)

  // a refused order: one notice with the trade error text, no reply handed back
  const replies = (await probe(page)).replies.length
  await dispatchOrder(page, 'getOrderNew', { ...limitBuy(restPrz, 'e2e-refused'), Qty: 0 })
  const { lang } = await app.storeState<{ lang: LocaleCode }>('user')
  await expect(page.locator('.van-toast__text').filter({ hasText: catalogs[lang]['20449'] })).toBeVisible()
  expect((await probe(page)).replies).toHaveLength(replies)
})

test('after a drop the client logs in again and equals the exchange, a position closed meanwhile included', async ({ app, page, exchange }) => {
  await openLoggedIn(app, page)
  await dispatchOrder(page, 'getOrderNew', marketOrder(1, 700, 'e2e-open'))
  await expect.poll(async () => Number((await futuresState(app)).positions_new[SYM]?.Sz ?? 0)).toBeGreaterThan(0)
  await dispatchOrder(page, 'getOrderNew', limitBuy(Math.floor((bestBid(exchange) * 0.9) / 0.5) * 0.5, 'e2e-keep'))
  await expect.poll(async () => orderByCOrdId((await futuresState(app)).CurrentOrderList_new, 'e2e-keep')?.Status).toBe(2)

  // an outage: the client's next login goes unanswered while the position is closed elsewhere
  const clientConnections = [...exchange.trade.connections]
  // Opened after the list was copied, so closing the copied connections leaves this one up to
  // trade.
  const other = await TradeClient.open(exchange.urls.trade)
  try {
    const token = exchange.accounts.find(SEED_USER_EMAIL)?.token
    expect((await other.call('Login', { UserName: SEED_USER_EMAIL, AuthType: 2, UserCred: token })).code).toBe(0)
    // The other client has logged in by now. Dropping replies earlier would leave its own call
    // unanswered, and dropping them after the close could let the page back in.
    exchange.faults.trade.dropReplies('Login')
    for (const c of clientConnections) c.close()
    await expect.poll(async () => (await futuresState(app)).isLoginTrade).toBe(false)
    // The size comes from the exchange, since selling exactly what it holds brings the position to
    // zero.
    const held = Number(exchange.trading.account(CONTRACT)?.positions.find((p) => p.Sym === SYM)?.Sz)
    expect((await other.call('OrderNew', marketOrder(-1, held, 'e2e-close'))).code).toBe(0)
    await expect.poll(() => exchange.trading.account(CONTRACT)?.positions.filter((p) => Number(p.Sz) !== 0).length).toBe(0)
  } finally {
    // Runs on failure too, otherwise later logins would stay unanswered.
    exchange.faults.trade.dropReplies('Login', false)
    other.close()
  }
  const logins = (await probe(page)).logins
  exchange.faults.trade.closeAll()
  await expect.poll(async () => (await probe(page)).logins, { timeout: 10_000 }).toBeGreaterThan(logins)
  await expectInStep(app, exchange)
  // gone, or kept closed if the exchange pushed the closed position after the new login
  expect(Number((await futuresState(app)).positions_new[SYM]?.Sz ?? 0)).toBe(0)
})

test('a kick ends the trade login for good: no reconnect follows', async ({ app, page, exchange }) => {
  await openLoggedIn(app, page)
  const logins = (await probe(page)).logins
  expect(exchange.trading.kick(UID)).toBe(1)
  await expect.poll(async () => (await futuresState(app)).isLoginTrade).toBe(false)
  // Polling cannot prove that nothing happens, so the client gets two seconds in which a reconnect
  // would show.
  await page.waitForTimeout(2000)
  expect(exchange.trading.connections(UID)).toBe(0)
  expect((await probe(page)).logins).toBe(logins)
  expect((await futuresState(app)).TR_closeFlag).toBe(0)
})
