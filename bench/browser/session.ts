import { cpus, loadavg } from 'node:os'
import type { BenchBrowser } from './cdp'

export function machineLine(browser: BenchBrowser): string {
  const load = loadavg().map((n) => n.toFixed(1)).join(' ')
  return `machine: ${cpus()[0]?.model ?? 'unknown cpu'}, ${cpus().length} cores, load ${load}; ${browser.version}`
}

export const verdict = (ok: boolean): string => (ok ? 'met' : 'MISSED')

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The line of a push benchmark: its long tasks and when the last push was on screen, against the goals. */
export function pushLine(name: string, rate: number, longTasks: readonly number[], shownMs: number | null, goals: { longTaskMs: number; shownMs: number }): string {
  const longest = longTasks.length ? Math.max(...longTasks) : 0
  const shown = shownMs === null ? 'not within 5 s' : `after ${shownMs} ms`
  const ok = longest <= goals.longTaskMs && shownMs !== null && shownMs <= goals.shownMs
  return (
    `${name} at ${rate}x: long tasks ${longTasks.length}, longest ${longest.toFixed(0)} ms; last push on screen ${shown} ` +
    `(goal none over ${goals.longTaskMs} ms, on screen within ${goals.shownMs} ms: ${verdict(ok)})`
  )
}
