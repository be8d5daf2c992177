import { cpus, loadavg } from 'node:os'
import type { BenchBrowser } from './cdp'

export function machineLine(browser: BenchBrowser): string {
  const load = loadavg().map((n) => n.toFixed(1)).join(' ')
  return `machine: ${cpus()[0]?.model ?? 'unknown cpu'}, ${cpus().length} cores, load ${load}; ${browser.version}${browser.packaged ? PACKAGED : ''}`
}

// Seen in traces: the list's "￥" has no glyph in the packaged fonts, and each layout of its line
// searches the system fallback again, which doubles the list's layout time.
const PACKAGED =
  ' (npm-packaged: it has no CJK fonts, so a missing glyph is looked up again at every layout and the ' +
  'market list lays out about twice as slowly as on a phone; set CHROMIUM_PATH to a system Chromium for phone-like figures)'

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
