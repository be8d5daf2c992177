// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { BookLevel, HistKLine, Instrument, KlineBar } from '../../protocol/wire'
import { LEVEL_CHANGE } from '../market/feed'
import { barEnd } from '../market/klineTypes'
import { startExchange, type Exchange } from '../server'
import { TestSocket } from '../testing/socketClient'
import { WS_CODE } from './jsonSocket'

/**
 * Months count from zero in `Date.UTC`, so this is noon on 31 December. History requests below are
 * placed relative to it.
 */
const NOW = Date.UTC(2026, 11, 31, 12, 0, 0)
let exchange: Exchange
const open: TestSocket[] = []
/**
 * Shared by all tests and raised before each call. `TestSocket.request` takes the first frame with
 * a matching rid, so a number used twice on one socket would return the old reply.
 */
let rid = 0

async function connect(): Promise<TestSocket> {
  const socket = await TestSocket.open(exchange.urls.market)
  open.push(socket)
  return socket
}

async function call<T = unknown>(socket: TestSocket, req: string, args: unknown): Promise<{ code: number; data: T }> {
  return (await socket.request(req, String(++rid), args)) as { code: number; data: T }
}

/** Waits until every frame the exchange sent before now has arrived (frames keep their order). */
const settle = (socket: TestSocket): Promise<unknown> => call(socket, 'Time', 1)

/**
 * Replies carry `rid` and no `subj`, so this leaves the pushed frames, narrowed to one subject
 * when `subj` is given.
 */
const pushes = (socket: TestSocket, subj?: string) => socket.frames.filter((f) => f.subj !== undefined && (!subj || f.subj === subj))

/**
 * Advances the market by hand, so each test decides when changes happen and can compare the state
 * before and after.
 */
function steps(n: number): void {
  for (let i = 0; i < n; i++) exchange.simulator.step()
}

beforeAll(async () => {
  exchange = await startExchange({ httpPort: 0, marketPort: 0, tradePort: 0, clock: () => NOW, pushRate: 0, seed: 11 })
})
afterEach(() => {
  for (const socket of open.splice(0)) socket.close()
})
afterAll(() => exchange.close())

describe('bootstrap', () => {
  it('answers Time, then the instruments before the index names', async () => {
    const socket = await connect()
    expect(await call(socket, 'Time', Date.now())).toMatchObject({ code: 0, data: { time: NOW } })
    // Both requests go out without waiting for a reply in between, so the check below sees the
    // order in which the exchange answers.
    socket.sendRaw(JSON.stringify({ req: 'GetAssetD', rid: 'a', args: {}, expires: 0 }))
    socket.sendRaw(JSON.stringify({ req: 'GetCompositeIndex', rid: 'b', args: {}, expires: 0 }))
    // Waiting for `b` alone is enough: if `a` had not been answered first, the comparison of rids
    // would fail.
    await socket.next((f) => f.rid === 'b')
    expect(socket.frames.filter((f) => f.rid).map((f) => f.rid)).toEqual([String(rid), 'a', 'b'])

    const instruments = socket.frames.find((f) => f.rid === 'a')?.data as Instrument[]
    const btc = instruments.find((i) => i.Sym === 'BTC1912')
    expect(btc).toMatchObject({ TrdCls: 2, SettleCoin: 'BTC', PrzMinInc: 0.5 })
    // The complete key list is compared, so a field added to an instrument fails here just as a
    // missing one does.
    expect(Object.keys(btc ?? {}).sort()).toEqual(['FeeTkrR', 'LotSz', 'MMR', 'OrderMaxQty', 'OrderMinVal', 'PrzMax', 'PrzMinInc', 'SettleCoin', 'Sym', 'TrdCls'])
    const spot = instruments.filter((i) => i.TrdCls === 1).map((i) => i.Sym)
    expect(spot.slice(0, 2)).toEqual(['KOBU/BTC', 'KOBU/ETH'])
    const indices = socket.frames.find((f) => f.rid === 'b')?.data as string[]
    expect(indices).toEqual(expect.arrayContaining(['VORQ_CI_BTC', 'VORQ_CI_ETH']))
    expect(indices.every((s) => s.startsWith('VORQ_CI_'))).toBe(true)
  })
})

describe('subscriptions', () => {
  it('pushes only the topics a connection subscribed', async () => {
    const a = await connect()
    const b = await connect()
    await call(a, 'Sub', ['tick_BTC1912', 'trade_BTC1912', 'index_VORQ_CI_BTC', 'order20_KOBU/BTC', 'kline_1m_ETH1912'])
    await call(b, 'Sub', ['tick_ETH1912'])
    steps(40)
    // Frame order holds within one connection only, so each socket needs its own round trip before
    // its pushes are counted.
    await settle(a)
    await settle(b)
    // Repeated pushes collapse into one `subj:Sym` entry, and the set must match exactly, so a
    // missing topic and an unrequested one both fail. `kline_1m_ETH1912` shows up as
    // `kline:ETH1912`; its type is not part of the entry and is checked separately.
    const seen = new Set(pushes(a).map((f) => `${f.subj}:${(f.data as { Sym: string }).Sym}`))
    expect(seen).toEqual(new Set(['tick:BTC1912', 'trade:BTC1912', 'index:VORQ_CI_BTC', 'order20:KOBU/BTC', 'kline:ETH1912']))
    expect(new Set(pushes(b).map((f) => `${f.subj}:${(f.data as { Sym: string }).Sym}`))).toEqual(new Set(['tick:ETH1912']))
    const kline = pushes(a, 'kline')[0].data as KlineBar
    expect(kline.Typ).toBe('1m')
  })

  it('sends the current state at once and later only what changed', async () => {
    const socket = await connect()
    await call(socket, 'Sub', ['tick_KOBU/BTC'])
    await settle(socket)
    // No step has run yet, so this single tick is the state sent because of `Sub` itself.
    expect(pushes(socket, 'tick')).toHaveLength(1)
    steps(20)
    await settle(socket)
    const ticks = pushes(socket, 'tick').map((f) => JSON.stringify(f.data))
    expect(ticks.length).toBeGreaterThan(1)
    // Neighbouring ticks are compared as text. A value may come back later, but two equal ticks in
    // a row would mean a push without a change.
    for (let i = 1; i < ticks.length; i++) expect(ticks[i]).not.toBe(ticks[i - 1])
  })

  it('ignores topics for nothing this market has, and refuses a non-list', async () => {
    const socket = await connect()
    // In turn: an unknown symbol, a market symbol under the index topic, a resolution where a type
    // belongs, and text without a topic form. The list itself is well formed, so the reply is
    // still code 0.
    expect((await call(socket, 'Sub', ['tick_NOPE1', 'index_BTC1912', 'kline_60_BTC1912', 'junk'])).code).toBe(0)
    expect((await call(socket, 'Sub', 'tick_BTC1912')).code).toBe(WS_CODE.BAD_REQUEST)
    // An array passes the first half of the list check, but its elements must be strings too.
    expect((await call(socket, 'Sub', [1, 2])).code).toBe(WS_CODE.BAD_REQUEST)
    steps(5)
    await settle(socket)
    expect(pushes(socket)).toEqual([])
  })

  it('UnSub ends named topics, and "*" ends all', async () => {
    const socket = await connect()
    await call(socket, 'Sub', ['tick_BTC1912', 'trade_BTC1912', 'orderl2_BTC1912'])
    await call(socket, 'UnSub', ['tick_BTC1912'])
    // Ticks sent before the `UnSub` reply have arrived by now, since frames keep their order. Any
    // growth after this count would be a push to an ended topic.
    const ticks = pushes(socket, 'tick').length
    steps(10)
    await settle(socket)
    expect(pushes(socket, 'tick')).toHaveLength(ticks)
    expect(pushes(socket, 'trade').length).toBeGreaterThan(0)
    await call(socket, 'UnSub', ['*'])
    const before = pushes(socket).length
    steps(10)
    await settle(socket)
    expect(pushes(socket)).toHaveLength(before)
  })

  it('forgets the subscriptions of a closed connection', async () => {
    const socket = await connect()
    await call(socket, 'Sub', ['tick_BTC1912'])
    socket.close()
    // The second connection is opened only after the first has ended on the client side, so the
    // two never subscribe side by side.
    await socket.closed
    const other = await connect()
    await call(other, 'Sub', ['tick_BTC1912'])
    steps(5)
    await settle(other)
    expect(pushes(other, 'tick').length).toBeGreaterThan(0)
  })
})

describe('incremental book', () => {
  // Each side maps price to size. `ready` turns true once the level that completes the book has
  // been applied.
  type Book = { bids: Map<number, number>; asks: Map<number, number>; ready: boolean }

  /** The client's reading of the levels: `At` 0 starts a book, 1 completes it. */
  function replay(levels: BookLevel[]): Book | undefined {
    // Stays undefined until a level with `At` 0 arrives, and levels before that are skipped. A
    // later `At` 0 throws the old book away and starts an empty one. The starting and completing
    // levels are also applied as ordinary levels.
    let book: Book | undefined
    for (const l of levels) {
      if (l.At === 0) book = { bids: new Map(), asks: new Map(), ready: false }
      if (!book) continue
      if (l.At === 1) book.ready = true
      const side = l.Dir === 1 ? book.bids : book.asks
      // A size sets the level outright rather than adding to it, and zero removes it. Size 5 at
      // price 100 followed by size 3 leaves 3; a following size 0 leaves no entry for 100.
      if (Number(l.Sz) > 0) side.set(Number(l.Prz), Number(l.Sz))
      else side.delete(Number(l.Prz))
    }
    return book
  }

  // Map order is insertion order, which depends on the history of changes. Sorting by ascending
  // price gives one form that can be compared with the engine's levels.
  const sorted = (side: Map<number, number>): [number, number][] => [...side].sort((x, y) => x[0] - y[0])

  it('rebuilds on Sub, then follows every change of the engine', async () => {
    const sym = 'ETH1912'
    const socket = await connect()
    await call(socket, 'Sub', [`orderl2_${sym}`])
    await settle(socket)
    const rebuild = pushes(socket, 'orderl2').map((f) => f.data as BookLevel)
    const { bids, asks } = exchange.engine.levels(sym)
    // The rebuild sends one frame per level, so the count must equal both sides of the engine's
    // book together.
    expect(rebuild).toHaveLength(bids.length + asks.length)
    expect(rebuild[0].At).toBe(0)
    expect(rebuild.at(-1)?.At).toBe(1)
    expect(rebuild.slice(1, -1).every((l) => l.At === LEVEL_CHANGE)).toBe(true)

    steps(30)
    // This order goes straight to the engine and no step follows it, so the feed has to pick up
    // changes made outside the simulator's own steps.
    exchange.engine.submit({ ordId: 'T1', owner: 'test', sym, dir: 1, kind: 'market', qty: 20_000, tif: 1, postOnly: false })
    await settle(socket)
    // Replays from the first frame on, rebuild included, because the later changes mean nothing
    // without the book they start from.
    const book = replay(pushes(socket, 'orderl2').map((f) => f.data as BookLevel))
    const now = exchange.engine.levels(sym)
    expect(book?.ready).toBe(true)
    expect(sorted(book?.bids ?? new Map())).toEqual(now.bids)
    expect(sorted(book?.asks ?? new Map())).toEqual(now.asks)
  })

  it('subscribing again starts a fresh book', async () => {
    const socket = await connect()
    await call(socket, 'Sub', ['orderl2_KOBU/BTC'])
    await call(socket, 'Sub', ['orderl2_KOBU/BTC'])
    await settle(socket)
    // One `At` 0 per `Sub`: the second call sends the whole book again although the topic was
    // already active.
    expect(pushes(socket, 'orderl2').filter((f) => (f.data as BookLevel).At === 0)).toHaveLength(2)
  })
})

describe('GetHistKLine', () => {
  // A valid request starting three days (259,200 seconds) before `NOW`. `over` is spread last, so
  // a test replaces just the fields it is about.
  const args = (over: Record<string, unknown> = {}) => ({ Sym: 'BTC1912', Typ: '1h', Sec: NOW / 1000 - 86_400 * 3, Offset: 0, Count: 1500, ...over })

  it.each(['1m', '3m', '5m', '15m', '30m', '1h', '2h', '4h', '6h', '8h', '12h', '1d', '3d', '1w', '1M'])(
    'answers %s as parallel arrays of whole bars, oldest first',
    async (Typ) => {
      const socket = await connect()
      const { code, data } = await call<HistKLine>(socket, 'GetHistKLine', args({ Typ, Sec: 0 }))
      expect(code).toBe(0)
      const n = data.Sec.length
      expect(n).toBeGreaterThan(10)
      expect(n).toBeLessThanOrEqual(1500)
      for (const key of ['PrzOpen', 'PrzClose', 'PrzHigh', 'PrzLow', 'Volume'] as const) expect(data[key]).toHaveLength(n)
      for (let i = 0; i < n; i++) {
        // `Number` makes the comparisons numeric even where the wire carries a price as text; as
        // strings, "9" would count as greater than "10".
        const [o, c, h, l] = [data.PrzOpen[i], data.PrzClose[i], data.PrzHigh[i], data.PrzLow[i]].map(Number)
        expect(h).toBeGreaterThanOrEqual(Math.max(o, c))
        expect(l).toBeLessThanOrEqual(Math.min(o, c))
        // Each bar must start where the previous one ends, which rules out gaps, overlaps and
        // wrong order. `barEnd` works in milliseconds and `Sec` in seconds, hence the factors of
        // 1000. A fixed step would not do, since months differ in length.
        if (i > 0) expect(Number(data.Sec[i])).toBe(barEnd(Typ, Number(data.Sec[i - 1]) * 1000) / 1000)
      }
    },
  )

  it('ends with the open candle that the kline topic pushes', async () => {
    const socket = await connect()
    steps(20)
    // No step runs between this call and the history request, so both describe the same market
    // state and can be compared field by field.
    await call(socket, 'Sub', ['kline_4h_BTC1912'])
    const { data } = await call<HistKLine>(socket, 'GetHistKLine', args({ Typ: '4h' }))
    const pushed = pushes(socket, 'kline')[0].data as KlineBar
    const last = data.Sec.length - 1
    expect(pushed).toEqual({
      Sym: 'BTC1912', Typ: '4h', Sec: data.Sec[last], PrzOpen: data.PrzOpen[last], PrzHigh: data.PrzHigh[last],
      PrzLow: data.PrzLow[last], PrzClose: data.PrzClose[last], Volume: data.Volume[last],
    })
  })

  it('serves indices, reads millisecond times, and honours Count and Offset', async () => {
    const socket = await connect()
    const secs = await call<HistKLine>(socket, 'GetHistKLine', args({ Sym: 'VORQ_CI_ETH', Count: 10 }))
    expect(secs.data.Sec).toHaveLength(10)
    // The same start in milliseconds is about 1.8e12, above the 1e10 threshold, and is used as it
    // is. In seconds it is about 1.8e9, below the threshold, and is multiplied by 1000. Both must
    // give the same bars.
    const ms = await call<HistKLine>(socket, 'GetHistKLine', args({ Sym: 'VORQ_CI_ETH', Count: 10, Sec: (NOW - 86_400_000 * 3) }))
    expect(ms.data).toEqual(secs.data)
    const skipped = await call<HistKLine>(socket, 'GetHistKLine', args({ Sym: 'VORQ_CI_ETH', Count: 5, Offset: 5 }))
    // Skipping five bars and taking five gives bars 5 to 9 of the first reply, which is its
    // `slice(5)`.
    expect(skipped.data.Sec).toEqual(secs.data.Sec.slice(5))
    // A start one day ahead of the clock is a valid request with no bars: it succeeds with empty
    // arrays instead of being refused.
    const future = await call<HistKLine>(socket, 'GetHistKLine', args({ Sec: NOW / 1000 + 86_400 }))
    expect(future).toMatchObject({ code: 0, data: { Sec: [], PrzOpen: [], PrzClose: [], PrzHigh: [], PrzLow: [], Volume: [] } })
  })

  it.each([
    ['an unknown symbol', { Sym: 'NOPE1' }],
    ['a resolution instead of a type', { Typ: '60' }],
    ['more than 1500 bars', { Count: 1501 }],
    ['no bars', { Count: 0 }],
    ['a negative offset', { Offset: -1 }],
    ['a time that is not a number', { Sec: '1700000000' }],
  ])('refuses %s', async (_name, over) => {
    // Each row changes one field of an otherwise valid request, so the refusal can only come from
    // that field.
    const socket = await connect()
    expect((await call(socket, 'GetHistKLine', args(over))).code).toBe(WS_CODE.BAD_REQUEST)
  })
})
