import { BookSide, type Level, type Resting } from './bookSide'
import { roundQty, tickDecimals, tickPrice } from './quantity'
import type { EngineOrder, LevelChange, Side } from './types'

/** Prices within this many ticks of the grid count as on it (float noise of `prz / tick`). */
const GRID_TOLERANCE = 1e-6

/** Quantity neither filled nor cancelled. */
export const remaining = (o: EngineOrder): number => roundQty(o.qty - o.filledQty - o.cancelledQty)

/** The visible part an order shows when it enters the book or refills. */
function visiblePart(o: EngineOrder): number {
  const left = remaining(o)
  return o.qtyDsp && o.qtyDsp > 0 ? Math.min(o.qtyDsp, left) : left
}

export interface Execution {
  maker: EngineOrder
  prz: number
  qty: number
}

/** One symbol's book: resting orders by price and time, and the matching walk. */
export class OrderBook {
  readonly bids = new BookSide(1)
  readonly asks = new BookSide(-1)
  lastPrice: number | null = null
  private readonly resting = new Map<string, { entry: Resting; dir: Side; key: number }>()
  /** Levels changed by the current operation, by side and price in ticks. */
  private readonly touched = new Map<string, { dir: Side; key: number; prz: number }>()
  private readonly decimals: number

  constructor(
    readonly sym: string,
    readonly tick: number,
  ) {
    this.decimals = tickDecimals(tick)
  }

  side(dir: Side): BookSide {
    return dir === 1 ? this.bids : this.asks
  }

  /** The price in ticks, or null when `prz` is off the tick grid. */
  keyOf(prz: number): number | null {
    const exact = prz / this.tick
    const key = Math.round(exact)
    return Math.abs(exact - key) < GRID_TOLERANCE ? key : null
  }

  priceOf(key: number): number {
    return tickPrice(key, this.tick, this.decimals)
  }

  has(ordId: string): boolean {
    return this.resting.has(ordId)
  }

  /** Whether an order of side `dir` limited at `key` (none: market) would trade at once. */
  crosses(dir: Side, key: number | undefined): boolean {
    const best = this.side(-dir as Side).best()
    return best !== undefined && (key === undefined || this.side(dir).atLeastAsGood(key, best.key))
  }

  /** Quantity an order could take at once, hidden parts included, counted until `wanted` is reached. */
  fillable(dir: Side, key: number | undefined, maxLevels: number, wanted: number): number {
    let total = 0
    for (const level of this.side(-dir as Side).bestFirst(maxLevels)) {
      if (key !== undefined && !this.side(dir).atLeastAsGood(key, level.key)) break
      for (const r of level.queue) total += remaining(r.order)
      if (total >= wanted) break
    }
    return roundQty(total)
  }

  /** Trades `taker` against the opposite side; the caller books each execution on both orders. */
  match(taker: EngineOrder, key: number | undefined, maxLevels: number, book: (e: Execution) => void): void {
    const opposite = this.side(-taker.dir as Side)
    const own = this.side(taker.dir)
    for (let swept = 0; swept < maxLevels && remaining(taker) > 0; swept++) {
      const level = opposite.best()
      if (!level || (key !== undefined && !own.atLeastAsGood(key, level.key))) break
      this.takeFrom(level, taker, book)
      this.touch(opposite.dir, level)
      if (level.queue.length === 0) opposite.remove(level)
      this.lastPrice = level.prz
    }
  }

  rest(order: EngineOrder, key: number): void {
    const level = this.side(order.dir).getOrCreate(key, this.priceOf(key))
    const entry: Resting = { order, visible: visiblePart(order) }
    level.queue.push(entry)
    level.visible = roundQty(level.visible + entry.visible)
    this.resting.set(order.ordId, { entry, dir: order.dir, key })
    this.touch(order.dir, level)
  }

  /** Takes a resting order out of the book; null when it is not resting here. */
  remove(ordId: string): EngineOrder | null {
    const found = this.resting.get(ordId)
    if (!found) return null
    this.resting.delete(ordId)
    const side = this.side(found.dir)
    const level = side.find(found.key)
    if (level) {
      level.queue = level.queue.filter((r) => r !== found.entry)
      level.visible = roundQty(level.visible - found.entry.visible)
      if (level.queue.length === 0) side.remove(level)
      this.touch(found.dir, level)
    }
    return found.entry.order
  }

  /** Levels whose visible size changed since the last call, with their new size. */
  takeChanges(): LevelChange[] {
    const changes: LevelChange[] = []
    for (const { dir, key, prz } of this.touched.values()) {
      changes.push({ sym: this.sym, dir, prz, sz: this.side(dir).find(key)?.visible ?? 0 })
    }
    this.touched.clear()
    return changes
  }

  private takeFrom(level: Level, taker: EngineOrder, book: (e: Execution) => void): void {
    while (level.queue.length > 0 && remaining(taker) > 0) {
      const head = level.queue[0]
      const qty = Math.min(remaining(taker), head.visible)
      book({ maker: head.order, prz: level.prz, qty })
      head.visible = roundQty(head.visible - qty)
      level.visible = roundQty(level.visible - qty)
      if (head.visible > 0) continue
      level.queue.shift()
      if (remaining(head.order) > 0) {
        // An iceberg shows its next slice and queues again behind the orders already waiting.
        head.visible = visiblePart(head.order)
        level.queue.push(head)
        level.visible = roundQty(level.visible + head.visible)
      } else {
        this.resting.delete(head.order.ordId)
      }
    }
  }

  private touch(dir: Side, level: Level): void {
    this.touched.set(`${dir}:${level.key}`, { dir, key: level.key, prz: level.prz })
  }
}
