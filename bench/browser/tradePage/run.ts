/*
 * Puts the trade page under a steady push load in a throttled page of a shared browser, and turns
 * the outcome into report lines. A run owns its exchange and page and closes both at the end,
 * while the browser stays open for its caller. Control goes from opening the tab to seeding the
 * book, settling, installing the probes and pushing in timed batches; then the last best bid is
 * awaited and the probes are read. The formatter works on the returned result alone.
 */
import { startExchange } from '../../../test-exchange/server'
import type { BenchBrowser } from '../cdp'
import { pushLine, verdict } from '../session'
import { book20, fullBook, levelChange, trade, type Push } from './feed'
import { installTradeProbes, readTradeProbes, whenBookShows } from './probes'

// The futures trade page in Chromium against the test exchange: a 20-level book 20 times a second, a
// 500-level incremental book with its changes and 50 public trades a second, for 10 s.
const SYM = 'BTC1912'
const SECONDS = 10
const BOOKS_PER_SECOND = 20
const LEVELS = 500
const LEVEL_CHANGES_PER_SECOND = 200
const TRADES_PER_SECOND = 50
const BATCH_MS = 10
export const TRADE_GOALS = { longTaskMs: 50, shownMs: 150, chartPaintsPerSecond: 1 }

export interface TradeResult {
  books: number
  levels: number
  trades: number
  longTasks: number[]
  /** null: the last book was not on screen within 5 s */
  shownMs: number | null
  chartPaintsPerSecond: number[]
}

export async function runTradePage(browser: BenchBrowser, rate: number): Promise<TradeResult> {
  const exchange = await startExchange({ pushRate: 0 })
  const page = await browser.newPage(rate)
  // Goes to every connection the exchange holds at that moment, with no check on who subscribed.
  const send = (p: Push): void => {
    for (const conn of exchange.market.connections) conn.push(p.subj, p.record)
  }
  try {
    await page.navigate(exchange.urls.http + '/')
    // Navigation is not awaited to the end of loading, so the tab may not exist yet. Null keeps
    // the polling going; returning true right after the click stops it, so the tab is not clicked
    // again.
    await page.waitFor(() => {
      const tab = document.querySelector<HTMLElement>('[data-tab="trade"]')
      if (!tab) return null
      tab.click()
      return true
    }, null)
    await page.waitFor(() => document.querySelector('.trade-num .book-side[data-side="bid"] .level:not(.placeholder)') !== null, null)
    const lastText = await page.evaluate(() => document.querySelector('.trade-num .book-middle [data-field="last"]')?.textContent ?? '', null)
    // The text is '' when the field is missing, which Number turns into 0 and the fallback into
    // 7000. "7,080.4" gives 7080.
    const mid = Math.round(Number(lastText.replace(/[^\d.]/g, '')) || 7000)
    fullBook(SYM, mid, LEVELS).forEach(send)
    await page.waitFor(() => document.querySelector('.depth-chart canvas') !== null, null)
    // Work the page does in this pause, such as drawing the seeded book, stays out of the measured
    // seconds.
    await new Promise((r) => setTimeout(r, 1500))
    await page.evaluate(installTradeProbes, null)

    const batches = (SECONDS * 1000) / BATCH_MS
    // Pushes owed to batch b: the total due by its end minus the total due by its start. 200 a
    // second gives 2 in each batch; 20 a second gives floor(1.0) - floor(0.8) = 1 for b = 4 and 0
    // for the four before it.
    const per = (perSecond: number, b: number): number => Math.floor(((b + 1) * perSecond * BATCH_MS) / 1000) - Math.floor((b * perSecond * BATCH_MS) / 1000)
    let books = 0
    let levels = 0
    let trades = 0
    let lastBid = ''
    const t0 = Date.now()
    for (let b = 0; b < batches; b++) {
      for (let i = per(LEVEL_CHANGES_PER_SECOND, b); i > 0; i--) send(levelChange(SYM, mid, LEVELS, levels++))
      for (let i = per(TRADES_PER_SECOND, b); i > 0; i--) send(trade(SYM, mid, trades++, Date.now()))
      for (let i = per(BOOKS_PER_SECOND, b); i > 0; i--) {
        const next = book20(SYM, mid, books++)
        send(next.push)
        lastBid = next.bestBid
      }
      // Due times count from t0, so a timer that fires late shortens the next wait instead of
      // delaying the whole run.
      const due = t0 + (b + 1) * BATCH_MS
      await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())))
    }
    const lastPush = Date.now()
    // Both clocks are Date.now() on the same machine, which is what lets the page's time be
    // compared with lastPush.
    const shownAt = await page.evaluate(whenBookShows, lastBid)
    const probes = await page.evaluate(readTradeProbes, SECONDS)
    // A null is passed on instead of being subtracted from: null - lastPush would be a large
    // negative number and would count as within the goal.
    return {
      books,
      levels,
      trades,
      longTasks: probes.longTasks,
      shownMs: shownAt === null ? null : shownAt - lastPush,
      chartPaintsPerSecond: probes.chartPaintsPerSecond,
    }
  } finally {
    await page.close()
    await exchange.close()
  }
}

export function tradeLines(rate: number, r: TradeResult): string[] {
  const paints = r.chartPaintsPerSecond
  // The first second is exempt from the lower bound only: 0 1 1 meets the goal, 2 1 1 and 1 1 0
  // miss it.
  const paintsOk = paints.every((n) => n <= TRADE_GOALS.chartPaintsPerSecond) && paints.slice(1).every((n) => n >= 1)
  return [
    pushLine('trade page', rate, r.longTasks, r.shownMs, TRADE_GOALS),
    `  ${SYM}: ${r.books} books, ${r.levels} level changes on a ${LEVELS}-level book, ${r.trades} trades; ` +
      `depth chart repaints per second ${paints.join(' ')} (goal one a second: ${verdict(paintsOk)})`,
  ]
}
