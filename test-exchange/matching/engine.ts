/*
 * Turns order requests into trades, resting orders and events, with a separate book for each
 * symbol. A submitted order is copied, checked against its book, matched, and then filled, rested
 * or cancelled; the books do the price and queue work and call back into the engine for each
 * execution. The book holds the same order objects that executions update, so listeners and
 * callers are handed copies. A symbol must be added before orders for it are accepted. Submits and
 * cancels end in one shared step that emits the order and its level changes.
 */
import type { Clock } from '../clock'
import { Emitter } from './emitter'
import { OrderBook, remaining, type Execution } from './orderBook'
import { roundQty } from './quantity'
import type { EngineEvents, EngineOrder, EngineOrderInput, MatchingEngine, RejectReason } from './types'

const EMPTY_DEPTH = (): { bids: [number, number][]; asks: [number, number][] } => ({ bids: [], asks: [] })

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

/** Why an order cannot enter the book at all, or null when it is well formed. */
function malformed(o: EngineOrderInput, book: OrderBook): RejectReason | null {
  // The checks run on values, not only on types: a `qty` of NaN is a number to the compiler but is
  // refused here.
  if (!positive(o.qty) || (o.dir !== 1 && o.dir !== -1) || ![0, 1, 2].includes(o.tif)) return 'bad-order'
  if (o.qtyDsp !== undefined && o.qtyDsp !== 0 && !positive(o.qtyDsp)) return 'bad-order'
  // `prz` is not looked at for market orders. An explicit `maxLevels` must be finite and above 0,
  // so "no limit" is expressed by leaving it out.
  if (o.kind === 'market') return o.postOnly || (o.maxLevels !== undefined && !positive(o.maxLevels)) ? 'bad-order' : null
  // With tick 0.05, a price of 3.21 is 64.2 ticks, so `keyOf` gives null and the order is refused.
  if (o.kind !== 'limit' || !positive(o.prz) || book.keyOf(o.prz) === null) return 'bad-order'
  // Post-only only makes sense for an order that may rest.
  return o.postOnly && o.tif !== 0 ? 'bad-order' : null
}

/** Field by field, so every order has one shape (spreading inputs of mixed shapes is slow). */
function newOrder(i: EngineOrderInput, now: number): EngineOrder {
  return {
    ordId: i.ordId,
    owner: i.owner,
    sym: i.sym,
    dir: i.dir,
    kind: i.kind,
    prz: i.prz,
    qty: i.qty,
    qtyDsp: i.qtyDsp,
    tif: i.tif,
    postOnly: i.postOnly,
    maxLevels: i.maxLevels,
    state: 'resting',
    filledQty: 0,
    avgPrz: 0,
    cancelledQty: 0,
    reason: undefined,
    at: now,
    upd: now,
  }
}

class Engine implements MatchingEngine {
  private readonly books = new Map<string, OrderBook>()
  private readonly events = new Emitter<EngineEvents>()
  /**
   * Shared by all symbols, so a match id is unique across the engine; the first is "1".
   */
  private matchSeq = 0

  constructor(private readonly clock: Clock) {}

  addSymbol(sym: string, tick: number): void {
    if (!positive(tick)) throw new Error(`bad tick ${tick} for ${sym}`)
    // Adding a known symbol again keeps its book, resting orders and first tick.
    if (!this.books.has(sym)) this.books.set(sym, new OrderBook(sym, tick))
  }

  submit(input: EngineOrderInput): EngineOrder {
    const now = this.clock()
    const order = newOrder(input, now)
    const book = this.books.get(input.sym)
    // A second order under a resting order's id would make that one uncancellable.
    const reason = !book ? 'unknown-symbol' : book.has(input.ordId) ? 'bad-order' : malformed(input, book)
    if (reason || !book) return this.finish(order, 'rejected', reason ?? 'unknown-symbol')

    // The price in ticks; undefined lets a market order trade at any price. `malformed` has
    // already ruled out a null key, which the casts rely on.
    const key = order.kind === 'limit' ? (book.keyOf(order.prz as number) as number) : undefined
    if (order.kind === 'limit') order.prz = book.priceOf(key as number)
    const maxLevels = order.kind === 'market' ? (order.maxLevels ?? Infinity) : Infinity
    if (order.postOnly && book.crosses(order.dir, key)) return this.finish(order, 'rejected', 'post-only-would-cross')
    // Must come before `match`, since executions are not undone. Wanting 5 with 4 within reach
    // rejects the order with nothing traded.
    if (order.tif === 2 && book.fillable(order.dir, key, maxLevels, order.qty) < order.qty) {
      return this.finish(order, 'rejected', 'fok-not-fillable')
    }
    // A market order with `tif` 2 facing an empty side has already been rejected above as not
    // fillable.
    if (order.kind === 'market' && !book.crosses(order.dir, undefined)) return this.finish(order, 'rejected', 'no-liquidity')

    // `match` reads `remaining(order)` again after each callback, so `execute` must update
    // `filledQty` before it returns.
    book.match(order, key, maxLevels, (e) => this.execute(book, order, e))
    if (remaining(order) === 0) order.state = 'filled'
    else if (order.kind === 'limit' && order.tif === 0) book.rest(order, key as number)
    else {
      // An order for 10 that filled 4 ends as cancelled with `cancelledQty` 6, keeping its fills.
      // Market orders come here even with `tif` 0.
      order.cancelledQty = remaining(order)
      order.state = 'cancelled'
    }
    return this.finish(order, order.state, undefined, book)
  }

  cancel(sym: string, ordId: string): EngineOrder | null {
    const book = this.books.get(sym)
    const order = book?.remove(ordId)
    // An order that was already filled or cancelled is no longer in the book, so it gives null and
    // emits nothing.
    if (!book || !order) return null
    order.cancelledQty = remaining(order)
    order.upd = this.clock()
    return this.finish(order, 'cancelled', undefined, book)
  }

  depth(sym: string, levels: number): { bids: [number, number][]; asks: [number, number][] } {
    const book = this.books.get(sym)
    if (!book) return EMPTY_DEPTH()
    return {
      bids: book.bids.bestFirst(levels).map((l) => [l.prz, l.visible]),
      asks: book.asks.bestFirst(levels).map((l) => [l.prz, l.visible]),
    }
  }

  levels(sym: string): { bids: [number, number][]; asks: [number, number][] } {
    const book = this.books.get(sym)
    if (!book) return EMPTY_DEPTH()
    return {
      bids: book.bids.ascending().map((l) => [l.prz, l.visible]),
      asks: book.asks.ascending().map((l) => [l.prz, l.visible]),
    }
  }

  lastPrice(sym: string): number | null {
    return this.books.get(sym)?.lastPrice ?? null
  }

  on<K extends keyof EngineEvents>(event: K, cb: (e: EngineEvents[K]) => void): () => void {
    return this.events.on(event, cb)
  }

  /** Books one execution on both orders and announces the fill and the maker's new state. */
  private execute(book: OrderBook, taker: EngineOrder, e: Execution): void {
    const at = this.clock()
    for (const o of [taker, e.maker]) {
      // Needs the old `filledQty`, so it runs before the next line. After 2 at 100, a fill of 1 at
      // 103 gives (200 + 103) / 3 = 101.
      o.avgPrz = (o.avgPrz * o.filledQty + e.prz * e.qty) / (o.filledQty + e.qty)
      o.filledQty = roundQty(o.filledQty + e.qty)
      o.upd = at
    }
    // Only the maker is settled here; the taker may still be sweeping, and `submit` sets its state
    // afterwards.
    if (remaining(e.maker) === 0) e.maker.state = 'filled'
    this.events.emit('fill', {
      matchId: String(++this.matchSeq),
      sym: book.sym,
      prz: e.prz,
      qty: e.qty,
      dir: taker.dir,
      at,
      taker: { ordId: taker.ordId, owner: taker.owner },
      maker: { ordId: e.maker.ordId, owner: e.maker.owner },
    })
    this.events.emit('order', { ...e.maker })
  }

  /** Settles the order's state, announces it, then the book levels the operation changed. */
  private finish(order: EngineOrder, state: EngineOrder['state'], reason?: RejectReason, book?: OrderBook): EngineOrder {
    order.state = state
    if (reason) order.reason = reason
    const snapshot = { ...order }
    this.events.emit('order', snapshot)
    // `takeChanges` also clears the book's list, so one operation's changes are not announced
    // again by the next. Rejections pass no book because they changed nothing.
    for (const change of book?.takeChanges() ?? []) this.events.emit('level', change)
    return { ...order }
  }
}

/** A matching engine with one price-time book per symbol; `clock` stamps orders and fills. */
export function createMatchingEngine(clock: Clock): MatchingEngine {
  return new Engine(clock)
}
