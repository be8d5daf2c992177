import type { Page } from '@playwright/test'

/** Where one text or one dashed stroke of a chart's last frame lies, in page pixels. */
export interface CanvasBox {
  text: string
  left: number
  right: number
  top: number
  bottom: number
}

export interface CanvasFrame {
  texts: CanvasBox[]
  /** the straight pieces of the dashed strokes */
  dashes: CanvasBox[]
}

type Host = 'depth' | 'kline'
type Probe = Window & { __canvasTexts?: Record<string, string[]>; __canvasFrames?: Record<string, CanvasFrame> }

/**
 * Records the texts the page's charts write on their canvases, by the chart's element ('.depth-chart'
 * or '[data-chart="kline"]'), and where the texts and dashed lines of each chart's last frame lie;
 * call before the page is opened.
 */
export async function recordCanvasTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = window as Probe
    probe.__canvasTexts = {}
    probe.__canvasFrames = {}
    const proto = CanvasRenderingContext2D.prototype
    const hostOf = (ctx: CanvasRenderingContext2D): string | null =>
      ctx.canvas.closest('.depth-chart') ? 'depth' : ctx.canvas.closest('[data-chart="kline"]') ? 'kline' : null
    /** A point of the canvas's current drawing space in page pixels. */
    const toPage = (ctx: CanvasRenderingContext2D, x: number, y: number): [number, number] => {
      const m = ctx.getTransform()
      const r = ctx.canvas.getBoundingClientRect()
      const sx = r.width / ctx.canvas.width
      const sy = r.height / ctx.canvas.height
      return [r.left + window.scrollX + (m.a * x + m.c * y + m.e) * sx, r.top + window.scrollY + (m.b * x + m.d * y + m.f) * sy]
    }
    const frameOf = (host: string): CanvasFrame => (probe.__canvasFrames![host] ??= { texts: [], dashes: [] })

    const clearRect = proto.clearRect
    proto.clearRect = function (x: number, y: number, w: number, h: number) {
      const host = hostOf(this)
      // a clear of the whole canvas starts a new frame
      if (host && x <= 0 && y <= 0 && w * this.getTransform().a >= this.canvas.width - 1) probe.__canvasFrames![host] = { texts: [], dashes: [] }
      return clearRect.call(this, x, y, w, h)
    }

    const fillText = proto.fillText
    proto.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
      const host = hostOf(this)
      if (host) {
        const seen = (probe.__canvasTexts![host] ??= [])
        if (!seen.includes(text) && seen.length < 5000) seen.push(text)
        const m = this.measureText(text)
        const [l, t] = toPage(this, x - m.actualBoundingBoxLeft, y - m.actualBoundingBoxAscent)
        const [r, b] = toPage(this, x + m.actualBoundingBoxRight, y + m.actualBoundingBoxDescent)
        const frame = frameOf(host)
        if (frame.texts.length < 5000) frame.texts.push({ text, left: l, right: r, top: t, bottom: b })
      }
      return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth)
    }

    // the path being built, in page pixels, for the dashed strokes
    const paths = new WeakMap<CanvasRenderingContext2D, [number, number][][]>()
    const beginPath = proto.beginPath
    proto.beginPath = function () {
      paths.set(this, [])
      return beginPath.call(this)
    }
    const moveTo = proto.moveTo
    proto.moveTo = function (x: number, y: number) {
      paths.get(this)?.push([toPage(this, x, y)])
      return moveTo.call(this, x, y)
    }
    const lineTo = proto.lineTo
    proto.lineTo = function (x: number, y: number) {
      paths.get(this)?.at(-1)?.push(toPage(this, x, y))
      return lineTo.call(this, x, y)
    }
    const stroke = proto.stroke as (this: CanvasRenderingContext2D, path?: Path2D) => void
    proto.stroke = function (this: CanvasRenderingContext2D, path?: Path2D) {
      const host = hostOf(this)
      if (host && !path && this.getLineDash().length) {
        const frame = frameOf(host)
        for (const run of paths.get(this) ?? []) {
          for (let i = 1; i < run.length; i++) {
            const [[x0, y0], [x1, y1]] = [run[i - 1], run[i]]
            frame.dashes.push({ text: '', left: Math.min(x0, x1), right: Math.max(x0, x1), top: Math.min(y0, y1), bottom: Math.max(y0, y1) })
          }
        }
      }
      return path ? stroke.call(this, path) : stroke.call(this)
    } as typeof proto.stroke
  })
}

/** Forgets what was written so far. */
export const clearCanvasTexts = (page: Page): Promise<void> => page.evaluate(() => void ((window as Probe).__canvasTexts = {}))

/** The distinct texts written on one chart since the last clear. */
export const canvasTexts = (page: Page, host: Host): Promise<string[]> =>
  page.evaluate((h) => (window as Probe).__canvasTexts?.[h] ?? [], host)

/** The texts and dashed lines of one chart's last frame. */
export const canvasFrame = (page: Page, host: Host): Promise<CanvasFrame> =>
  page.evaluate((h) => (window as Probe).__canvasFrames?.[h] ?? { texts: [], dashes: [] }, host)

/** Two boxes share some area (touching edges do not count). */
export const overlaps = (a: CanvasBox, b: CanvasBox): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
