// Functions run inside the page (serialised by Playwright): they may use nothing from outside, and
// declare no named inner functions (the bundler would wrap them in a helper the page lacks).

export interface ProbeResult {
  /** market-list DOM updates per whole second of the run */
  appliesPerSecond: number[]
  longTasks: number[]
}

declare global {
  interface Window {
    __probe: { start: number; applies: number[]; longTasks: number[] }
  }
}

/** Counts the list's DOM updates and every long task from now on. */
export function installProbes(): void {
  const probe = (window.__probe = { start: performance.now(), applies: [] as number[], longTasks: [] as number[] })
  const list = document.querySelector('.market-list[data-kind="1"]')
  if (!list) throw new Error('no contract list on the page')
  new MutationObserver(() => probe.applies.push(performance.now() - probe.start)).observe(list, {
    subtree: true,
    characterData: true,
    childList: true,
    attributes: true,
  })
  new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) probe.longTasks.push(e.duration)
  }).observe({ type: 'longtask' })
}

export function readProbes(seconds: number): ProbeResult {
  const { applies, longTasks } = window.__probe
  const perSecond = Array.from({ length: seconds }, (_, s) => applies.filter((t) => t >= s * 1000 && t < (s + 1) * 1000).length)
  return { appliesPerSecond: perSecond, longTasks }
}

/** Resolves with the wall-clock time at which every row shows its expected last price, or null after 5 s (no named inner functions: the page gets this source as it is). */
export async function whenShown(expected: Record<string, string>): Promise<number | null> {
  const until = Date.now() + 5000
  for (;;) {
    const shown = Object.entries(expected).every(
      ([sym, text]) => document.querySelector(`.market-list[data-kind="1"] [data-sym="${CSS.escape(sym)}"] .ml-last`)?.textContent?.trim() === text,
    )
    if (shown) return Date.now()
    if (Date.now() > until) return null
    await new Promise((resolve) => requestAnimationFrame(resolve))
  }
}
