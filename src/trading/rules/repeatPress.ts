/** Presses this close to a direct send are one tap landing twice (a double tap, a bounced click). */
export const REPEAT_PRESS_MS = 500

/** Lets a direct send through unless one went out less than `REPEAT_PRESS_MS` before `now`. */
export function createRepeatGuard(): (now: number) => boolean {
  let last = Number.NEGATIVE_INFINITY
  return (now) => {
    if (now - last < REPEAT_PRESS_MS && now >= last) return false
    last = now
    return true
  }
}
