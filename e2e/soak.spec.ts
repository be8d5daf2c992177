import type { Page } from '@playwright/test'
import { DEFAULT_MARKET, type Exchange } from '../test-exchange/server'
import type { SocketFaults } from '../test-exchange/sockets/faults'
import { CONTRACT, SYM, expectInStep, futuresState } from './accountView'
import { AppPage, expect, test } from './fixtures'
import {
  bestBid, exchangeOpenIds, marketOrder, openTradePage, otherDevice, placed, readProbe, resetProbe, restingBuy, shownBestBid, shownOpenIds,
  useTiming, type Device, type RecoveryProbe,
} from './recoveryKit'

// Ten market and ten trade drops, each meeting one refused or unanswered request of its reconnect
// path; the account changes on another device meanwhile. After each the store and the screens must
// equal the exchange, and at the end a freshly opened client must show what the soaked one shows.

const REFUSED = 1003
type Fault = [string, (f: SocketFaults) => void]

const MARKET_FAULTS: Fault[] = [
  ['Time refused', (f) => f.failWith('Time', REFUSED, 1)],
  ['Time unanswered', (f) => f.dropReplies('Time', true, 1)],
  ['GetAssetD refused', (f) => f.failWith('GetAssetD', REFUSED, 1)],
  ['GetAssetD unanswered', (f) => f.dropReplies('GetAssetD', true, 1)],
]

/** Faults the reopen counter shows; the others are snapshot requests, which mark the view stale. */
const RELOGIN_FAULTS = new Set(['Time refused', 'Login refused', 'Login unanswered'])
const TRADE_FAULTS: Fault[] = [
  ['Time refused', (f) => f.failWith('Time', REFUSED, 1)],
  ['Login refused', (f) => f.failWith('Login', REFUSED, 1)],
  ['Login unanswered', (f) => f.dropReplies('Login', true, 1)],
  ['GetWallets refused', (f) => f.failWith('GetWallets', REFUSED, 1)],
  ['GetPositions unanswered', (f) => f.dropReplies('GetPositions', true, 1)],
  ['GetOrders refused', (f) => f.failWith('GetOrders', REFUSED, 1)],
  ['GetHistOrders unanswered', (f) => f.dropReplies('GetHistOrders', true, 1)],
  ['GetWalletsLog refused', (f) => f.failWith('GetWalletsLog', REFUSED, 1)],
  // the layout's two fill requests go first, then the snapshot's
  ['GetTrades unanswered', (f) => f.dropReplies('GetTrades', true, 3)],
  ['GetOrders unanswered', (f) => f.dropReplies('GetOrders', true, 1)],
]

const spotPairs = (exchange: Exchange): string[] => exchange.simulator.instruments.filter((i) => Number(i.TrdCls) === 1).map((i) => i.Sym)

async function marketDrop(app: AppPage, page: Page, exchange: Exchange, [name, fault]: Fault): Promise<void> {
  await resetProbe(page)
  exchange.faults.market.closeAll()
  fault(exchange.faults.market)
  // the first reopen meets the fault, a later one gets through
  await expect.poll(async () => (await readProbe(page)).maxMarketAttempts, { timeout: 15_000, message: `${name}: the fault met the reconnect` }).toBeGreaterThanOrEqual(2)
  await expect.poll(async () => (await futuresState(app)).isLoginPrice, { timeout: 15_000, message: name }).toBe(true)
  expect((await readProbe(page)).reconnects.filter((n) => n.status === 0), name).toEqual([])
  // store: the instruments as loaded once; screen: the book the exchange holds
  const kobu = await app.storeState<{ kobuAllSym: string[] }>('kobu')
  expect([...kobu.kobuAllSym].sort(), name).toEqual(spotPairs(exchange).sort())
  await expect.poll(() => shownBestBid(page), { timeout: 10_000, message: name }).toBe(bestBid(exchange))
}

async function tradeDrop(app: AppPage, page: Page, exchange: Exchange, device: Device, [name, fault]: Fault, round: number): Promise<void> {
  await resetProbe(page)
  device.dropOthers()
  fault(exchange.faults.trade)
  // the account changes while the client is away or coming back
  if (round % 2 === 0) await placed(device, restingBuy(exchange, `soak-rest-${round}`))
  else {
    const open = exchangeOpenIds(exchange)
    if (open.length > 0) expect((await device.client.call('OrderDel', { AId: CONTRACT, OrdId: open[0], Sym: SYM })).code).toBe(0)
  }
  if (round % 3 === 0) await placed(device, marketOrder(round % 2 === 0 ? 1 : -1, 700, `soak-fill-${round}`))
  // a re-login fault costs an attempt, a snapshot fault marks the view stale; then all is loaded
  const met = (p: RecoveryProbe): boolean => (RELOGIN_FAULTS.has(name) ? p.maxTradeAttempts >= 2 : p.staleSeen)
  await expect.poll(async () => met(await readProbe(page)), { timeout: 15_000, message: `${name}: the fault met the reconnect path` }).toBe(true)
  await expect
    .poll(async () => {
      const s = await futuresState(app)
      return s.isLoginTrade && !s.accountStale
    }, { timeout: 20_000, message: name })
    .toBe(true)
  expect((await readProbe(page)).reconnects.filter((n) => n.status === 0), name).toEqual([])
  await expectInStep(app, exchange)
  await expect.poll(() => shownOpenIds(page), { message: name }).toEqual(exchangeOpenIds(exchange))
}

/** What a user reads on the futures trade page: the balance, the open orders and the positions. */
async function screenOf(page: Page): Promise<{ balance: string; open: string[]; positions: string[] }> {
  const balance = await page.locator('[data-field="balance"]').first().innerText()
  const open = await shownOpenIds(page)
  await page.locator('[data-tab="position"]').click()
  const positions = await page.locator('[data-list="position"] [data-sym]').evaluateAll((els) => els.map((e) => e.getAttribute('data-sym') ?? ''))
  await page.locator('[data-tab="currEntrust"]').click()
  return { balance, open, positions }
}

test('soak: 10 market and 10 trade drops, each with a second fault, all recover and equal the exchange', async ({ app, page, exchange }) => {
  test.setTimeout(180_000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await useTiming(page)
  await openTradePage(app, page)
  await page.locator('[data-tab="currEntrust"]').click()
  // a still market: the book on screen can be compared with the exchange's
  exchange.simulator.stop()
  const device = await otherDevice(exchange)
  try {
    for (let round = 0; round < 10; round++) {
      await marketDrop(app, page, exchange, MARKET_FAULTS[round % MARKET_FAULTS.length])
      await tradeDrop(app, page, exchange, device, TRADE_FAULTS[round], round)
    }
    // a client that never saw a drop shows the same
    const fresh = await page.context().newPage()
    const freshApp = new AppPage(fresh, exchange)
    await freshApp.open('/')
    await fresh.locator('.market-list').first().waitFor()
    await fresh.getByText('Trades', { exact: true }).click()
    await expect.poll(async () => (await futuresState(freshApp)).isLoginTrade, { timeout: 15_000 }).toBe(true)
    await fresh.locator('[data-tab="currEntrust"]').click()
    await expect.poll(() => shownOpenIds(fresh)).toEqual(exchangeOpenIds(exchange))
    await expect.poll(async () => JSON.stringify(await screenOf(fresh))).toBe(JSON.stringify(await screenOf(page)))
    await fresh.close()
  } finally {
    device.client.close()
    exchange.faults.market.reset()
    exchange.faults.trade.reset()
    exchange.simulator.start(DEFAULT_MARKET.pushRate)
  }
  expect(errors).toEqual([])
})
