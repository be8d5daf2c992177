import type { Page } from '@playwright/test'

type Probe = Window & { __canvasTexts?: Record<string, string[]> }

/**
 * Records the texts the page's charts write on their canvases, by the chart's element ('.depth-chart'
 * or '[data-chart="kline"]'); call before the page is opened.
 */
export async function recordCanvasTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = window as Probe
    probe.__canvasTexts = {}
    const fillText = CanvasRenderingContext2D.prototype.fillText
    CanvasRenderingContext2D.prototype.fillText = function (text: string, ...rest: [number, number, number?]) {
      const host = this.canvas.closest('.depth-chart') ? 'depth' : this.canvas.closest('[data-chart="kline"]') ? 'kline' : null
      if (host) {
        const seen = (probe.__canvasTexts![host] ??= [])
        if (!seen.includes(text) && seen.length < 5000) seen.push(text)
      }
      return fillText.call(this, text, ...rest)
    }
  })
}

/** Forgets what was written so far. */
export const clearCanvasTexts = (page: Page): Promise<void> => page.evaluate(() => void ((window as Probe).__canvasTexts = {}))

/** The distinct texts written on one chart since the last clear. */
export const canvasTexts = (page: Page, host: 'depth' | 'kline'): Promise<string[]> =>
  page.evaluate((h) => (window as Probe).__canvasTexts?.[h] ?? [], host)
