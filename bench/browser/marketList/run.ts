/*
 * Loads the market page, floods it with paced price pushes and reports how the contract list
 * coped. The probes are installed once the list shows a price and before the first push; the loop
 * then remembers the last text pushed for each listed symbol. Afterwards the page is polled until
 * its rows show those texts, and only then are the probes read. The result goes to the formatter,
 * which judges it against the goals.
 */
import { startExchange } from '../../../test-exchange/server'
import type { BenchBrowser } from '../cdp'
import { pushLine, verdict } from '../session'
import { installProbes, readProbes, whenShown } from './probes'
import { nextPush, tickSources } from './ticks'

// The market list in Chromium against the test exchange: ~300 instruments, 2,000 ticks a second.
const INSTRUMENTS = 300
const TICKS_PER_SECOND = 2000
const SECONDS = 10
const BATCH_MS = 10
export const LIST_GOALS = { appliesPerSecond: 10, longTaskMs: 50, shownMs: 150 }

export interface ListResult {
  rows: number
  ticksPerSecond: number
  appliesPerSecond: number[]
  longTasks: number[]
  /** null: not every row showed its last price within 5 s */
  shownMs: number | null
}

export async function runMarketList(browser: BenchBrowser, rate: number): Promise<ListResult> {
  const exchange = await startExchange({ instrumentCount: INSTRUMENTS, pushRate: 0 })
  const page = await browser.newPage(rate)
  try {
    await page.navigate(exchange.urls.http + '/')
    await page.waitFor(() => /\d/.test(document.querySelector('.market-list[data-kind="1"] [data-sym="BTC1912"] .ml-last')?.textContent ?? ''), null)
    // The sources also cover symbols that may have no row here; waiting for one of those would run
    // into the 5 s limit, so only listed symbols enter expected.
    const listed = new Set(await page.evaluate(() => [...document.querySelectorAll('.market-list[data-kind="1"] .ml-row')].map((e) => e.getAttribute('data-sym')), null))
    const rows = listed.size
    const sources = tickSources(exchange.simulator)
    const expected: Record<string, string> = {}
    await page.evaluate(installProbes, null)

    // 20 ticks a batch over 1,000 batches make 20,000. A fractional perBatch would be rounded up
    // by the loop below: 20.5 would send 21.
    const perBatch = (TICKS_PER_SECOND * BATCH_MS) / 1000
    const batches = (SECONDS * 1000) / BATCH_MS
    let n = 0
    const t0 = Date.now()
    for (let b = 0; b < batches; b++) {
      for (let i = 0; i < perBatch; i++, n++) {
        const push = nextPush(sources[n % sources.length], n)
        for (const conn of exchange.market.connections) conn.push(push.subj, push.record)
        // A later push of the same symbol overwrites the earlier text, leaving what the row must
        // finally show.
        if (listed.has(push.record.Sym)) expected[push.record.Sym] = push.text
      }
      // keep the pace against the wall clock rather than timer drift
      const due = t0 + (b + 1) * BATCH_MS
      // A late batch waits 0 ms, so the loop catches up, yet still yields to the event loop
      // between batches.
      await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())))
    }
    const lastPush = Date.now()
    const shownAt = await page.evaluate(whenShown, expected)
    // Updates after the tenth second fall outside the buckets, but long tasks from the wait above
    // are still included.
    const probes = await page.evaluate(readProbes, SECONDS)
    return {
      rows,
      ticksPerSecond: n / ((lastPush - t0) / 1000),
      appliesPerSecond: probes.appliesPerSecond,
      longTasks: probes.longTasks,
      shownMs: shownAt === null ? null : shownAt - lastPush,
    }
  } finally {
    await page.close()
    await exchange.close()
  }
}

/**
 * The busiest second decides: a single 11 among tens misses the goal of 10.
 */
export function listLines(rate: number, r: ListResult): string[] {
  const maxApplies = Math.max(...r.appliesPerSecond)
  return [
    pushLine('market list', rate, r.longTasks, r.shownMs, LIST_GOALS),
    `  ${r.rows} rows, ${r.ticksPerSecond.toFixed(0)} ticks/s; list updates per second ${r.appliesPerSecond.join(' ')} ` +
      `(goal at most ${LIST_GOALS.appliesPerSecond}: ${verdict(maxApplies <= LIST_GOALS.appliesPerSecond)})`,
  ]
}
