import type { PublicTrade } from '@/core/protocol'

export type ChangeDir = '↑' | '↓' | ''

/** A trade as the panel lists it: a copy of the store's record plus its arrow. */
export interface ShownTrade extends PublicTrade {
  /** absent on a trade that reached an empty list */
  changeDir?: ChangeDir
}

export const TRADE_ROWS = 20
export const FLUSH_MS = 100

export interface FlushClock {
  now(): number
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clearTimeout(handle: ReturnType<typeof setTimeout>): void
}

export const systemFlushClock: FlushClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle),
}

export interface TradeFeed {
  /** Shows the newest `TRADE_ROWS` of a stored list (newest first), arrows given oldest first; drops the buffer. */
  seed(stored: readonly PublicTrade[]): void
  /** One trade of the shown symbol: at once after a quiet 100 ms, else with the next flush. */
  push(trade: PublicTrade): void
  /** Empties the list and the buffer and stops the pending flush; the arrows' last price stays. */
  clear(): void
}

/** The latest trades, redrawn at most once per `FLUSH_MS` under a burst; `show` gets each new list. */
export function createTradeFeed(show: (list: ShownTrade[]) => void, clock: FlushClock = systemFlushClock): TradeFeed {
  let shown: ShownTrade[] = []
  let waiting: ShownTrade[] = []
  let flushedAt = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  // price of the last trade given an arrow; kept across visits
  let oldTradePrz = 0

  function arrow(price: number): ChangeDir {
    const dir: ChangeDir = price < oldTradePrz ? '↓' : price > oldTradePrz ? '↑' : ''
    if (price !== oldTradePrz) oldTradePrz = price
    return dir
  }

  function stopTimer(): void {
    if (timer !== null) clock.clearTimeout(timer)
    timer = null
  }

  function merge(): void {
    shown = [...waiting, ...shown].slice(0, TRADE_ROWS)
    waiting = []
    show(shown)
  }

  return {
    seed(stored) {
      // trades buffered for the old list are already in the stored one
      stopTimer()
      waiting = []
      const newest = stored.slice(0, TRADE_ROWS)
      const withArrows: ShownTrade[] = new Array(newest.length)
      for (let i = newest.length - 1; i >= 0; i--) withArrows[i] = { ...newest[i], changeDir: arrow(Number(newest[i].Prz)) }
      shown = withArrows
      show(shown)
    },
    push(trade) {
      const copy: ShownTrade = { ...trade }
      const price = Number(trade.Prz)
      if (shown.length === 0) oldTradePrz = price
      else copy.changeDir = arrow(price)
      waiting.unshift(copy)
      const now = clock.now()
      if (now - flushedAt > FLUSH_MS) {
        stopTimer()
        merge()
        flushedAt = now
      } else if (timer === null) {
        timer = clock.setTimeout(() => {
          timer = null
          merge()
        }, FLUSH_MS)
      }
    },
    clear() {
      stopTimer()
      shown = []
      waiting = []
      show(shown)
    },
  }
}
