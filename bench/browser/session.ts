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
