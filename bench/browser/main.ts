import { chromium } from '@playwright/test'
import { cpus } from 'node:os'
import playwrightConfig from '../../playwright.config'
import { startExchange } from '../../test-exchange/server'
import { installProbes, readProbes, whenShown } from './probes'
import { nextPush, tickSources } from './ticks'

// The market list in Chromium against the test exchange: ~300 instruments, 2,000 ticks a second.
const INSTRUMENTS = 300
const TICKS_PER_SECOND = 2000
const SECONDS = 10
const BATCH_MS = 10
const GOALS = { appliesPerSecond: 10, longTaskMs: 50, shownMs: 150 }

const exchange = await startExchange({ instrumentCount: INSTRUMENTS, pushRate: 0 })
const browser = await chromium.launch({ executablePath: playwrightConfig.use?.launchOptions?.executablePath, headless: true })
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  await page.goto(exchange.urls.http + '/')
  await page.locator('.market-list[data-kind="1"] [data-sym="BTC1912"] .ml-last').filter({ hasText: /\d/ }).waitFor({ timeout: 20_000 })
  const rows = await page.locator('.market-list[data-kind="1"] .ml-row').count()

  const sources = tickSources(exchange.simulator)
  const listed = new Set(await page.locator('.market-list[data-kind="1"] .ml-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-sym'))))
  const expected: Record<string, string> = {}
  await page.evaluate(installProbes)

  const perBatch = (TICKS_PER_SECOND * BATCH_MS) / 1000
  const batches = (SECONDS * 1000) / BATCH_MS
  let n = 0
  const t0 = Date.now()
  for (let b = 0; b < batches; b++) {
    for (let i = 0; i < perBatch; i++, n++) {
      const push = nextPush(sources[n % sources.length], n)
      for (const conn of exchange.market.connections) conn.push(push.subj, push.record)
      if (listed.has(push.record.Sym)) expected[push.record.Sym] = push.text
    }
    // keep the pace against the wall clock rather than timer drift
    const due = t0 + (b + 1) * BATCH_MS
    await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())))
  }
  const lastPush = Date.now()
  const elapsed = (lastPush - t0) / 1000
  const shownAt = await page.evaluate(whenShown, expected)
  const probes = await page.evaluate(readProbes, SECONDS)

  const maxApplies = Math.max(...probes.appliesPerSecond)
  const maxLong = probes.longTasks.length ? Math.max(...probes.longTasks) : 0
  const shownMs = shownAt - lastPush
  const verdict = (ok: boolean): string => (ok ? 'met' : 'MISSED')
  console.log(`machine: ${cpus()[0]?.model ?? 'unknown cpu'}, ${cpus().length} cores; chromium ${browser.version()}`)
  console.log(`market list: ${rows} rows (${INSTRUMENTS} instruments and their indices); ${n} ticks in ${elapsed.toFixed(1)} s = ${(n / elapsed).toFixed(0)}/s`)
  console.log(`list updates per second: ${probes.appliesPerSecond.join(' ')} (max ${maxApplies}, goal <= ${GOALS.appliesPerSecond}: ${verdict(maxApplies <= GOALS.appliesPerSecond)})`)
  console.log(`long tasks: ${probes.longTasks.length}, longest ${maxLong.toFixed(0)} ms (goal none over ${GOALS.longTaskMs} ms: ${verdict(maxLong <= GOALS.longTaskMs)})`)
  console.log(`last push on screen in every row after ${shownMs} ms (goal <= ${GOALS.shownMs} ms: ${verdict(shownMs <= GOALS.shownMs)})`)
} finally {
  await browser.close()
  await exchange.close()
}
