/*
 * Replays short timelines against a fresh cancel gate and compares the taps it let through with
 * what each step expects. `play` walks the steps in order: a two-part step shows a list, a
 * `refused` step reports a failed cancel, and the others are taps. An allowed tap is marked as
 * sent at once, so the steps after it meet the pending state it leaves.
 */
import { describe, expect, it } from 'vitest'
import { MOVED_ROW_MS, createCancelGate } from './cancelTaps'

// Rows are written by id; a prime is a later record of the same order (a push replaced the row).
type Step = [at: number, show: string] | [at: number, tap: string, sends: boolean] | [at: number, 'refused', row: string]

function play(steps: readonly Step[]): { got: boolean[]; want: boolean[] } {
  const gate = createCancelGate<{ OrdId: string }>()
  const records = new Map<string, { OrdId: string }>()
  // One object per token for the whole timeline, because the gate compares pending rows by
  // identity: a and a' share an `OrdId` but are two objects, so showing a' counts as a push.
  const rec = (token: string) => records.get(token) ?? records.set(token, { OrdId: token.replace(/'/g, '') }).get(token)!
  const got: boolean[] = []
  const want: boolean[] = []
  for (const step of steps) {
    if (step.length === 2) gate.shown(step[1].split(' ').filter(Boolean).map(rec), step[0])
    else if (step[1] === 'refused') gate.refused(rec(step[2] as string))
    else {
      const row = rec(step[1])
      const sends = gate.allows(row, step[0])
      // A tap that was turned away must not reach `sent`: the row would become pending and block a
      // later tap that should pass.
      if (sends) gate.sent(row)
      got.push(sends)
      want.push(step[2] as boolean)
    }
  }
  return { got, want }
}

/**
 * Lets a case hit both sides of the hold's edge: b moves up at 1100, so 1100 + W - 1 is still
 * refused and 1100 + W passes.
 */
const W = MOVED_ROW_MS

describe('which cancel taps go out', () => {
  it.each<[string, Step[]]>([
    ['the first build takes taps at once', [[0, 'a b c'], [1, 'b', true], [2, 'c', true]]],
    ['a row whose cancel went out takes no second one, however long its push takes', [[0, 'a b c'], [10, 'a', true], [10, 'a', false], [60_000, 'a', false]]],
    ['its push frees it', [[0, 'a b c'], [10, 'a', true], [120, "a' b c"], [130, "a'", true]]],
    ['a refusal or a time-out frees it', [[0, 'a b c'], [10, 'a', true], [20_010, 'refused', 'a'], [20_020, 'a', true]]],
    ['a late refusal of an earlier record leaves the cancel of the later one', [[0, 'a'], [10, 'a', true], [100, "a'"], [110, "a'", true], [120, 'refused', 'a'], [130, "a'", false]]],
    ['the row that moved up under the finger takes no tap for a while', [[0, 'a b c'], [1000, 'a', true], [1100, 'b c'], [1250, 'b', false], [1100 + W - 1, 'b', false], [1100 + W, 'b', true]]],
    ['every row under a removed one moved, the rows above did not', [[0, 'a b c'], [1000, 'a c'], [1001, 'a', true], [1002, 'c', false]]],
    ['a row pushed on top stands where another was, as do the rows it moved down', [[0, 'a b'], [1000, 'd a b'], [1001, 'd', false], [1002, 'b', false], [1000 + W, 'd', true]]],
    ['rows that come where no row was take taps at once', [[0, ''], [1000, 'a'], [1001, 'a', true], [2000, 'a b'], [2001, 'b', true]]],
    ['a rebuild in the same order moves nothing', [[0, 'a b'], [1000, 'a b'], [1001, 'b', true]]],
    ['a clock set back counts as long ago', [[5000, 'a b'], [6000, 'b'], [5900, 'b', true]]],
  ])('%s', (_name, steps) => {
    const { got, want } = play(steps)
    expect(got).toEqual(want)
  })
})
