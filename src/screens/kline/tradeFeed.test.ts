/*
 * Drives the trade feed with fake timers and records each list it hands to `show`. `setup` returns
 * the feed, a spy counting redraws and a getter for the latest list, so tests can tell when a
 * redraw happened from what it contained. `At` serves as a trade's identity in the order checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PublicTrade } from '@/core/protocol'
import { createTradeFeed, type ShownTrade } from './tradeFeed'

const trade = (Prz: number, At = 1): PublicTrade => ({ Sym: 'BTC1912', Prz, Sz: 1, Dir: 1, At })

function setup() {
  let shown: ShownTrade[] = []
  const redraws = vi.fn((list: ShownTrade[]) => (shown = list))
  const feed = createTradeFeed(redraws)
  return { feed, redraws, shown: () => shown }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The feed counts from a last flush at 0, so the clock must start well past 100 ms for the first
  // push to be shown at once.
  vi.setSystemTime(1_000_000)
})
afterEach(() => vi.useRealTimers())

describe('latest trades', () => {
  it('a burst of 30 shows the first at once and the newest 20 together 100 ms later', () => {
    const s = setup()
    // Trade 1 is flushed directly and the other 29 wait on one timer. Merging gives 30 rows, cut
    // to 20, so 30 down to 11 remain.
    for (let i = 1; i <= 30; i++) s.feed.push(trade(100 + i, i))
    expect(s.shown().map((t) => t.At)).toEqual([1])
    vi.advanceTimersByTime(99)
    expect(s.redraws).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(s.redraws).toHaveBeenCalledTimes(2)
    expect(s.shown().map((t) => t.At)).toEqual(Array.from({ length: 20 }, (_, i) => 30 - i))
    // the first trade reached an empty list: no arrow; the others continue from it
    expect(s.shown().every((t) => t.changeDir === '↑')).toBe(true)
  })

  it('gives arrows against the last different price, seeded oldest first, continuing across visits', () => {
    const s = setup()
    // stored newest first: 101 came after 103, which came after 100
    s.feed.seed([trade(101, 3), trade(103, 2), trade(100, 1)])
    // Worked from the oldest: 100 against the initial 0 is up, 103 is up, 101 is down.
    expect(s.shown().map((t) => t.changeDir)).toEqual(['↓', '↑', '↑'])
    s.feed.push(trade(101, 4))
    s.feed.clear()
    expect(s.shown()).toEqual([])
    // the next visit's seed compares with 101, from before the close
    s.feed.seed([trade(101, 5)])
    expect(s.shown()[0].changeDir).toBe('')
    // Moves past the 100 ms since the last flush, so the next push redraws immediately.
    vi.advanceTimersByTime(200)
    s.feed.push(trade(99, 6))
    expect(s.shown()[0].changeDir).toBe('↓')
  })

  it('keeps at most 20 rows and copies the store records', () => {
    const s = setup()
    const stored = Array.from({ length: 25 }, (_, i) => trade(100, 25 - i))
    s.feed.seed(stored)
    expect(s.shown()).toHaveLength(20)
    expect(stored[0]).not.toHaveProperty('changeDir')
  })

  it('a re-seed drops the trades buffered for the old list', () => {
    const s = setup()
    s.feed.push(trade(1, 1))
    s.feed.push(trade(2, 2))
    // Trade 2 is still waiting here; if the seed kept it, the later flush would list it twice.
    s.feed.seed([trade(2, 2), trade(1, 1)])
    vi.advanceTimersByTime(200)
    expect(s.shown().map((t) => t.At)).toEqual([2, 1])
  })

  it('clearing stops a pending flush', () => {
    const s = setup()
    s.feed.push(trade(1, 1))
    s.feed.push(trade(2, 2))
    s.feed.clear()
    expect(vi.getTimerCount()).toBe(0)
  })
})
