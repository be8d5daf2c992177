import type { Fill } from '../../protocol/wire'
import { STATUS, type TradeOrder } from './order'

/** Oldest finished orders and fills go first past this many per account. */
const KEEP = 1000

/** One account's open orders, finished orders and fills, oldest first. */
export class AccountOrders {
  readonly open = new Map<string, TradeOrder>()
  readonly history: TradeOrder[] = []
  readonly fills: Fill[] = []

  track(o: TradeOrder): void {
    this.open.set(o.ordId, o)
  }

  /** Moves a finished order out of the open ones; a refused order leaves no history. */
  finish(o: TradeOrder): void {
    this.open.delete(o.ordId)
    if (o.status !== STATUS.INVALID) keep(this.history, o)
  }

  addFill(fill: Fill): void {
    keep(this.fills, fill)
  }

  /**
   * Fills by position counted from the newest (index 0), `start` inclusive to `stop` exclusive,
   * listed oldest first like every other snapshot.
   */
  fillRange(start = 0, stop = Infinity): Fill[] {
    const end = Math.max(0, this.fills.length - start)
    const begin = Math.max(0, this.fills.length - stop)
    return this.fills.slice(begin, end)
  }
}

function keep<T>(list: T[], item: T): void {
  list.push(item)
  if (list.length > KEEP) list.shift()
}
