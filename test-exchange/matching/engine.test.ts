/*
 * Exercises the matching engine through its public calls, comparing returned orders, book
 * snapshots and emitted events. Before each test a new engine with one symbol and a fixed clock is
 * built, and listeners collect what it emits in `events`. `buy` and `sell` submit at once, so a
 * test usually builds up a book first, calls `clearEvents` if only the last action matters, and
 * then submits the order under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMatchingEngine } from './engine'
import type { EngineEvents, EngineOrderInput, MatchingEngine } from './types'

const SYM = 'BTC1912'
let engine: MatchingEngine
/**
 * Not reset between tests, so generated order ids keep counting up across them.
 */
let seq = 0
let events: { [K in keyof EngineEvents]: EngineEvents[K][] }

/**
 * Builds a valid order, a limit buy of 1 at 100, so a test names just what matters to it. `over`
 * is spread last and wins even with an explicit undefined, which is how a test takes the price
 * away.
 */
function order(over: Partial<EngineOrderInput>): EngineOrderInput {
  return { ordId: `o${++seq}`, owner: 'a', sym: SYM, dir: 1, kind: 'limit', prz: 100, qty: 1, tif: 0, postOnly: false, ...over }
}
const buy = (prz: number, qty: number, over: Partial<EngineOrderInput> = {}) => engine.submit(order({ dir: 1, prz, qty, ...over }))
const sell = (prz: number, qty: number, over: Partial<EngineOrderInput> = {}) => engine.submit(order({ dir: -1, prz, qty, ...over }))
/**
 * Puts a new object in place. The listeners look up `events` when they fire, so they write to the
 * new one without being registered again.
 */
const clearEvents = (): void => {
  events = { fill: [], level: [], order: [] }
}

beforeEach(() => {
  engine = createMatchingEngine(() => 1000)
  engine.addSymbol(SYM, 0.5)
  clearEvents()
  engine.on('fill', (e) => events.fill.push(e))
  engine.on('level', (e) => events.level.push(e))
  engine.on('order', (e) => events.order.push(e))
})

describe('price-time priority', () => {
  it('fills the better price first, then the earlier order at one price', () => {
    // The worse price goes in first, so arrival order alone would give a different result from the
    // one expected.
    const late = sell(101, 1, { owner: 'late' })
    const early = sell(100.5, 1, { owner: 'early' })
    const same = sell(100.5, 1, { owner: 'same' })
    clearEvents()
    const taker = buy(101, 3)
    expect(events.fill.map((f) => [f.maker.ordId, f.prz, f.qty])).toEqual([
      [early.ordId, 100.5, 1],
      [same.ordId, 100.5, 1],
      [late.ordId, 101, 1],
    ])
    expect(events.fill.every((f) => f.dir === 1 && f.taker.ordId === taker.ordId)).toBe(true)
    expect(taker).toMatchObject({ state: 'filled', filledQty: 3, avgPrz: (100.5 * 2 + 101) / 3 })
    expect(engine.lastPrice(SYM)).toBe(101)
  })

  it('trades at the resting price, not the taker limit', () => {
    buy(99, 2)
    const taker = sell(95, 1)
    expect(taker.avgPrz).toBe(99)
    expect(engine.depth(SYM, 5)).toEqual({ bids: [[99, 1]], asks: [] })
  })

  it('keeps depth best first and levels ascending', () => {
    for (const p of [98, 96, 97]) buy(p, 1)
    for (const p of [103, 101, 102]) sell(p, 2)
    buy(97, 4)
    expect(engine.depth(SYM, 2)).toEqual({ bids: [[98, 1], [97, 5]], asks: [[101, 2], [102, 2]] })
    expect(engine.levels(SYM)).toEqual({
      bids: [[96, 1], [97, 5], [98, 1]],
      asks: [[101, 2], [102, 2], [103, 2]],
    })
  })
})

describe('partial fills', () => {
  it('rests the unfilled part of a GTC limit and reports the maker state', () => {
    const maker = sell(100, 2)
    clearEvents()
    const taker = buy(100, 5)
    expect(taker).toMatchObject({ state: 'resting', filledQty: 2 })
    // The maker's change is reported before the taker's final state. Likewise the emptied ask
    // level, with size 0, comes before the new bid level, which holds 5 - 2 = 3.
    expect(events.order.map((o) => [o.ordId, o.state, o.filledQty])).toEqual([
      [maker.ordId, 'filled', 2],
      [taker.ordId, 'resting', 2],
    ])
    expect(events.level).toEqual([
      { sym: SYM, dir: -1, prz: 100, sz: 0 },
      { sym: SYM, dir: 1, prz: 100, sz: 3 },
    ])
  })

  it('leaves a partly taken maker resting with its remainder visible', () => {
    const maker = sell(100, 5)
    buy(100, 2)
    expect(engine.depth(SYM, 1).asks).toEqual([[100, 3]])
    expect(engine.cancel(SYM, maker.ordId)).toMatchObject({ state: 'cancelled', filledQty: 2, cancelledQty: 3 })
  })

  it('keeps fractional quantities exact', () => {
    // In plain floating point 0.3 - 0.1 - 0.2 leaves about -2.8e-17 instead of 0, so the remainder
    // would not be exactly empty.
    sell(100, 0.3)
    buy(100, 0.1)
    buy(100, 0.2)
    expect(engine.depth(SYM, 1).asks).toEqual([])
  })
})

describe('time in force', () => {
  it('FOK fills all at once or rejects without touching the book', () => {
    sell(100, 1)
    sell(101, 1)
    clearEvents()
    expect(buy(101, 3, { tif: 2 })).toMatchObject({ state: 'rejected', reason: 'fok-not-fillable', filledQty: 0 })
    expect(events.fill).toEqual([])
    expect(events.level).toEqual([])
    // A limit of 100.5 reaches only the one unit at 100. The next order still fills 2, which shows
    // that both rejections left the book alone.
    expect(buy(100.5, 2, { tif: 2 }).state).toBe('rejected')
    expect(buy(101, 2, { tif: 2 })).toMatchObject({ state: 'filled', filledQty: 2 })
  })

  it('FOK counts the hidden part of an iceberg', () => {
    sell(100, 10, { qtyDsp: 2 })
    expect(buy(100, 7, { tif: 2 })).toMatchObject({ state: 'filled', filledQty: 7 })
  })

  it('FAK fills what it can and cancels the rest', () => {
    sell(100, 2)
    const taker = buy(100, 5, { tif: 1 })
    expect(taker).toMatchObject({ state: 'cancelled', filledQty: 2, cancelledQty: 3 })
    expect(engine.depth(SYM, 5)).toEqual({ bids: [], asks: [] })
    // With nothing to trade against, a FAK limit is cancelled in full, whereas a market order is
    // rejected.
    expect(buy(100, 1, { tif: 1 })).toMatchObject({ state: 'cancelled', filledQty: 0, cancelledQty: 1 })
  })
})

describe('post-only', () => {
  it.each([
    ['buy at the best ask', 1, 101],
    ['buy above the best ask', 1, 102],
    ['sell at the best bid', -1, 99],
  ] as const)('refuses a %s', (_name, dir, prz) => {
    buy(99, 1)
    sell(101, 1)
    clearEvents()
    // Meeting the opposite best price already counts as crossing, so a buy at 101 is refused just
    // like one at 102.
    expect(engine.submit(order({ dir, prz, postOnly: true }))).toMatchObject({ state: 'rejected', reason: 'post-only-would-cross' })
    expect(events.fill).toEqual([])
  })

  it('rests when it does not cross', () => {
    sell(101, 1)
    expect(buy(100.5, 1, { postOnly: true }).state).toBe('resting')
  })
})

describe('display quantity', () => {
  it('shows only the visible part and refills behind the waiting orders', () => {
    const ice = sell(100, 5, { qtyDsp: 2, owner: 'ice' })
    expect(engine.depth(SYM, 1).asks).toEqual([[100, 2]])
    const plain = sell(100, 1, { owner: 'plain' })
    expect(engine.depth(SYM, 1).asks).toEqual([[100, 3]])
    clearEvents()
    // The taker gets 2 from the iceberg's first slice and 1 from `plain`. The iceberg then has 3
    // left and shows 2 of them; the later buy of 3 takes those 2 and then the last 1.
    buy(100, 3)
    // The first slice trades, the refill queues behind "plain", which trades next.
    expect(events.fill.map((f) => [f.maker.ordId, f.qty])).toEqual([
      [ice.ordId, 2],
      [plain.ordId, 1],
    ])
    expect(engine.depth(SYM, 1).asks).toEqual([[100, 2]])
    buy(100, 3)
    expect(engine.depth(SYM, 1).asks).toEqual([])
    expect(events.order.filter((o) => o.ordId === ice.ordId).at(-1)).toMatchObject({ state: 'filled', filledQty: 5 })
  })

  it('lets one taker run through several slices of a lone iceberg', () => {
    sell(100, 5, { qtyDsp: 2 })
    clearEvents()
    buy(100, 5)
    expect(events.fill.map((f) => f.qty)).toEqual([2, 2, 1])
    // Three fills but one level event: the level is reported with its final size, not after each
    // slice.
    expect(events.level).toEqual([{ sym: SYM, dir: -1, prz: 100, sz: 0 }])
  })
})

describe('market orders', () => {
  it('sweep levels until filled and cancel what is left', () => {
    sell(100, 1)
    sell(101, 1)
    sell(102, 1)
    const taker = engine.submit(order({ kind: 'market', prz: undefined, qty: 5 }))
    expect(taker).toMatchObject({ state: 'cancelled', filledQty: 3, cancelledQty: 2, avgPrz: 101 })
    expect(engine.depth(SYM, 5).asks).toEqual([])
  })

  it('stop after their level limit', () => {
    for (const p of [100, 101, 102]) sell(p, 1)
    // The default price of 100 is still set here, yet the order also trades at 101, because a
    // market order is not held to a price. `maxLevels` is what leaves the third level untouched.
    const taker = engine.submit(order({ kind: 'market', qty: 3, maxLevels: 2 }))
    expect(taker).toMatchObject({ filledQty: 2, state: 'cancelled' })
    expect(engine.depth(SYM, 5).asks).toEqual([[102, 1]])
  })

  it('are refused on an empty side', () => {
    buy(99, 1)
    expect(engine.submit(order({ kind: 'market', dir: 1, qty: 1 }))).toMatchObject({ state: 'rejected', reason: 'no-liquidity' })
  })
})

describe('cancel', () => {
  it('removes the order and its level, once', () => {
    const a = buy(99, 1)
    const b = buy(99, 2)
    clearEvents()
    expect(engine.cancel(SYM, a.ordId)).toMatchObject({ state: 'cancelled', cancelledQty: 1 })
    expect(events.level).toEqual([{ sym: SYM, dir: 1, prz: 99, sz: 2 }])
    expect(engine.cancel(SYM, a.ordId)).toBeNull()
    engine.cancel(SYM, b.ordId)
    expect(engine.depth(SYM, 5).bids).toEqual([])
    // The sell rests instead of trading, so no bid is left at 99.
    expect(sell(99, 1).state).toBe('resting')
  })

  it('does not cancel filled or unknown orders', () => {
    const maker = sell(100, 1)
    buy(100, 1)
    expect(engine.cancel(SYM, maker.ordId)).toBeNull()
    expect(engine.cancel('NOPE', maker.ordId)).toBeNull()
  })
})

describe('refusals', () => {
  it.each([
    ['an unknown symbol', { sym: 'NOPE' }, 'unknown-symbol'],
    ['a price off the tick grid', { prz: 100.2 }, 'bad-order'],
    ['a zero quantity', { qty: 0 }, 'bad-order'],
    ['a negative display quantity', { qtyDsp: -1 }, 'bad-order'],
    ['a limit order without a price', { prz: undefined }, 'bad-order'],
    ['post-only with FAK', { postOnly: true, tif: 1 }, 'bad-order'],
    ['a post-only market order', { kind: 'market', postOnly: true }, 'bad-order'],
  ] as const)('rejects %s', (_name, over, reason) => {
    // Each case spoils an otherwise valid order. The off-grid price, for example, is 100.2 / 0.5 =
    // 200.4 ticks, not a whole number.
    expect(engine.submit(order(over))).toMatchObject({ state: 'rejected', reason })
    expect(engine.depth(SYM, 5)).toEqual({ bids: [], asks: [] })
  })

  it('rejects a second order under the id of a resting one', () => {
    const first = buy(99, 1)
    // A sell at 101 does not cross the bid at 99, so the repeated id is the only ground for
    // refusal. The cancel then shows that the first order is still in place.
    expect(sell(101, 1, { ordId: first.ordId })).toMatchObject({ state: 'rejected', reason: 'bad-order' })
    expect(engine.cancel(SYM, first.ordId)?.state).toBe('cancelled')
  })
})

it('completes a match when a listener throws', () => {
  sell(100, 1)
  sell(101, 1)
  // Registered after the recording listener, this one throws once per fill, hence two recorded
  // fills and two logged errors.
  engine.on('fill', () => {
    throw new Error('listener fault')
  })
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
  expect(buy(101, 2)).toMatchObject({ state: 'filled', filledQty: 2 })
  expect(events.fill).toHaveLength(2)
  expect(engine.depth(SYM, 5).asks).toEqual([])
  expect(quiet).toHaveBeenCalledTimes(2)
})

it('keeps a large book sorted under random inserts and removals', () => {
  const resting: string[] = []
  let x = 7
  // The fixed starting value gives the same sequence on each run. The products stay below 2^53, so
  // the arithmetic is exact.
  const rnd = (): number => (x = (x * 48271) % 2147483647) / 2147483647
  for (let i = 0; i < 2000; i++) {
    if (resting.length > 0 && rnd() < 0.3) engine.cancel(SYM, resting.splice(Math.floor(rnd() * resting.length), 1)[0])
    else resting.push(buy(0.5 * (1 + Math.floor(rnd() * 500)), 1).ordId)
  }
  const bids = engine.levels(SYM).bids.map(([p]) => p)
  expect(bids).toEqual([...bids].sort((a, b) => a - b))
  // At most 500 prices are possible, from 0.5 to 250, so orders come to share levels; a level
  // split in two would show up as a repeated price.
  expect(new Set(bids).size).toBe(bids.length)
  // The book holds nothing but buys of 1, so none of them trade and the sizes must add up to the
  // number of orders not cancelled.
  expect(engine.levels(SYM).bids.reduce((n, [, s]) => n + s, 0)).toBe(resting.length)
})
