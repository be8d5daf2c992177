/*
 * Drives the tick buffer with fake timers to pin down when batches are applied and what they
 * contain. Each test pushes keyed records, moves the clock and looks at what reached the apply
 * callback. Timers and Date.now must be faked together, since the buffer compares the current time
 * with that of its last apply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTickBuffer } from './tickBuffer'

describe('tick buffer', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The last apply starts at 0, so a clock far beyond the window lets the first push go through
    // at once.
    vi.setSystemTime(1_000_000)
  })
  afterEach(() => vi.useRealTimers())

  function setup() {
    const applied: number[][] = []
    const buf = createTickBuffer<number>((records) => applied.push(records))
    return { applied, buf }
  }

  it('applies the first record at once and the rest of a burst by the trailing flush', () => {
    const { applied, buf } = setup()
    buf.push('A', 1)
    expect(applied).toEqual([[1]])
    vi.advanceTimersByTime(10)
    buf.push('A', 2)
    buf.push('B', 3)
    vi.advanceTimersByTime(30)
    buf.push('A', 4)
    expect(applied).toHaveLength(1)
    // nothing else arrives: the latest of each key still shows, just past the window
    vi.advanceTimersByTime(61)
    // The push at 10 ms arms a timer of 100 - 10 + 1 = 91 ms, due at 101. Replacing A keeps its
    // place in the map, hence 4 before 3.
    expect(applied).toEqual([[1], [4, 3]])
    vi.advanceTimersByTime(1_000)
    expect(applied).toHaveLength(2)
  })

  it('keeps applies more than 100 ms apart under a steady stream', () => {
    const times: number[] = []
    let last = -1
    const buf = createTickBuffer<number>((records) => {
      times.push(Date.now())
      last = records.at(-1) ?? last
    })
    for (let t = 0; t < 1_000; t++) {
      buf.push('K' + (t % 7), t)
      vi.advanceTimersByTime(1)
    }
    vi.advanceTimersByTime(200)
    const gaps = times.slice(1).map((t, i) => t - times[i])
    expect(Math.min(...gaps)).toBeGreaterThan(100)
    expect(times.length).toBeGreaterThanOrEqual(9)
    // Applies fall 101 ms apart. The final batch starts with t = 909 (K6), so K5 is the last key
    // to enter it, and its latest record is 999. Other key counts or lengths could put a different
    // record at the end.
    expect(last).toBe(999)
  })

  it('a record after a quiet window is applied at once and cancels the pending flush', () => {
    const { applied, buf } = setup()
    buf.push('A', 1)
    buf.push('A', 2)
    vi.advanceTimersByTime(101)
    expect(applied).toEqual([[1], [2]])
    vi.advanceTimersByTime(500)
    buf.push('A', 3)
    expect(applied).toEqual([[1], [2], [3]])
  })

  it('dispose drops the buffer and the trailing flush', () => {
    const { applied, buf } = setup()
    buf.push('A', 1)
    buf.push('A', 2)
    // The second record is still waiting here, with its timer armed; both must go.
    buf.dispose()
    vi.advanceTimersByTime(500)
    expect(applied).toEqual([[1]])
  })
})
