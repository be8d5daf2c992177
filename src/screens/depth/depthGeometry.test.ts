/*
 * Checks the depth chart's geometry without drawing anything: the price window, the levels chosen
 * inside it, the balancing point, the cumulative points and the labels. A test builds a book,
 * windowed puts a holder around it and computes the window, and depthPicture turns that holder
 * into points. The window has to come first, because depthPicture selects levels by the holder's
 * start and end.
 */
import { describe, expect, it } from 'vitest'
import type { L2Book, L2Level } from '@/core/store/bookRecords'
import { SArray } from '@/core/utils/sarray'
import { computeWindow, cumulativePoints, depthPicture, emptyHolder, futuresTick, holderOf, stripLabel, type DepthHolder } from './depthGeometry'

/**
 * The geometry takes the first ask and the last bid as the best prices, so both sides must end up
 * in ascending order.
 */
function book(bids: L2Level[], asks: L2Level[], isreday = true): L2Book {
  const b = new SArray<L2Level>(0)
  const a = new SArray<L2Level>(0)
  bids.forEach((l) => b.AddValue(l))
  asks.forEach((l) => a.AddValue(l))
  return { bids: b, asks: a, isreday }
}

/** `n` levels of size 1 from `from` by `step`. */
const ladder = (n: number, from: number, step: number): L2Level[] => Array.from({ length: n }, (_, i) => [from + i * step, 1])

/**
 * The holder shares the book's arrays, and computeWindow writes start and end on the holder
 * itself. The tick matters for futures only.
 */
function windowed(bk: L2Book, kind: 'futures' | 'spot', tick = 0.5): DepthHolder {
  const h = holderOf(bk)
  computeWindow(h, kind, tick)
  return h
}

describe('depth window', () => {
  it('futures: tick 0.5 and best ask 200 give 99.5 to 300', () => {
    const h = windowed(book([[199, 1]], [[200, 1]]), 'futures')
    // 200 - 201 * 0.5 = 99.5 and 200 + 200 * 0.5 = 300.
    expect([h.start, h.end]).toEqual([99.5, 300])
  })

  it('futures: a start at or below 0 becomes one tick; an empty complete book still has a window', () => {
    const h = windowed(book([], [[50, 1]]), 'futures')
    // 50 - 100.5 is negative, so start falls back to one tick; end is still 50 + 100.
    expect([h.start, h.end]).toEqual([0.5, 150])
    const empty = windowed(book([], []), 'futures')
    expect(empty.start).toBe(0.5)
    expect(depthPicture(empty, 'futures')).toEqual({ bids: [], asks: [], strip: 0, stripLabel: '0', stripSide: 'bids' })
  })

  it('futures: ticks without float noise, 0.5 for a missing or zero tick', () => {
    const h = windowed(book([], [[10, 1]]), 'futures', 0.01)
    // 10 - 2.01 and 10 + 2, computed in decimals.
    expect([h.start, h.end]).toEqual([7.99, 12])
    expect([futuresTick(undefined), futuresTick(0), futuresTick('0.05')]).toEqual([0.5, 0.5, 0.05])
  })

  it('spot: from the lowest bid, symmetric around the best ask; 250 bids start at the 200th best', () => {
    const few = windowed(book(ladder(10, 0.001, 0.0001), [[0.003, 1]]), 'spot')
    // The end mirrors the start around the best ask: 2 * 0.003 - 0.001 = 0.005.
    expect([few.start, few.end]).toEqual([0.001, 0.005])
    const bids = ladder(250, 1, 1)
    const many = windowed(book(bids, [[300, 1]]), 'spot')
    // Bids run from 1 to 250 and the best is last, so the 200th best is at index 50, price 51; the
    // end is 600 - 51 = 549.
    expect(many.start).toBe(51)
    expect(many.end).toBe(549)
  })

  it('spot: no bids starts at the highest ask, no levels at 0', () => {
    expect(windowed(book([], [[5, 1], [7, 1]]), 'spot').start).toBe(7)
    expect(windowed(book([], []), 'spot').start).toBe(0)
  })

  it('a book that is not complete gets no window; an empty holder has none', () => {
    // computeWindow returns before writing, so start keeps the 0 that holderOf gave it.
    expect(windowed(book([[1, 1]], [[2, 1]], false), 'futures').start).toBe(0)
    const h = emptyHolder()
    computeWindow(h, 'futures', 0.5)
    expect(h.start).toBe(0)
  })
})

describe('depth picture', () => {
  it('30 bids of which 12 lie in the window: the best 20, and an ask point beyond end by the same distance', () => {
    // window 99.5..300; bids 81..98 below it, 100..111 inside
    const bids = ladder(18, 81, 1).concat(ladder(12, 100, 1))
    const h = windowed(book(bids, [[200, 1]]), 'futures')
    const p = depthPicture(h, 'futures')
    // Bid points run from the best price downwards, so the first is the highest bid.
    expect(p.bids[0].x).toBe(111)
    // Only 12 bids lie in the window, fewer than 20, so the best 20 are taken: 92 to 111 would be
    // 20 prices without the gap at 99, hence 91.
    expect(p.bids.at(-1)).toMatchObject({ x: 91, y: 20 })
    // i = 91 - 99.5: the asks reach 8.5 beyond end
    expect(p.asks).toEqual([
      { x: 200, y: 1, label: '200.00' },
      { x: 308.5, y: 1, label: '308.50\u3000\u3000x' },
    ])
  })

  it('a first bid above start by i, no asks cut: a zero-size bid point at start', () => {
    const h = windowed(book(ladder(25, 150, 1), ladder(5, 200, 1)), 'futures')
    const p = depthPicture(h, 'futures')
    // The lowest bid lies 150 - 99.5 = 50.5 above start and no asks are cut, so a bid of size 0 is
    // added at start. It extends the area without raising the total of 25.
    expect(p.bids.at(-1)).toEqual({ x: 99.5, y: 25, label: 'x:\u3000\u3000\u300099.500' })
  })

  it('asks cut beyond end while i is 0: a zero-size ask point at end', () => {
    // start 99.5 is a bid level; 30 asks from 200 to 345 step 5, end 300 is a level -> kept through it; use 2.5 offset to miss
    const asks = ladder(30, 202.5, 5).concat([[200, 1]])
    // The asks below 300 are 200 and 202.5 to 297.5, 21 levels. The last one ends 2.5 short of the
    // window, which calls for the extra point at 300.
    const h = windowed(book([[99.5, 1]].concat(ladder(20, 100, 1)) as L2Level[], asks), 'futures')
    const p = depthPicture(h, 'futures')
    expect(p.asks.at(-1)?.x).toBe(300)
    expect(p.asks.at(-1)?.y).toBe(21)
  })

  it('never changes the store book', () => {
    const bk = book(ladder(25, 150, 1), ladder(30, 202.5, 5))
    // The snapshot is text because the holder shares these arrays: a kept reference would change
    // along with them. This book makes depthPicture add a bid and reverse the side, which must
    // happen on copies.
    const before = JSON.stringify([bk.bids._Ary, bk.asks._Ary])
    depthPicture(windowed(bk, 'futures'), 'futures')
    expect(JSON.stringify([bk.bids._Ary, bk.asks._Ary])).toBe(before)
  })

  it('labels: the farthest and the best ask, the lowest bid; spot prices by a budget of 10', () => {
    const h = windowed(book([[0.0019, 2], [0.002, 3]], [[0.0021, 1], [0.0022, 4]]), 'spot')
    const p = depthPicture(h, 'spot')
    expect(p.asks).toEqual([
      { x: 0.0021, y: 1, label: '0.00210000' },
      { x: 0.0022, y: 5, label: '0.00220000\u3000\u3000x' },
    ])
    // Among the bids only the farthest point is labelled; the best ask already carries the label
    // near the middle.
    expect(p.bids).toEqual([
      { x: 0.002, y: 3 },
      { x: 0.0019, y: 5, label: 'x:\u3000\u3000\u30000.00190000' },
    ])
    expect(p.strip).toBe(5)
  })
})

describe('cumulative points and strip label', () => {
  // The price equals the index, so a point's x tells which level it came from.
  const sizes = (n: number): L2Level[] => Array.from({ length: n }, (_, i) => [i, 1])
  it.each([
    [20, [0, 5, 10, 15, 19]],
    [16, [0, 5, 10, 15]],
    [17, [0, 5, 10, 15, 16]],
    [21, [0, 5, 10, 15, 20]],
    [3, [0, 2]],
    [1, [0]],
  ])('%i levels give points at %j', (n, at) => {
    const points = cumulativePoints(sizes(n))
    expect(points.map((p) => p.x)).toEqual(at)
    // Levels between points still count: with 20 levels, the point at 15 is followed by one at 19
    // that holds the sum of all 20 sizes.
    expect(points.at(-1)?.y).toBe(n)
  })

  it('sizes add up without float noise: the strip label has the amounts\' own decimals', () => {
    const h = windowed(book([[0.0019, 100.001], [0.002, 367.188]], [[0.0021, 0.1], [0.0022, 0.2]]), 'spot')
    const p = depthPicture(h, 'spot')
    // Plain floating point would make 0.1 + 0.2 come out as 0.30000000000000004, and the strip
    // label would show such digits.
    expect([p.bids.at(-1)?.y, p.asks.at(-1)?.y]).toEqual([467.189, 0.3])
    expect(p.stripLabel).toBe('467.189')
  })

  // the side's far label sits above the line there, the other side's labels lie in the other half
  it.each([
    ['bids reach higher', 'bids', [[0.0019, 5], [0.002, 1]], [[0.0021, 2]]],
    ['asks reach higher', 'asks', [[0.0019, 1]], [[0.0021, 2], [0.0022, 3]]],
    ['equal totals', 'bids', [[0.0019, 2]], [[0.0021, 2]]],
    ['no bids', 'asks', [], [[0.0021, 2]]],
    ['no asks', 'bids', [[0.0019, 2]], []],
  ] as [string, string, L2Level[], L2Level[]][])('%s: the strip label goes to the %s end', (_name, side, bids, asks) => {
    // The asks win only with a strictly larger total, so equal totals go to the bids.
    expect(depthPicture(windowed(book(bids, asks), 'spot'), 'spot').stripSide).toBe(side)
  })

  it.each([
    [9999, '9999'],
    [10000, '10.0K'],
    [2500000, '2.5M'],
    [0, '0'],
  ])('%i -> %s', (v, label) => {
    // Both limits are inclusive: 10000 already gets a K, while 9999 is written out.
    expect(stripLabel(v)).toBe(label)
  })
})
