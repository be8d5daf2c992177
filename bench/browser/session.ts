import { chromium, type Browser, type Page } from '@playwright/test'
import { cpus, loadavg } from 'node:os'
import { findChromium } from '../../e2e/browser/findChromium'

export const GOAL_RATE = 4

export async function launchBrowser(): Promise<Browser> {
  const found = await findChromium()
  return chromium.launch({ executablePath: found.executablePath, headless: true })
}

/**
 * A fresh page (own context, empty cache) with the CPU slowed `rate` times through the DevTools
 * protocol before anything loads: 4x stands in for a mid-range phone.
 */
export async function throttledPage(browser: Browser, rate: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return page
}

export function machineLine(browser: Browser): string {
  const load = loadavg().map((n) => n.toFixed(1)).join(' ')
  return `machine: ${cpus()[0]?.model ?? 'unknown cpu'}, ${cpus().length} cores, load ${load}; chromium ${browser.version()}`
}

export const verdict = (ok: boolean): string => (ok ? 'met' : 'MISSED')

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
