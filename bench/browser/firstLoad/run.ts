/*
 * Measures a cold load of the market page and sums it up in one line of text. A run starts its own
 * exchange, installs the price watcher, navigates, waits for the page to stamp its first price,
 * then asks which resources had started loading by then. Sizes come from gzipping the matching
 * files under dist, not from the network. The formatter takes the runs of one CPU rate and holds
 * them against the shared goals.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { startExchange } from '../../../test-exchange/server'
import type { BenchBrowser } from '../cdp'
import { median, verdict } from '../session'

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

// Runs in the page before its own scripts: notes the time the first price is on screen.
const WATCH_FIRST_PRICE = `(() => {
  const seen = new MutationObserver(() => {
    for (const el of document.querySelectorAll('.market-list .ml-last')) {
      if (!/\\d/.test(el.textContent || '')) continue
      window.__firstPrice = performance.now()
      seen.disconnect()
      return
    }
  })
  seen.observe(document, { subtree: true, childList: true, characterData: true })
})()`

declare global {
  interface Window {
    __firstPrice?: number
  }
}

/**
 * The path is a URL pathname; join puts it under DIST despite its leading slash. A fetched script
 * or stylesheet with no file there makes the read throw, which fails the run. 45,200 compressed
 * bytes count as 45.2.
 */
const gzipKb = (path: string): number => gzipSync(readFileSync(join(DIST, path))).length / 1000

export async function runFirstLoad(browser: BenchBrowser, rate: number): Promise<FirstLoadResult> {
  const exchange = await startExchange({})
  const page = await browser.newPage(rate)
  try {
    // Has to come before navigate: the script reaches only documents created after it is added.
    await page.onNewDocument(WATCH_FIRST_PRICE)
    await page.navigate(exchange.urls.http + '/')
    // The value is the page's own performance.now() stamp, so the 50 ms polling adds nothing to
    // it.
    const firstPriceMs = await page.waitFor(() => window.__firstPrice ?? null, null)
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
    await page.close()
    await exchange.close()
  }
}

/**
 * Needs at least one run: the time is the median of all, but sizes and files come from the first.
 * Times of 1100, 1250 and 1180 give 1180, within the 1200 goal.
 */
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
