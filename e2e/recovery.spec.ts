import type { Page } from '@playwright/test'
import { en } from '../src/catalogs/locales/en'
import { DEFAULT_MARKET } from '../test-exchange/server'
import type { HttpFault } from '../test-exchange/http/httpFaults'
import { CONTRACT, SYM, expectInStep, futuresState, stillMarket } from './accountView'
import { expect, test } from './fixtures'
import {
  FAST, exchangeOpenIds, installRecoveryProbe, marketOrder, notice, openTradePage, otherDevice, placed, readProbe, resetProbe, restingBuy,
  shownOpenIds, useTiming,
} from './recoveryKit'

// One test per fault of a reconnect that meets a second fault, or of hostile input, each through the
// exchange's fault injection.

type Rec = Record<string, unknown>

async function useEnglish(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kobu_sLang_m', JSON.stringify('en')))
}

const balanceText = (page: Page) => page.locator('[data-field="balance"]').first().innerText()
// Positions left by earlier files move the figure with the mark price; what must not show is an empty balance.
const expectBalanceShown = (page: Page) => expect.poll(async () => Number(await balanceText(page))).toBeGreaterThan(0)
const openOrdersTab = (page: Page) => page.locator('[data-tab="currEntrust"]').click()
const positionRow = (page: Page) => page.locator(`[data-list="position"] [data-sym="${SYM}"]`)
/** A contract beside `SYM`, for frames that mark the end of a batch. */
const OTHER = 'ETH1912'

test('a refused or unanswered Login after a drop is tried again like a reopen, and the notice says the account view is stale, then that the trade side is down', async ({ app, page, exchange }) => {
  test.setTimeout(90_000)
  await useEnglish(page)
  await useTiming(page)
  await openTradePage(app, page)
  await expectInStep(app, exchange)
  expect(Number(await balanceText(page))).toBeGreaterThan(0)

  // refused every time: five attempts, each told, then the final notice
  exchange.faults.trade.failWith('Login', 1003)
  exchange.faults.trade.closeAll()
  await expect(notice(page)).toHaveText(en['20491'])
  await expect(notice(page)).toHaveText(en['20269'], { timeout: 15_000 })
  const told = (await readProbe(page)).reconnects.filter((n) => n.name === 'trade').map(({ status, attempt }) => ({ status, attempt }))
  expect(told).toEqual([...[1, 2, 3, 4, 5].map((attempt) => ({ status: 1, attempt })), { status: 0, attempt: undefined }])
  expect((await futuresState(app)).isLoginTrade).toBe(false)
  // accepted again: the reconnect icon logs in and the account is whole
  exchange.faults.trade.failWith('Login', null)
  await notice(page).locator('.conn-link').click()
  await expect(notice(page)).toBeHidden({ timeout: 10_000 })
  await expectInStep(app, exchange)
  await expectBalanceShown(page)

  // unanswered until the time-out closed the socket and the next attempt began: that one logs in by itself
  await resetProbe(page)
  exchange.faults.trade.dropReplies('Login')
  exchange.faults.trade.closeAll()
  await expect.poll(async () => (await readProbe(page)).maxTradeAttempts, { timeout: 15_000 }).toBeGreaterThanOrEqual(2)
  exchange.faults.trade.dropReplies('Login', false)
  await expect.poll(async () => (await futuresState(app)).isLoginTrade, { timeout: 15_000 }).toBe(true)
  await expectInStep(app, exchange)
  await expectBalanceShown(page)
})

// A long time-out: without a quiet-time check the notice would wait for it.
const SLOW_TIMEOUT = { ...FAST, timeout: 20_000, notimeout: 10_000 }
const HANGS: Array<[string, 'trade' | 'market', string, string]> = [
  ['the Login', 'trade', 'Login', en['20491']],
  ['the opening Time', 'trade', 'Time', en['20491']],
  ['a snapshot', 'trade', 'GetOrders', en['20491']],
  ['the instrument list', 'market', 'GetAssetD', en['20265']],
]

test('a drop whose next step goes unanswered is told within 3 s, whichever step hangs', async ({ app, page, exchange }) => {
  test.setTimeout(120_000)
  await useEnglish(page)
  await useTiming(page, SLOW_TIMEOUT)
  await openTradePage(app, page)
  await expectInStep(app, exchange)
  for (const [what, side, method, text] of HANGS) {
    const faults = exchange.faults[side]
    faults.dropReplies(method)
    faults.closeAll()
    await expect(notice(page), `${what} unanswered`).toBeVisible({ timeout: 3000 })
    await expect(notice(page)).toHaveText(text)
    // answered again: the next drop comes back whole and the notice goes
    faults.dropReplies(method, false)
    faults.closeAll()
    await expect(notice(page)).toBeHidden({ timeout: 10_000 })
    await expectInStep(app, exchange)
  }
})

test('a Login answered with code 0 but no UserId is tried again', async ({ app, page, exchange }) => {
  await useTiming(page)
  await openTradePage(app, page)
  exchange.faults.trade.failWith('Login', 0, 1)
  exchange.faults.trade.closeAll()
  await expect.poll(async () => (await readProbe(page)).maxTradeAttempts).toBeGreaterThanOrEqual(2)
  await expect.poll(async () => (await futuresState(app)).isLoginTrade, { timeout: 10_000 }).toBe(true)
  await expectInStep(app, exchange)
})

test('reopen attempts are spread over a growing delay: a market server away for three attempts is reached again without a tap', async ({ app, page, exchange }) => {
  test.setTimeout(60_000)
  // the real schedule, not the tests' short one
  await app.open('/')
  await expect.poll(async () => (await futuresState(app)).isLoginPrice, { timeout: 15_000 }).toBe(true)
  await installRecoveryProbe(page)
  exchange.faults.market.refuse(true)
  exchange.faults.market.closeAll()
  await expect.poll(async () => (await readProbe(page)).reconnects.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3)
  exchange.faults.market.refuse(false)
  await expect.poll(async () => (await futuresState(app)).isLoginPrice, { timeout: 15_000 }).toBe(true)
  const told = (await readProbe(page)).reconnects
  expect(told.every((n) => n.status === 1)).toBe(true)
  expect(told.map((n) => n.attempt)).toEqual(told.map((_n, i) => i + 1))
  // 0.5 s, then 1 s, ... each give or take a quarter
  const gaps = told.slice(1).map((n, i) => n.at - told[i].at)
  expect(gaps.length).toBeGreaterThanOrEqual(2)
  expect(gaps[0]).toBeGreaterThanOrEqual(350)
  expect(gaps.every((g, i) => i === 0 || g > gaps[i - 1])).toBe(true)
  await expect(notice(page)).toBeHidden()
})

test('a failed snapshot after a re-login keeps what it would replace, says the view may be stale, and is tried again', async ({ app, page, exchange }) => {
  test.setTimeout(90_000)
  await useEnglish(page)
  await useTiming(page)
  await openTradePage(app, page)
  await openOrdersTab(page)
  const device = await otherDevice(exchange)
  try {
    const kept = await placed(device, restingBuy(exchange, 'e2e-kept'))
    await expect.poll(() => shownOpenIds(page)).toContain(kept)

    // GetOrders refused: the resting order stays listed while the notice tells of the stale view
    exchange.faults.trade.failWith('GetOrders', 1003)
    device.dropOthers()
    await expect(notice(page)).toHaveText(en['20491'], { timeout: 10_000 })
    expect(await shownOpenIds(page)).toContain(kept)
    exchange.faults.trade.failWith('GetOrders', null)
    await expect(notice(page)).toBeHidden({ timeout: 10_000 })
    await expect.poll(() => shownOpenIds(page)).toEqual(exchangeOpenIds(exchange))
    await expectInStep(app, exchange)

    // a position closed elsewhere while the client is away, then its GetPositions goes unanswered
    await placed(device, marketOrder(1, 700, 'e2e-open'))
    await page.locator('[data-tab="position"]').click()
    await expect(positionRow(page)).toBeVisible()
    exchange.faults.trade.dropReplies('Login')
    device.dropOthers()
    await expect.poll(async () => (await futuresState(app)).isLoginTrade).toBe(false)
    const held = Number(exchange.trading.account(CONTRACT)?.positions.find((p) => p.Sym === SYM)?.Sz)
    await placed(device, marketOrder(-1, held, 'e2e-close'))
    await expect.poll(() => exchange.trading.account(CONTRACT)?.positions.filter((p) => Number(p.Sz) !== 0).length).toBe(0)
    // the first request and its first retry go unanswered
    exchange.faults.trade.dropReplies('GetPositions', true, 2)
    exchange.faults.trade.dropReplies('Login', false)
    await expect(notice(page)).toHaveText(en['20491'], { timeout: 15_000 })
    await expect(positionRow(page)).toBeVisible()
    await expect(positionRow(page)).toHaveCount(0, { timeout: 10_000 })
    await expect(notice(page)).toBeHidden({ timeout: 10_000 })
    await expectInStep(app, exchange)
  } finally {
    device.client.close()
  }
})

test('a logout whose reply was lost: the next logout hears "not logged in" and logs out', async ({ app, page, exchange }) => {
  await useEnglish(page)
  await app.logIn()
  await app.open('/')
  await expect.poll(async () => (await futuresState(app)).isLoginTrade, { timeout: 15_000 }).toBe(true)
  await page.evaluate(() => void (location.hash = '#/me'))
  exchange.faults.http.set('/users/out', { kind: 'lose' }, 1)
  await page.locator('.me-logout').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.toast_center')).toHaveText(en['20275'])
  await page.locator('.me-logout').click()
  await page.locator('.van-dialog__confirm').click()
  await page.waitForURL(/#\/login_m\?from=me$/)
  expect((await app.storeState<{ loginData: { code: number } }>('coins')).loginData.code).not.toBe(0)
  await expect.poll(() => exchange.trade.connections.size).toBe(0)
})

test('junk pushes: unknown symbols and non-numbers are dropped, the list keeps its real ticks, nothing throws', async ({ app, page, exchange }) => {
  test.setTimeout(60_000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await app.logIn()
  await app.open('/')
  await expect.poll(async () => (await futuresState(app)).isLoginTrade, { timeout: 15_000 }).toBe(true)
  const row = page.locator(`.market-list[data-kind="1"] [data-sym="${SYM}"] .ml-last`)
  await expect(row).toHaveText(/\d/, { timeout: 15_000 })
  const known = new Set([...(await futuresState(app)).futuresNameList, ...(await app.storeState<{ kobuAllSym: string[] }>('kobu')).kobuAllSym])
  try {
    // no real tick of the contract may land after the ones below
    await stillMarket(app, exchange, SYM)
    const tick = (Sym: unknown, LastPrz: unknown) => JSON.stringify({ subj: 'tick', data: { Sym, LastPrz, Prz24: 1, High24: 1, Low24: 1, Volume24: 1, Turnover24: 1 } })
    // a batch with odd names beside a real tick
    for (const sym of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) exchange.faults.market.sendRaw(tick(sym, 1))
    exchange.faults.market.sendRaw(tick(SYM, 4321.5))
    await expect(row).toHaveText('4321.5')
    // 10,000 junk frames: unknown symbols, texts that are no numbers, odd values
    const names = ['JUNK', 'constructor', 'valueOf', '__proto__', 'X/BTC', 'VORQ_CI_NOPE']
    for (let i = 0; i < 10_000; i++) {
      const name = `${names[i % names.length]}${i % 5 === 0 ? '' : i % 30}`
      const price = ['NaN', '', 'abc', '1e999', 7][i % 5]
      if (i % 3 === 0) exchange.faults.market.sendRaw(tick(name, price))
      else if (i % 3 === 1) exchange.faults.market.sendRaw(JSON.stringify({ subj: 'trade', data: { Sym: name, Prz: price, Sz: 1, Dir: 1, At: i } }))
      else exchange.faults.market.sendRaw(tick(SYM, price === 7 ? 'NaN' : price))
    }
    exchange.faults.trade.sendRaw(JSON.stringify({ subj: 'onPosition', data: { Sym: 'constructor', AId: CONTRACT, Sz: 'NaN' } }))
    exchange.faults.trade.sendRaw(JSON.stringify({ subj: 'onPosition', data: { Sym: SYM, AId: CONTRACT, Sz: 'NaN' } }))
    // a valid frame after the junk on each socket: once both are in, all of the junk was handled
    exchange.faults.market.sendRaw(tick(OTHER, 1234.25))
    exchange.faults.trade.sendRaw(JSON.stringify({ subj: 'onPosition', data: { Sym: OTHER, AId: CONTRACT, Sz: 0 } }))
    await expect
      .poll(async () => {
        const s = await futuresState(app)
        return [Number(s.futuresPriceList[OTHER]?.LastPrz), s.positions_new[OTHER]?.Sz]
      })
      .toEqual([1234.25, 0])
    const fu = await app.storeState<{ futuresPriceList: Rec; tradeList_MK: Rec; positions_new: Record<string, Rec>; isLoginPrice: boolean }>('futures')
    expect(Object.keys(fu.futuresPriceList).filter((k) => !known.has(k))).toEqual([])
    expect(Object.keys(fu.tradeList_MK).filter((k) => !known.has(k))).toEqual([])
    expect(Object.keys(fu.positions_new).filter((k) => !known.has(k) || !Number.isFinite(Number(fu.positions_new[k].Sz)))).toEqual([])
    expect(fu.isLoginPrice).toBe(true)
    await expect(row).toHaveText('4321.5')
  } finally {
    exchange.simulator.start(DEFAULT_MARKET.pushRate)
  }
  expect(errors).toEqual([])
})

test('market reconnects rebuild the spot symbols instead of appending them', async ({ app, page, exchange }) => {
  test.setTimeout(60_000)
  await useTiming(page)
  await app.open('/')
  await expect.poll(async () => (await futuresState(app)).isLoginPrice, { timeout: 15_000 }).toBe(true)
  const spotPairs = async () => (await app.storeState<{ kobuAllSym: string[] }>('kobu')).kobuAllSym
  const first = await spotPairs()
  expect(new Set(first).size).toBe(first.length)
  await installRecoveryProbe(page)
  for (let i = 1; i <= 10; i++) {
    exchange.faults.market.closeAll()
    await expect.poll(async () => (await readProbe(page)).reconnects.length).toBe(i)
    await expect.poll(async () => (await futuresState(app)).isLoginPrice, { timeout: 10_000 }).toBe(true)
  }
  expect(await spotPairs()).toEqual(first)
})

test('at start-up each spot tick topic is subscribed once', async ({ app, page }) => {
  const subscribed: string[] = []
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/v1/market')) return
    ws.on('framesent', ({ payload }) => {
      const frame = JSON.parse(String(payload)) as { req?: string; args?: unknown }
      if (frame.req === 'Sub' && Array.isArray(frame.args)) subscribed.push(...(frame.args as string[]))
    })
  })
  await app.open('/')
  await expect.poll(async () => (await app.storeState<{ kobuAllSym: string[] }>('kobu')).kobuAllSym.length, { timeout: 15_000 }).toBeGreaterThan(0)
  const pairs = (await app.storeState<{ kobuAllSym: string[] }>('kobu')).kobuAllSym
  // every pair's topic sent, none twice
  await expect.poll(() => subscribed.filter((t) => pairs.some((p) => t === `tick_${p}`)).sort(), { timeout: 15_000 }).toEqual(pairs.map((p) => `tick_${p}`).sort())
})

const USER_INFO_FAULTS: Array<[string, HttpFault]> = [
  ['an error status', { kind: 'status', status: 500 }],
  ['a body that is not JSON', { kind: 'notJson' }],
  ['an empty body', { kind: 'empty' }],
  ['no answer', { kind: 'hang' }],
]
for (const [name, fault] of USER_INFO_FAULTS) {
  test(`a session check at start-up that meets ${name} is told and tried again, and the valid session comes back`, async ({ app, page, exchange }) => {
    await useEnglish(page)
    await useTiming(page)
    await app.logIn()
    exchange.faults.http.set('/users/userInfo', fault, 1)
    await app.open('/')
    await expect(page.locator('.van-toast__text').filter({ hasText: en['20492'] })).toBeVisible({ timeout: 10_000 })
    await expect.poll(async () => (await app.storeState<{ loginData: { code: number } }>('coins')).loginData.code, { timeout: 15_000 }).toBe(0)
    await expect.poll(async () => (await futuresState(app)).isLoginTrade, { timeout: 15_000 }).toBe(true)
    exchange.faults.http.clear()
  })
}
