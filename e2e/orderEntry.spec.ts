/*
 * Places contract and spot orders through the trade page and compares what the client sends with
 * what the exchange records. `watchOrders` collects the `OrderNew` frames and has to be called
 * before `openTradePage`, because it sees only sockets opened after it. `placeTwice` takes an
 * order once through the confirmation popup and once without, and `expectOnExchange` looks both
 * requests up by their `COrdId`. Confirming with the reminder off changes the account's stored
 * switches, so hooks around the tests set them again and restart the simulator. The last group
 * taps the same spot twice and expects a single order.
 */
import type { Locator, Page } from '@playwright/test'
import { SEED_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import { DEFAULT_MARKET, type Exchange } from '../test-exchange/server'
import { stillMarket } from './accountView'
import { expect, test, type AppPage } from './fixtures'

const UID = 100001
/**
 * The account ids are the user id with two digits added, here `10000101` for contracts and
 * `10000102` for spot.
 */
const CONTRACT = `${UID}01`
const SPOT = `${UID}02`
/**
 * Bits 0 to 25 set, which is 67108863. The tests expect the contract prompts in bits 10 to 13 and
 * the spot prompts in bits 0 to 2: with the four contract prompts off the flag is 67108863 - 15360
 * = 67093503, and with the three spot ones off it is 67108856.
 */
const ALL_SWITCHES_ON = 2 ** 26 - 1

type Rec = Record<string, unknown>

/** The fields each kind of order carries, in the order it sends them. */
const FIELDS: Readonly<Record<string, readonly string[]>> = {
  limit: ['AId', 'COrdId', 'Sym', 'Dir', 'OType', 'Prz', 'Qty', 'QtyDsp', 'Tif', 'OrdFlag'],
  market: ['AId', 'COrdId', 'Sym', 'Dir', 'OType', 'Prz', 'Qty', 'Tif', 'PrzChg', 'QtyDsp', 'OrdFlag'],
  limitCond: ['AId', 'COrdId', 'Sym', 'Dir', 'Prz', 'Qty', 'QtyDsp', 'Tif', 'conditionType', 'triggerPrice', 'triggerType', 'triggerGreater',
    'triggerStatus', 'sendAt', 'StopBy', 'OType', 'StopPrz', 'OrdFlag'],
  marketCond: ['AId', 'COrdId', 'Sym', 'Dir', 'Prz', 'Qty', 'Tif', 'PrzChg', 'QtyDsp', 'conditionType', 'triggerPrice', 'triggerType',
    'triggerGreater', 'triggerStatus', 'sendAt', 'StopBy', 'OType', 'StopPrz', 'OrdFlag'],
  stopLimit: ['AId', 'COrdId', 'Sym', 'Dir', 'Prz', 'Qty', 'QtyDsp', 'Tif', 'StopBy', 'OType', 'StopPrz', 'OrdFlag'],
}

/** Every `OrderNew` the client sends on its trade connection, as sent. */
function watchOrders(page: Page): () => Rec[] {
  const sent: Rec[] = []
  page.on('websocket', (ws) => {
    // The page may open other sockets, such as the one for market data; their frames are not
    // orders.
    if (!ws.url().includes('/v1/trade')) return
    ws.on('framesent', ({ payload }) => {
      try {
        const frame = JSON.parse(String(payload)) as { req?: string; args?: Rec }
        if (frame.req === 'OrderNew' && frame.args) sent.push(frame.args)
      } catch {
        // not a JSON frame
      }
    })
  })
  // Gives the live array, not a copy. A caller that wants to compare later has to keep the length,
  // as `placeTwice` does with `before`.
  return () => sent
}

async function openTradePage(app: AppPage, page: Page): Promise<void> {
  await app.logIn()
  await app.open('/')
  // Orders go out on the trade connection, so the test moves on only when the store reports its
  // login.
  await expect.poll(async () => (await app.storeState<{ isLoginTrade: boolean }>('futures')).isLoginTrade, { timeout: 20_000 }).toBe(true)
  await page.getByText('Trades', { exact: true }).click()
  await page.waitForURL(/#\/trade$/)
  // Rows still marked as placeholders are skipped, so a visible match means that the book has a
  // real bid.
  const bids = page.locator('.trade-page .trade-num .book-side[data-side="bid"] .level:not(.placeholder) .prz')
  await expect(bids.first()).toBeVisible({ timeout: 20_000 })
  await pricedByPage(page, 'futures')
}

/** Waits until the page put its own price into the limit form, so that what the test types comes after it. */
async function pricedByPage(page: Page, kind: 'futures' | 'spot'): Promise<void> {
  const price = page.locator(`.trade-page[data-kind="${kind}"] [data-form="${kind}Limit"] input[type="text"]`).first()
  // An empty field matches neither pattern. Spot prices need eight decimals, as in `0.00001234`;
  // contract prices have at most one, as in `9000` or `9000.5`.
  await expect(price).toHaveValue(kind === 'spot' ? /^0\.\d{8}$/ : /^\d+(\.\d)?$/, { timeout: 20_000 })
}

async function chooseType(page: Page, index: number): Promise<void> {
  // The kinds are picked by their position in the sheet. As used below, 1 is the market order, 2
  // the limit order with a trigger, and 3, on the contract page, the market order with a trigger.
  await page.locator('[data-action="order-type"]').click()
  await page.locator('.order-type-sheet .van-action-sheet__item').nth(index).click()
}

async function fill(form: Locator, values: readonly string[]): Promise<void> {
  const fields = form.locator('input[type="text"]')
  // Values go to the text fields by position, so their order has to follow the form. An empty
  // string leaves its field as it is.
  for (const [i, v] of values.entries()) if (v !== '') await fields.nth(i).fill(v)
}

interface Place {
  form: Locator
  values: readonly string[]
  /** the notice the page shows for the order */
  notice: string
}

/**
 * Places one order twice: first through the popup, which must send nothing before Confirm and is told
 * not to remind again; then at once, without a popup. Answers the two requests sent.
 */
async function placeTwice(page: Page, sent: () => Rec[], p: Place): Promise<Rec[]> {
  const popup = page.locator('.confirm-popup')
  // The count is kept as a number, since the list behind `sent` goes on growing. Earlier orders of
  // the same test stay in it.
  const before = sent().length
  await fill(p.form, p.values)
  await p.form.locator('[data-action="submit"]').click()
  await expect(popup).toBeVisible()
  // Leaves time for an order sent too early to be recorded. Without the pause the count could be
  // checked before the frame goes out.
  await page.waitForTimeout(300)
  expect(sent()).toHaveLength(before)
  // the tick box keeps its state for the page's visit: untick it when it is ticked
  const remind = popup.locator('[data-action="remind"]')
  if (await remind.locator('input').isChecked()) await remind.click()
  // Confirming with the box unticked switches off the prompt for this kind of order, which is what
  // lets the second order below go without a popup.
  await expect(remind.locator('input')).not.toBeChecked()
  await popup.locator('[data-action="confirm"]').click()
  await expect(popup).toBeHidden()
  await expect(page.locator('.van-toast').filter({ hasText: p.notice }).first()).toBeVisible()
  // No poll is needed: the notice answers the order, so its frame has already gone out.
  expect(sent()).toHaveLength(before + 1)

  // The form is filled again because the first order may have emptied the quantity.
  await fill(p.form, p.values)
  await p.form.locator('[data-action="submit"]').click()
  await expect.poll(() => sent().length).toBe(before + 2)
  await expect(popup).toBeHidden()
  // The order confirmed in the popup comes first, the direct one second.
  return sent().slice(before)
}

const orderOf = (exchange: Exchange, aid: string, cOrdId: unknown): Rec | undefined => {
  const account = exchange.trading.account(aid)
  // Both lists are searched, because a market order may be filled and moved to the history before
  // the test looks. While the order is in neither, the result is `undefined` and the caller's poll
  // goes on.
  return [...(account?.orders ?? []), ...(account?.histOrders ?? [])].find((o) => o.COrdId === cOrdId) as Rec | undefined
}

async function expectOnExchange(exchange: Exchange, aid: string, requests: Rec[], expected: Rec): Promise<void> {
  // `toMatchObject` compares just the fields given in `expected`. In the calls below, `Status` 2
  // goes with a resting limit order, 4 with a filled one and 1 with an order waiting for its
  // trigger.
  for (const r of requests) await expect.poll(() => orderOf(exchange, aid, r.COrdId), { timeout: 10_000 }).toMatchObject(expected)
}

/**
 * Rounds to the nearest multiple of the price step: 9000.3 with a step of 0.5 is 18000.6 steps,
 * rounded to 18001, which gives 9000.5.
 */
const onTick = (v: number, tick: number): number => Math.round(v / tick) * tick

test.beforeEach(({ exchange }) => {
  // The popup comes only for kinds whose switch is on, so each test starts with the full set,
  // whatever an earlier one turned off.
  exchange.accounts.setOptionFlag(SEED_USER_EMAIL, ALL_SWITCHES_ON)
})
test.afterEach(({ exchange }) => {
  exchange.accounts.setOptionFlag(SEED_USER_EMAIL, ALL_SWITCHES_ON)
  // Runs after a failed test as well, so a market that was held still does not stay so for the
  // next one.
  exchange.simulator.start(DEFAULT_MARKET.pushRate)
})

test('contract orders of every kind reach the exchange with their fields, through the popup and without it', async ({ app, page, exchange }) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const sent = watchOrders(page)
  await openTradePage(app, page)
  // a still market: the mark price the client shows is the exchange's
  const sym = 'BTC1912'
  await stillMarket(app, exchange, sym)
  // Read after the market stands still. On a moving one, the prices derived from `mark` and `bid`
  // could be out of date when the order is sent.
  const mark = Number(exchange.simulator.tick(sym)?.SettPrz)
  const bid = exchange.engine.depth(sym, 1).bids[0][0]

  // A buy 10% under the best bid finds no seller and rests: with a bid of 10000 the price is 9000.
  const limits = await placeTwice(page, sent, {
    form: page.locator('[data-form="futuresLimit"]'),
    values: [String(onTick(bid * 0.9, 0.5)), '100'],
    notice: 'Order Register',
  })
  await expectOnExchange(exchange, CONTRACT, limits, { Status: 2, OType: 1 })

  await chooseType(page, 1)
  const markets = await placeTwice(page, sent, { form: page.locator('[data-form="futuresMarket"]'), values: ['10'], notice: 'Order Filled' })
  await expectOnExchange(exchange, CONTRACT, markets, { Status: 4, OType: 2 })

  await chooseType(page, 2)
  // Over the mark price, so the order waits: a mark of 10000 gives a trigger of 12000 and an order
  // price of 11000.
  const trigger = String(onTick(mark * 1.2, 0.5))
  const conds = await placeTwice(page, sent, {
    form: page.locator('[data-form="futuresLimitCond"]'),
    values: [String(onTick(mark * 1.1, 0.5)), '100', trigger],
    notice: 'Conditional order has been submitted',
  })
  await expectOnExchange(exchange, CONTRACT, conds, { Status: 1, OType: 3, StopPrz: Number(trigger) })

  // on the mark price, at the mark: it triggers at once and fills
  await chooseType(page, 3)
  const marketCond = page.locator('[data-form="futuresMarketCond"]')
  await marketCond.locator('[data-action="trigger-type"]').click()
  // The third entry of the sheet; the request is checked below for the matching `triggerType` of
  // 3.
  await page.locator('.option-sheet-trade_Price .van-action-sheet__item').nth(2).click()
  const triggered = await placeTwice(page, sent, { form: marketCond, values: ['10', String(mark)], notice: 'Conditional order has been triggered' })
  await expectOnExchange(exchange, CONTRACT, triggered, { Status: 4, OType: 2, StopPrz: mark })

  const kinds = ['limit', 'limit', 'market', 'market', 'limitCond', 'limitCond', 'marketCond', 'marketCond']
  // `Object.keys` keeps the order in which the fields were added, so this compares their order as
  // well as their names. Each kind stands twice in `kinds` because `placeTwice` sends two orders.
  expect(sent().map((r) => Object.keys(r))).toEqual(kinds.map((k) => FIELDS[k]))
  expect(triggered[0]).toMatchObject({ AId: CONTRACT, Sym: sym, Prz: 1, triggerType: 3, StopBy: 0, triggerGreater: 2, OrdFlag: 8 })
  // the popup's reminder turned every switch off, and the settings were stored
  expect(exchange.accounts.find(SEED_USER_EMAIL)?.optionFlag).toBe(ALL_SWITCHES_ON - 2 ** 13 - 2 ** 12 - 2 ** 11 - 2 ** 10)
  expect(errors).toEqual([])
})

test('spot orders of every kind reach the exchange with their fields, through the popup and without it', async ({ app, page, exchange }) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const sent = watchOrders(page)
  await openTradePage(app, page)
  await page.locator('[data-action="switch"]').click()
  await page.waitForURL(/#\/tradebibi$/)
  // The spot form gets a price of its own, so the wait made on the contract page does not cover
  // it.
  await pricedByPage(page, 'spot')
  await expect(page.locator('.trade-page[data-kind="spot"] .trade-header .symbol')).toHaveText('KOBU/BTC')
  const sym = 'KOBU/BTC'
  await stillMarket(app, exchange, sym)
  const bid = exchange.engine.depth(sym, 1).bids[0][0]
  // Fixed decimals keep small prices typeable: `String(0.0000001)` would give `1e-7`, while this
  // gives `0.00000010`.
  const price = (v: number): string => v.toFixed(8)

  const limits = await placeTwice(page, sent, { form: page.locator('[data-form="spotLimit"]'), values: [price(bid * 0.9), '100'], notice: 'Order Register' })
  await expectOnExchange(exchange, SPOT, limits, { Status: 2, OType: 1 })

  await chooseType(page, 1)
  const markets = await placeTwice(page, sent, { form: page.locator('[data-form="spotMarket"]'), values: ['100'], notice: 'Order Filled' })
  await expectOnExchange(exchange, SPOT, markets, { Status: 4, OType: 2 })

  await chooseType(page, 2)
  // With a bid of 0.00001000 the trigger is 0.00001500 and the order price 0.00001600. The
  // exchange's `StopPrz` is compared with this rounded text, not with the unrounded product.
  const trigger = price(bid * 1.5)
  const stops = await placeTwice(page, sent, {
    form: page.locator('[data-form="spotStopLimit"]'),
    values: [price(bid * 1.6), '100', trigger],
    notice: 'Conditional order has been submitted',
  })
  await expectOnExchange(exchange, SPOT, stops, { Status: 1, OType: 3, StopPrz: Number(trigger) })

  const kinds = ['limit', 'limit', 'market', 'market', 'stopLimit', 'stopLimit']
  expect(sent().map((r) => Object.keys(r))).toEqual(kinds.map((k) => FIELDS[k]))
  // prices leave as numbers on both paths
  expect(stops.map((r) => [typeof r.Prz, typeof r.StopPrz, r.OrdFlag])).toEqual([['number', 'number', 8], ['number', 'number', 8]])
  expect(exchange.accounts.find(SEED_USER_EMAIL)?.optionFlag).toBe(ALL_SWITCHES_ON - 4 - 2 - 1)
  expect(errors).toEqual([])
})

test.describe('quick repeated taps', () => {
  // Playwright's `touchscreen.tap` needs a browser context with touch enabled.
  test.use({ hasTouch: true })

  type Tap = 'mouse' | 'touch'
  /** Two taps at the middle of `target`, `gap` ms apart, wherever the button is enabled or not. */
  async function tapTwice(page: Page, target: Locator, how: Tap, gap: number): Promise<void> {
    // The position is measured once, and both taps go to raw coordinates. A locator's `click`
    // would wait for the button to be enabled and visible, and so could not hit one that is
    // closing or disabled.
    const box = await target.boundingBox()
    if (!box) throw new Error('nothing to tap')
    // A box at x 20 with a width of 100 is tapped at x 70.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    for (const i of [0, 1]) {
      if (i === 1) await page.waitForTimeout(gap)
      if (how === 'touch') await page.touchscreen.tap(x, y)
      else await page.mouse.click(x, y)
    }
  }

  // From no added pause to a quarter of a second, so the second tap can fall before or after the
  // page has reacted to the first.
  const GAPS: Array<[Tap, number]> = [['mouse', 0], ['touch', 40], ['mouse', 120], ['touch', 250]]
  // Counts the matches where a search would stop at the first, so two resting orders with the same
  // `COrdId` give 2 and fail the check.
  const resting = (exchange: Exchange, aid: string, cOrdId: unknown): number =>
    (exchange.trading.account(aid)?.orders ?? []).filter((o) => o.COrdId === cOrdId && Number(o.Status) === 2).length

  test('two quick taps on Confirm of a fast-answered popup place one order', async ({ app, page, exchange }) => {
    test.setTimeout(90_000)
    const sent = watchOrders(page)
    await openTradePage(app, page)
    const form = page.locator('[data-form="futuresLimit"]')
    const popup = page.locator('.confirm-popup')
    // 20% under the best bid, so the order rests although the market keeps moving here. The price
    // is computed once and typed again in each round.
    const price = String(onTick(exchange.engine.depth('BTC1912', 1).bids[0][0] * 0.8, 0.5))
    for (const [how, gap] of GAPS) {
      const before = sent().length
      await fill(form, [price, '100'])
      await form.locator('[data-action="submit"]').click()
      await expect(popup).toBeVisible()
      await tapTwice(page, popup.locator('[data-action="confirm"]'), how, gap)
      await expect(popup).toBeHidden()
      // The popup may hide before a second order goes out, so the count is taken only after a
      // pause.
      await page.waitForTimeout(500)
      // The text names the round in a failure, since the four rounds share one test.
      expect(sent().length, `${how} taps ${gap} ms apart`).toBe(before + 1)
      // at the typed price, whatever the book handed over meanwhile
      expect(sent()[before].Prz).toBe(Number(price))
      await expect.poll(() => resting(exchange, CONTRACT, sent()[before].COrdId)).toBe(1)
      // the order's notice empties the quantity; the next round fills it only after that
      await expect(form.locator('input[type="text"]').nth(1)).toHaveValue('')
    }
  })

  // the spot form keeps its fields after an order (a futures one empties its quantity at the order notice)
  test('with the prompts off, a double tap on Buy places one order', async ({ app, page, exchange }) => {
    test.setTimeout(90_000)
    // Replaces the full set from the hook, and comes before the login so that the client loads its
    // settings with the spot prompts off.
    exchange.accounts.setOptionFlag(SEED_USER_EMAIL, ALL_SWITCHES_ON - 4 - 2 - 1)
    const sent = watchOrders(page)
    await openTradePage(app, page)
    await page.locator('[data-action="switch"]').click()
    await page.waitForURL(/#\/tradebibi$/)
    await pricedByPage(page, 'spot')
    const form = page.locator('[data-form="spotLimit"]')
    await fill(form, [(exchange.engine.depth('KOBU/BTC', 1).bids[0][0] * 0.9).toFixed(8), '100'])
    for (const [how, gap] of GAPS) {
      const before = sent().length
      // No popup stands between the taps and the order here, so the submit button itself has to
      // let one of the two through.
      await tapTwice(page, form.locator('[data-action="submit"]'), how, gap)
      await page.waitForTimeout(800)
      expect(sent().length, `${how} taps ${gap} ms apart`).toBe(before + 1)
      await expect(page.locator('.confirm-popup')).toBeHidden()
      // Besides the single frame sent, the exchange must hold exactly one resting order for it.
      await expect.poll(() => resting(exchange, SPOT, sent()[before].COrdId)).toBe(1)
    }
  })
})
