import { KLINE_TYPES } from '@protocol/wire'

/** The chart resolutions, in the order the interval bar lists them. */
export const RESOLUTIONS: readonly string[] = ['1', '3', '5', '15', '30', '60', '120', '240', '360', '480', '720', 'D', '3D', 'W', 'M']

const MINUTE = 60_000

/** Length of one bar in ms; "M" has none (calendar months). */
export const BAR_MS: Readonly<Record<string, number>> = {
  '1': MINUTE,
  '3': 3 * MINUTE,
  '5': 5 * MINUTE,
  '15': 15 * MINUTE,
  '30': 30 * MINUTE,
  '60': 60 * MINUTE,
  '120': 120 * MINUTE,
  '240': 240 * MINUTE,
  '360': 360 * MINUTE,
  '480': 480 * MINUTE,
  '720': 720 * MINUTE,
  D: 1440 * MINUTE,
  '3D': 3 * 1440 * MINUTE,
  W: 7 * 1440 * MINUTE,
}

/** Same local date and time one calendar month later; a day the next month lacks becomes its last day. */
function nextMonth(startMs: number): number {
  const d = new Date(startMs)
  const day = d.getDate()
  d.setDate(1)
  d.setMonth(d.getMonth() + 1)
  const lastDay = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  d.setDate(Math.min(day, lastDay))
  return d.getTime()
}

/** Start of the bar after the one starting at `startMs`. */
export function getNextTime(startMs: number, resolution: string): number {
  if (resolution === 'M') return nextMonth(startMs)
  return startMs + (BAR_MS[resolution] ?? 0)
}

const RESOLUTION_OF_TYPE: ReadonlyMap<string, string> = new Map(RESOLUTIONS.map((r) => [KLINE_TYPES[r], r]))

/** Server candle type -> chart resolution; "" for anything else. */
export function resolutionOf(typ: unknown): string {
  return typeof typ === 'string' ? (RESOLUTION_OF_TYPE.get(typ) ?? '') : ''
}
