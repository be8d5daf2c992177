/*
 * Runs the trade-page load as a script of its own, in a browser launched through Playwright and
 * without CPU throttling. It opens the trade page, seeds the incremental book, lets the page
 * settle and installs the probes, then sends ten seconds of pushes in 10 ms batches. Once the
 * pushes end it looks for the last best bid on screen, reads the probes and prints the figures
 * beside their goals.
 */
import { chromium } from '@playwright/test'
import { cpus } from 'node:os'
import playwrightConfig from '../../../playwright.config'
import { startExchange } from '../../../test-exchange/server'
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
const GOALS = { longTaskMs: 50, shownMs: 150, chartPaintsPerSecond: 1 }

const exchange = await startExchange({ pushRate: 0 })
/**
 * Uses the browser path from the Playwright config; when that is undefined, Playwright starts its
 * own browser.
 */
const browser = await chromium.launch({ executablePath: playwrightConfig.use?.launchOptions?.executablePath, headless: true })
const send = (p: Push): void => {
  for (const conn of exchange.market.connections) conn.push(p.subj, p.record)
}
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  await page.goto(exchange.urls.http + '/')
  await page.getByText('Trades', { exact: true }).click()
  await page.locator('.trade-num .book-side[data-side="bid"] .level:not(.placeholder)').first().waitFor({ timeout: 20_000 })
  // The centre of all pushed prices. Being whole, it keeps every price on the 0.5 step, which one
  // decimal shows exactly.
  const mid = Math.round(Number((await page.locator('.trade-num .book-middle [data-field="last"]').textContent())?.replace(/[^\d.]/g, '')) || 7000)
  // Goes before any level change, with the same mid and LEVELS: levelChange picks its prices from
  // the levels created here.
  fullBook(SYM, mid, LEVELS).forEach(send)
  // installTradeProbes throws without this canvas, and it hooks the context of the canvas present
  // at that moment.
  await page.locator('.depth-chart canvas').waitFor()
  await page.waitForTimeout(1500)
  await page.evaluate(installTradeProbes)

  const batches = (SECONDS * 1000) / BATCH_MS
  // The differences add up to the exact total: over 1,000 batches, 20 a second makes 200 books,
  // one in every fifth batch, starting with b = 4.
  const per = (rate: number, b: number): number => Math.floor(((b + 1) * rate * BATCH_MS) / 1000) - Math.floor((b * rate * BATCH_MS) / 1000)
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
      // Only the newest bid matters at the end. With mid 7000 the last book has n = 199, a shift
      // of 9.5 and a best bid of "7009.0".
      lastBid = next.bestBid
    }
    const due = t0 + (b + 1) * BATCH_MS
    await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())))
  }
  const lastPush = Date.now()
  const shownAt = await page.evaluate(whenBookShows, lastBid)
  // Paints are counted in one-second buckets from the probes' installation, so those after the
  // tenth second drop out.
  const probes = await page.evaluate(readTradeProbes, SECONDS)

  const maxLong = probes.longTasks.length ? Math.max(...probes.longTasks) : 0
  const shownMs = shownAt - lastPush
  const paints = probes.chartPaintsPerSecond
  // No second may have two repaints, and each after the first needs one. The first may be empty: 0
  // 1 1 passes, 1 0 1 does not.
  const paintsOk = paints.every((n) => n <= GOALS.chartPaintsPerSecond) && paints.slice(1).every((n) => n >= 1)
  const verdict = (ok: boolean): string => (ok ? 'met' : 'MISSED')
  const elapsed = (lastPush - t0) / 1000
  console.log(`machine: ${cpus()[0]?.model ?? 'unknown cpu'}, ${cpus().length} cores; chromium ${browser.version()}`)
  console.log(`trade page ${SYM}: ${books} books, ${levels} level changes on a ${LEVELS}-level book, ${trades} trades in ${elapsed.toFixed(1)} s`)
  console.log(`long tasks: ${probes.longTasks.length}, longest ${maxLong.toFixed(0)} ms (goal none over ${GOALS.longTaskMs} ms: ${verdict(maxLong <= GOALS.longTaskMs)})`)
  console.log(`last pushed book on screen after ${shownMs} ms (goal <= ${GOALS.shownMs} ms: ${verdict(shownMs <= GOALS.shownMs)})`)
  console.log(`depth chart repaints per second: ${paints.join(' ')} (goal one a second: ${verdict(paintsOk)})`)
} finally {
  await browser.close()
  await exchange.close()
}
