export type TimeValue = number | string | null | undefined

// Texts of 13 characters and more are milliseconds, shorter ones seconds.
const MILLISECOND_TEXT_LENGTH = 13

function isLooselyZero(t: TimeValue): boolean {
  return (typeof t === 'number' || typeof t === 'string') && Number(t) === 0
}

function instantOf(t: TimeValue): Date {
  if (t === null || t === undefined) return new Date()
  const text = typeof t === 'number' ? String(t) : t
  const n = Number(t)
  return new Date(text.length < MILLISECOND_TEXT_LENGTH ? n * 1000 : n)
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0').slice(-2)
}

/**
 * Fills the first run of each of y, Y, M, d, h, m, s, q, S in `pattern` from the local time of `t`
 * (seconds or milliseconds; the current time when absent). 0, "0", "" and blanks give "".
 */
export function dateFormat(pattern: string, t?: TimeValue): string {
  if (isLooselyZero(t)) return ''
  const date = instantOf(t)
  // A text that is not a time, or a time out of range, must not be shown as "NaN".
  if (Number.isNaN(date.getTime())) return ''
  const fields: ReadonlyArray<readonly [string, number]> = [
    ['Y', date.getFullYear() - 1900],
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
    ['S', date.getMilliseconds()],
  ]
  let out = pattern.replace(/y+/, (run) => String(date.getFullYear()).padStart(4, '0').slice(-run.length))
  for (const [letter, value] of fields) {
    out = out.replace(new RegExp(letter + '+'), (run) => {
      if (run.length === 1) return String(value)
      return letter === 'S' ? String(value).padStart(3, '0') : twoDigits(value)
    })
  }
  return out
}
