// Functions run inside the page (serialised by Playwright): they use nothing from outside and declare
// no named inner functions.

export interface TradeProbeResult {
  longTasks: number[]
  /** depth chart repaints per whole second of the run */
  chartPaintsPerSecond: number[]
}

declare global {
  interface Window {
    __tradeProbe: { start: number; paints: number[]; longTasks: number[] }
  }
}

/** Counts long tasks and the depth chart's repaints (each clears its canvas) from now on. */
export function installTradeProbes(): void {
  const probe = (window.__tradeProbe = { start: performance.now(), paints: [] as number[], longTasks: [] as number[] })
  const canvas = document.querySelector<HTMLCanvasElement>('.depth-chart canvas')
  const ctx = canvas?.getContext('2d')
  if (!ctx) throw new Error('no depth chart on the page')
  const clear = ctx.clearRect.bind(ctx)
  ctx.clearRect = (x: number, y: number, w: number, h: number) => {
    probe.paints.push(performance.now() - probe.start)
    clear(x, y, w, h)
  }
  new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) probe.longTasks.push(e.duration)
  }).observe({ type: 'longtask' })
}

export function readTradeProbes(seconds: number): TradeProbeResult {
  const { paints, longTasks } = window.__tradeProbe
  const perSecond = Array.from({ length: seconds }, (_, s) => paints.filter((t) => t >= s * 1000 && t < (s + 1) * 1000).length)
  return { longTasks, chartPaintsPerSecond: perSecond }
}

/** Resolves with the wall-clock time at which the book's best bid shows `text`, or null after 5 s. */
export async function whenBookShows(text: string): Promise<number | null> {
  const until = Date.now() + 5000
  for (;;) {
    const shown = document.querySelector('.trade-num .book-side[data-side="bid"] .level .prz')?.textContent?.trim()
    if (shown === text) return Date.now()
    if (Date.now() > until) return null
    await new Promise((resolve) => requestAnimationFrame(resolve))
  }
}
