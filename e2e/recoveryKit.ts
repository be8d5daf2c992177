import type { Page } from '@playwright/test'
import { SEED_USER_EMAIL } from '../test-exchange/accounts/accountBook'
import type { Exchange } from '../test-exchange/server'
import { TradeClient } from '../test-exchange/trade/testHarness'
import { CONTRACT, SYM, futuresState } from './accountView'
import { appMounted, expect, type AppPage } from './fixtures'

// Shared by the browser tests of drops and failed requests.

export interface Timing {
  delays: number[]
  timeout: number
  notimeout: number
}

/** Reopen delays and time-outs short enough for tests; the client reads them in its test builds only. */
export const FAST: Timing = { delays: [0, 150, 300, 600, 1200], timeout: 2500, notimeout: 1000 }

export async function useTiming(page: Page, timing: Timing = FAST): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('kobu_test_timing', value), JSON.stringify(timing))
}

export interface RecoveryProbe {
  /** each with the page's clock time it was heard at */
  reconnects: Array<{ status: number; name: string; attempt?: number; at: number }>
  /** highest reopen counts seen, and whether the account view was ever marked stale */
  maxMarketAttempts: number
  maxTradeAttempts: number
  staleSeen: boolean
}

/** Records the reopen notices and the connection counters of the running client, every change of them. */
export async function installRecoveryProbe(page: Page): Promise<void> {
  await appMounted(page)
  await page.evaluate(() => {
    type State = { MK_closeFlag: number; TR_closeFlag: number; accountStale: boolean }
    type Store = { $subscribe(cb: (m: unknown, s: State) => void, o: { flush: 'sync' }): void }
    type Mounted = {
      __vue_app__: {
        config: { globalProperties: { $pinia: { _s: Map<string, Store> }; broadcastIns: { on(e: string, cb: (n: never) => void): void } } }
      }
    }
    const props = (document.getElementById('app') as unknown as Mounted).__vue_app__.config.globalProperties
    const probe: RecoveryProbe = { reconnects: [], maxMarketAttempts: 0, maxTradeAttempts: 0, staleSeen: false }
    ;(window as unknown as { __recovery: RecoveryProbe }).__recovery = probe
    props.broadcastIns.on('onReconnect', (n: object) => void probe.reconnects.push({ ...(n as RecoveryProbe['reconnects'][number]), at: Date.now() }))
    props.$pinia._s.get('futures')?.$subscribe(
      (_m, s) => {
        probe.maxMarketAttempts = Math.max(probe.maxMarketAttempts, s.MK_closeFlag)
        probe.maxTradeAttempts = Math.max(probe.maxTradeAttempts, s.TR_closeFlag)
        if (s.accountStale) probe.staleSeen = true
      },
      { flush: 'sync' },
    )
  })
}

export const readProbe = (page: Page): Promise<RecoveryProbe> => page.evaluate(() => (window as unknown as { __recovery: RecoveryProbe }).__recovery)

/** Starts the counting over, between two drops. */
export const resetProbe = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const p = (window as unknown as { __recovery: RecoveryProbe }).__recovery
    Object.assign(p, { reconnects: [], maxMarketAttempts: 0, maxTradeAttempts: 0, staleSeen: false })
  })

/** Logged in on the futures trade page, trade connection up, probe installed. */
export async function openTradePage(app: AppPage, page: Page): Promise<void> {
  await app.logIn()
  await app.open('/')
  await page.locator('.market-list').first().waitFor()
  await page.getByText('Trades', { exact: true }).click()
  await page.waitForURL(/#\/trade$/)
  await expect.poll(async () => (await futuresState(app)).isLoginTrade, { timeout: 15_000 }).toBe(true)
  await installRecoveryProbe(page)
}

export interface Device {
  client: TradeClient
  /** Closes every trade connection but this device's, as a drop of the client's would. */
  dropOthers(): void
}

/** A second connection of the seeded user, as another device would hold it. */
export async function otherDevice(exchange: Exchange): Promise<Device> {
  const before = new Set(exchange.trade.connections)
  const client = await TradeClient.open(exchange.urls.trade)
  const reply = await client.call('Login', { UserName: SEED_USER_EMAIL, AuthType: 2, UserCred: exchange.accounts.find(SEED_USER_EMAIL)?.token })
  expect(reply.code).toBe(0)
  const own = [...exchange.trade.connections].find((c) => !before.has(c))
  return {
    client,
    dropOthers: () => {
      for (const c of exchange.trade.connections) if (c !== own) c.close()
    },
  }
}

type Rec = Record<string, unknown>

export async function placed(device: Device, order: Rec): Promise<string> {
  const reply = await device.client.call('OrderNew', order)
  expect(reply.code, JSON.stringify(reply)).toBe(0)
  return String((reply.data as { OrdId: string }).OrdId)
}

export const bestBid = (exchange: Exchange): number => exchange.engine.depth(SYM, 1).bids[0][0]
/** A buy on the price grid well under the book: it rests. */
export const restingBuy = (exchange: Exchange, COrdId: string): Rec => ({
  AId: CONTRACT, COrdId, Sym: SYM, Dir: 1, OType: 1, Prz: Math.floor((bestBid(exchange) * 0.8) / 0.5) * 0.5, Qty: 700, QtyDsp: 0, Tif: 0, OrdFlag: 0,
})
export const marketOrder = (Dir: number, Qty: number, COrdId: string): Rec => ({
  AId: CONTRACT, COrdId, Sym: SYM, Dir, OType: 2, Prz: 1, Qty, Tif: 1, PrzChg: 5, QtyDsp: 0, OrdFlag: 0,
})

export const exchangeOpenIds = (exchange: Exchange): string[] =>
  (exchange.trading.account(CONTRACT)?.orders ?? []).filter((o) => Number(o.Status) === 2).map((o) => String(o.OrdId)).sort()

export const notice = (page: Page) => page.locator('.conn-notice')

/** The order ids the futures open-orders list shows (its tab open). */
export async function shownOpenIds(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-list="currEntrust"] [data-ord-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-ord-id') ?? ''))
  return ids.sort()
}

/** The best bid the futures book shows. */
export async function shownBestBid(page: Page): Promise<number> {
  const texts = await page.locator('.trade-num .book-side[data-side="bid"] .level:not(.placeholder) .prz').allInnerTexts()
  return Math.max(...texts.map((t) => Number(t.replace(/[^\d.]/g, ''))))
}
