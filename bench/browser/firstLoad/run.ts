import type { Browser } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { startExchange } from '../../../test-exchange/server'
import { median, throttledPage, verdict } from '../session'

// From navigation to the first live price on the market page, and what was fetched before it.
const DIST = fileURLToPath(new URL('../../../dist', import.meta.url))
export const FIRST_LOAD_GOALS = { firstPriceMs: 1200, jsKb: 110, cssKb: 15 }

export interface FirstLoadResult {
  firstPriceMs: number
  /** gzip sizes in kB (1,000 bytes) of the files fetched before the first price */
  jsKb: number
  cssKb: number
  files: string[]
}

const gzipKb = (path: string): number => gzipSync(readFileSync(join(DIST, path))).length / 1000

export async function runFirstLoad(browser: Browser, rate: number): Promise<FirstLoadResult> {
  const exchange = await startExchange({})
  const page = await throttledPage(browser, rate)
  try {
    await page.goto(exchange.urls.http + '/', { waitUntil: 'commit' })
    const handle = await page.waitForFunction(
      () => {
        for (const el of document.querySelectorAll('.market-list .ml-last')) if (/\d/.test(el.textContent ?? '')) return performance.now()
        return false
      },
      null,
      { polling: 'raf', timeout: 30_000 },
    )
    const firstPriceMs = (await handle.jsonValue()) as number
    const fetched = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < before)
          .map((e) => new URL(e.name).pathname),
      firstPriceMs,
    )
    const files = fetched.filter((path) => /\.(js|css)$/.test(path))
    const sum = (ext: string): number => files.filter((f) => f.endsWith(ext)).reduce((kb, f) => kb + gzipKb(f), 0)
    return { firstPriceMs, jsKb: sum('.js'), cssKb: sum('.css'), files }
  } finally {
    await page.context().close()
    await exchange.close()
  }
}

export function firstLoadLine(rate: number, runs: FirstLoadResult[]): string {
  const ms = median(runs.map((r) => r.firstPriceMs))
  const { jsKb, cssKb, files } = runs[0]
  const g = FIRST_LOAD_GOALS
  const ok = ms <= g.firstPriceMs && jsKb <= g.jsKb && cssKb <= g.cssKb
  const spread = runs.length > 1 ? ` (median of ${runs.length}: ${runs.map((r) => r.firstPriceMs.toFixed(0)).join(' ')})` : ''
  return (
    `first load at ${rate}x: first price after ${ms.toFixed(0)} ms${spread}; before it JS ${jsKb.toFixed(1)} kB gzip, CSS ${cssKb.toFixed(1)} kB gzip ` +
    `in ${files.length} files (goal within ${g.firstPriceMs} ms, JS <= ${g.jsKb} kB, CSS <= ${g.cssKb} kB: ${verdict(ok)})`
  )
}
