import type { Period } from 'klinecharts'
import { BAR_MS } from '@/core/chart/barTimes'

const PERIODS: Readonly<Record<string, Period>> = {
  '1': { type: 'minute', span: 1 },
  '3': { type: 'minute', span: 3 },
  '5': { type: 'minute', span: 5 },
  '15': { type: 'minute', span: 15 },
  '30': { type: 'minute', span: 30 },
  '60': { type: 'hour', span: 1 },
  '120': { type: 'hour', span: 2 },
  '240': { type: 'hour', span: 4 },
  '360': { type: 'hour', span: 6 },
  '480': { type: 'hour', span: 8 },
  '720': { type: 'hour', span: 12 },
  D: { type: 'day', span: 1 },
  '3D': { type: 'day', span: 3 },
  W: { type: 'week', span: 1 },
  M: { type: 'month', span: 1 },
}

/** The chart period of a resolution; undefined for a resolution the datafeed does not serve. */
export const periodOf = (resolution: string): Period | undefined => PERIODS[resolution]

export const samePeriod = (a: Period | null | undefined, b: Period | null | undefined): boolean =>
  !!a && !!b && a.type === b.type && a.span === b.span

const MONTH_MS = 31 * BAR_MS.D

/** A bar's length in ms, a month counted long, to size the windows of history requests. */
export const barSpanMs = (resolution: string): number => BAR_MS[resolution] ?? MONTH_MS
