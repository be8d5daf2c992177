import type { EngineOrder, Side } from './types'

/** An order resting in a level's queue; `visible` is the part shown in the book. */
export interface Resting {
  order: EngineOrder
  visible: number
}

export interface Level {
  /** Price in ticks: exact, so equal prices always meet in one level. */
  key: number
  prz: number
  /** Time priority: the front trades first. */
  queue: Resting[]
  visible: number
}

/**
 * One side of a book as an array sorted worst to best, so the best level is the last element and
 * taking it away is a pop. Bids ascend, asks descend; lookups are binary searches.
 */
export class BookSide {
  private readonly levels: Level[] = []

  constructor(readonly dir: Side) {}

  get size(): number {
    return this.levels.length
  }

  best(): Level | undefined {
    return this.levels[this.levels.length - 1]
  }

  /** True when `key` is better than or equal to `than` for this side. */
  atLeastAsGood(key: number, than: number): boolean {
    return this.dir === 1 ? key >= than : key <= than
  }

  find(key: number): Level | undefined {
    const i = this.indexOf(key)
    const level = this.levels[i]
    return level && level.key === key ? level : undefined
  }

  getOrCreate(key: number, prz: number): Level {
    const i = this.indexOf(key)
    const found = this.levels[i]
    if (found && found.key === key) return found
    const level: Level = { key, prz, queue: [], visible: 0 }
    this.levels.splice(i, 0, level)
    return level
  }

  remove(level: Level): void {
    if (this.best() === level) {
      this.levels.pop()
      return
    }
    const i = this.indexOf(level.key)
    if (this.levels[i] === level) this.levels.splice(i, 1)
  }

  /** Levels best first, at most `n`. */
  bestFirst(n: number): Level[] {
    const out: Level[] = []
    for (let i = this.levels.length - 1; i >= 0 && out.length < n; i--) out.push(this.levels[i])
    return out
  }

  /** Every level in ascending price order. */
  ascending(): Level[] {
    return this.dir === 1 ? this.levels.slice() : this.levels.slice().reverse()
  }

  /** First index whose level is not worse than `key` (where `key` belongs). */
  private indexOf(key: number): number {
    let lo = 0
    let hi = this.levels.length
    while (lo < hi) {
      const mid = (lo + hi) >>> 1
      if (this.atLeastAsGood(this.levels[mid].key, key)) hi = mid
      else lo = mid + 1
    }
    return lo
  }
}
