/*
 * Drives the trade page of a logged-in user with a steady stream of books, level changes and
 * trades, and samples its JavaScript heap to show whether memory keeps growing. It runs as a
 * script: start the exchange and browser, log in, open the trade page, seed the incremental book,
 * then push in timed batches with a sample whenever one is due. A last sample follows the loop,
 * and the growth over the second half is printed as a rate. Exchange and browser are closed even
 * when a step throws.
 */
import { chromium, type CDPSession } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import playwrightConfig from '../../../playwright.config'
import { SEED_USER_EMAIL } from '../../../test-exchange/accounts/accountBook'
import { startExchange } from '../../../test-exchange/server'
import { book20, fullBook, levelChange, trade, type Push } from './feed'

// The futures trade page of a logged-in user under the benchmark's load for MINUTES (10 by default):
// the heap after a forced collection every 30 s. HEAP_SNAPSHOT_DIR=<dir> also writes a heap snapshot
// at the first and the last sample, to find what holds memory when the heap does not level off.
const SYM = 'BTC1912'
const MINUTES = Number(process.env.MINUTES ?? 10)
const SAMPLE_MS = 30_000
const BATCH_MS = 10
const RATES = { books: 20, levels: 200, trades: 50 }
const LEVELS = 500
const snapshotDir = process.env.HEAP_SNAPSHOT_DIR

/**
 * Collecting first leaves only objects that are still reachable, so two samples differ by what is
 * retained rather than by garbage awaiting collection.
 */
async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/**
 * The snapshot arrives as chunk events before the command's reply, so the listener goes on first
 * and can come off as soon as the call returns. The target directory must already exist, as
 * writeFileSync does not create it.
 */
async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }): void => void chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  writeFileSync(file, chunks.join(''))
}

const exchange = await startExchange({ testRoutes: true })
const browser = await chromium.launch({ executablePath: playwrightConfig.use?.launchOptions?.executablePath, headless: true })
const send = (p: Push): void => {
  for (const conn of exchange.market.connections) conn.push(p.subj, p.record)
}
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  // page.request shares its cookies with the page's context, so a session cookie set here is sent
  // by the goto that follows.
  await page.request.post(`${exchange.urls.http}/__test/session`, { form: { email: SEED_USER_EMAIL } })
  await page.goto(exchange.urls.http + '/')
  await page.getByText('Trades', { exact: true }).click()
  await page.locator('.trade-num .book-side[data-side="bid"] .level:not(.placeholder)').first().waitFor({ timeout: 20_000 })
  // Keeps digits and dots only: "7,123.5" becomes 7123.5 and rounds to 7124. Text without digits
  // gives 0, which falls back to 7000.
  const mid = Math.round(Number((await page.locator('.trade-num .book-middle [data-field="last"]').textContent())?.replace(/[^\d.]/g, '')) || 7000)
  fullBook(SYM, mid, LEVELS).forEach(send)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')

  // Whole pushes due in batch b, as the difference of two running totals, so fractions are never
  // lost. At 50 a second a batch is owed half a trade: b = 0 gives 0, b = 1 gives 1.
  const per = (rate: number, b: number): number => Math.floor(((b + 1) * rate * BATCH_MS) / 1000) - Math.floor((b * rate * BATCH_MS) / 1000)
  const counts = { books: 0, levels: 0, trades: 0 }
  const samples: { s: number; mb: number }[] = []
  const t0 = Date.now()
  const end = t0 + MINUTES * 60_000
  // Starting at t0 puts the first sample in the first batch; later ones stay on a 30 s grid
  // however long a collection takes.
  let nextSample = t0
  for (let b = 0; Date.now() < end; b++) {
    for (let i = per(RATES.levels, b); i > 0; i--) send(levelChange(SYM, mid, LEVELS, counts.levels++))
    for (let i = per(RATES.trades, b); i > 0; i--) send(trade(SYM, mid, counts.trades++, Date.now()))
    for (let i = per(RATES.books, b); i > 0; i--) send(book20(SYM, mid, counts.books++).push)
    if (Date.now() >= nextSample) {
      const first = samples.length === 0
      const mb = (await usedHeap(cdp)) / 2 ** 20
      samples.push({ s: Math.round((Date.now() - t0) / 1000), mb })
      console.log(`${String(samples.at(-1)?.s).padStart(4)} s  ${mb.toFixed(2)} MB`)
      if (first && snapshotDir) await writeSnapshot(cdp, `${snapshotDir}/heap-start.heapsnapshot`)
      nextSample += SAMPLE_MS
    }
    // Sampling holds up the pushes; the due times then lie in the past, and batches follow with 0
    // ms waits until the schedule is met again.
    const due = t0 + (b + 1) * BATCH_MS
    await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())))
  }
  const mb = (await usedHeap(cdp)) / 2 ** 20
  samples.push({ s: Math.round((Date.now() - t0) / 1000), mb })
  if (snapshotDir) await writeSnapshot(cdp, `${snapshotDir}/heap-end.heapsnapshot`)
  const half = samples.filter((x) => x.s >= (MINUTES * 60) / 2)
  // Megabytes to kilobytes per second: 40.0 MB at 300 s and 40.6 MB at 600 s give 0.6 * 1024 /
  // 300, about 2.05. With fewer than two samples in the half it is 0.
  const slope = half.length > 1 ? ((half.at(-1)!.mb - half[0].mb) * 1024) / (half.at(-1)!.s - half[0].s) : 0
  console.log(`${counts.books} books, ${counts.levels} level changes, ${counts.trades} trades in ${MINUTES} min`)
  console.log(`heap ${samples[0].mb.toFixed(2)} -> ${mb.toFixed(2)} MB; second half ${slope.toFixed(2)} KB/s`)
} finally {
  await browser.close()
  await exchange.close()
}
