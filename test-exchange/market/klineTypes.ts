// Candle types on the wire ("1m" .. "1M") and their bar boundaries, in ms, aligned in UTC.

export const MINUTE = 60_000
export const DAY = 1440 * MINUTE
/** 1970-01-05, the first Monday after the epoch: weeks start on Mondays. */
const FIRST_MONDAY = 4 * DAY

const FIXED_LENGTHS: Readonly<Record<string, number>> = {
  '1m': MINUTE,
  '3m': 3 * MINUTE,
  '5m': 5 * MINUTE,
  '15m': 15 * MINUTE,
  '30m': 30 * MINUTE,
  '1h': 60 * MINUTE,
  '2h': 120 * MINUTE,
  '4h': 240 * MINUTE,
  '6h': 360 * MINUTE,
  '8h': 480 * MINUTE,
  '12h': 720 * MINUTE,
  '1d': DAY,
  '3d': 3 * DAY,
  '1w': 7 * DAY,
}

export const KLINE_TYPE_NAMES: readonly string[] = [...Object.keys(FIXED_LENGTHS), '1M']

export const isKlineType = (typ: string): boolean => KLINE_TYPE_NAMES.includes(typ)

/** Start of the bar of type `typ` that holds the time `ms`. */
export function barStart(typ: string, ms: number): number {
  if (typ === '1M') {
    const d = new Date(ms)
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1)
  }
  const len = FIXED_LENGTHS[typ]
  const origin = typ === '1w' ? FIRST_MONDAY : 0
  return Math.floor((ms - origin) / len) * len + origin
}

/** Start of the bar after the one starting at `start`. */
export function barEnd(typ: string, start: number): number {
  if (typ !== '1M') return start + FIXED_LENGTHS[typ]
  const d = new Date(start)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1)
}
