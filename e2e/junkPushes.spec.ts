/*
 * Feeds spoiled frames to the running client over the test exchange's raw senders and checks what
 * the order lists and the futures book show afterwards. Small builders make a well-formed order,
 * and each order case overrides one field or the id. Uncaught page errors are collected from
 * before the trade page opens and compared with an empty list at the end.
 */
import type { Page } from '@playwright/test'
import { DEFAULT_MARKET } from '../test-exchange/server'
import { CONTRACT, SYM } from './accountView'
import { expect, test } from './fixtures'
import { openTradePage } from './recoveryKit'

// Junk frames from the exchange, sent as they are, each batch followed by a good frame: frames of one
// connection are handled in order, so once the good one shows, the junk before it has been handled.

type Rec = Record<string, unknown>

/**
 * Bad numbers travel as strings such as 'NaN', because JSON.stringify would turn the number NaN or
 * Infinity into null.
 */
const push = (subj: string, data: Rec): string => JSON.stringify({ subj, data })
// an object that becomes no text or number
const OBJ = { toString: 1 }
const NOW = Date.now()
/**
 * The overrides are spread last, so they win: order('junk-2', { Qty: 'NaN' }) keeps every default
 * except Qty.
 */
const order = (OrdId: string, over: Rec = {}): Rec => ({
  OrdId, AId: CONTRACT, COrdId: String(NOW), Sym: SYM, Dir: 1, OType: 1, Status: 2, Prz: 1000, Qty: 700, QtyF: 0, QtyDsp: 0, PrzF: 0, Frz: 0,
  OrdFlag: 0, Tif: 0, At: NOW, Upd: NOW, ...over,
})
/**
 * A caller's field also beats the conditional defaults: with { StopPrz: -5 } the stop price is -5
 * instead of 2000, while OType stays 3.
 */
const conditional = (OrdId: string, over: Rec = {}): Rec => order(OrdId, { OType: 3, Status: 1, StopPrz: 2000, StopBy: 1, OrdFlag: 8, ...over })

const list = (page: Page, name: string) => page.locator(`[data-list="${name}"]`)

/**
 * The returned array keeps filling while the page runs, so call this before opening the page and
 * read it last.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

test('junk trade pushes: nothing throws, the order lists show no NaN, the next good push is listed', async ({ app, page, exchange }) => {
  const errors = pageErrors(page)
  await openTradePage(app, page)
  const send = (frames: string[]): void => frames.forEach((f) => exchange.faults.trade.sendRaw(f))

  await page.locator('[data-tab="currEntrust"]').click()
  // 'junk 6' differs from a good order only by the space in its id, and '1e999' overflows to
  // Infinity once converted to a number.
  send([
    push('onWallet', { Coin: 'BTC', AId: OBJ, Depo: 1, WDrw: 0, PNL: 0, Frz: 0 }),
    push('onTrade', { MatchId: '9', OrdId: 'junk-0', AId: OBJ, Sym: SYM, Prz: 1000, Sz: 1, Fee: 0, At: NOW }),
    push('onWltLog', { Seq: 9, Coin: 'BTC', AId: OBJ }),
    push('onOrder', order('junk-1', { ErrCode: OBJ })),
    push('onOrder', order('junk-2', { Qty: 'NaN' })),
    push('onOrder', order('junk-3', { Qty: 'Infinity' })),
    push('onOrder', order('junk-4', { QtyF: 'NaN' })),
    push('onOrder', order('junk-5', { PrzF: '1e999' })),
    push('onOrder', order('junk 6')),
    push('onOrder', order('good-1')),
  ])
  const open = list(page, 'currEntrust')
  // This wait must come first: a count of zero would also hold for a list that has not handled the
  // batch yet.
  await expect(open.locator('[data-ord-id="good-1"]')).toBeVisible()
  await expect(open.locator('[data-ord-id^="junk"]')).toHaveCount(0)
  await expect(open).not.toContainText(/NaN|Infinity/)

  await page.locator('[data-tab="tiaojian"]').click()
  send([
    push('onOrder', conditional('junk-7', { Qty: 'NaN' })),
    push('onOrder', conditional('junk-8', { QtyDsp: 'Infinity' })),
    push('onOrder', conditional('junk-9', { StopPrz: -5 })),
    push('onOrder', conditional('good-2')),
  ])
  const cond = list(page, 'tiaojian')
  await expect(cond.locator('[data-ord-id="good-2"]')).toBeVisible()
  await expect(cond.locator('[data-ord-id^="junk"]')).toHaveCount(0)
  await expect(cond).not.toContainText(/NaN|Infinity/)
  expect(errors).toEqual([])
})

test('a tick whose mark price is no number leaves the futures book showing the last good one', async ({ app, page, exchange }) => {
  const errors = pageErrors(page)
  await openTradePage(app, page)
  const middle = page.locator('.trade-page[data-kind="futures"] .book-middle')
  const tick = (LastPrz: number, SettPrz: unknown): string =>
    push('tick', { Sym: SYM, LastPrz, Prz24: 4000, High24: 4400, Low24: 3900, Volume24: 10, Turnover24: 1, SettPrz })
  // a still market: no tick of the simulator comes between the two below
  exchange.simulator.stop()
  try {
    exchange.faults.market.sendRaw(tick(4321.5, 4320.25))
    await expect(middle.locator('[data-field="last"]')).toContainText('4321.5')
    await expect(middle.locator('.small span').nth(1)).toHaveText(/4320\.25$/)
    // The last price moves from 4321.5 to 4322.5 to prove that this tick was taken, while the
    // second figure must stay at 4320.25.
    exchange.faults.market.sendRaw(tick(4322.5, 'NaN'))
    await expect(middle.locator('[data-field="last"]')).toContainText('4322.5')
    await expect(middle.locator('.small span').nth(1)).toHaveText(/4320\.25$/)
  } finally {
    // Pushing resumes even when an expectation above fails.
    exchange.simulator.start(DEFAULT_MARKET.pushRate)
  }
  expect(errors).toEqual([])
})
