import { roundQty, tickDecimals, tickPrice } from '../matching/quantity'
import type { MatchingEngine, Side } from '../matching/types'
import { startPrice, type Market } from './catalog'
import type { Prng } from './prng'

export const MAKER = 'bot:maker'
export const TAKER = 'bot:taker'

/** Resting orders per side of the maker's ladder: more than a 20-level book shows. */
const LADDER_LEVELS = 25
/** Distance between ladder rungs as a fraction of the price (at least one tick). */
const RUNG_SPACING = 0.0004
/** Chance per step that the taker trades, and that the maker re-sizes one of its best ten rungs. */
const TAKE_CHANCE = 0.35
const RESIZE_CHANCE = 0.15

/** Size for about `usd` of notional: whole contracts (1 USD each), or spot lots of the base coin. */
function sizeFor(m: Market, usd: number): number {
  if (m.kind === 'contract') return Math.max(1, Math.round(usd))
  return roundQty(Math.max(1, Math.round(usd / m.base.usd / m.lot)) * m.lot)
}

/**
 * The simulator's liquidity for one market: a maker that keeps a ladder of resting orders around
 * the fair price, and a taker whose market orders make trades print.
 */
export class MarketBots {
  /** The maker's resting order per rung (price in ticks), per side. */
  private readonly rungs = new Map<Side, Map<number, string>>([
    [1, new Map()],
    [-1, new Map()],
  ])
  private readonly rungOf = new Map<string, { dir: Side; key: number }>()
  private readonly decimals: number
  /** Rungs sit on multiples of this many ticks, so a small move of the fair price shifts one rung, not all. */
  private readonly spacing: number

  constructor(
    private readonly market: Market,
    private readonly engine: MatchingEngine,
    private readonly nextId: () => string,
  ) {
    this.decimals = tickDecimals(market.tick)
    this.spacing = Math.max(1, Math.round((startPrice(market) * RUNG_SPACING) / market.tick))
  }

  /** A maker order of this market was filled: its rung is free again. */
  released(ordId: string): void {
    const rung = this.rungOf.get(ordId)
    if (!rung) return
    this.rungOf.delete(ordId)
    this.rungs.get(rung.dir)?.delete(rung.key)
  }

  step(fair: number, rng: Prng): void {
    const { spacing } = this
    const center = Math.round(fair / this.market.tick)
    // The best rungs are the grid lines strictly below and above the fair price.
    const best = { 1: Math.floor((center - 1) / spacing) * spacing, [-1]: Math.ceil((center + 1) / spacing) * spacing }
    for (const dir of [1, -1] as const) {
      const rungs = this.rungs.get(dir) as Map<number, string>
      const rung = (i: number): number => best[dir] - dir * spacing * i
      if (rng.next() < RESIZE_CHANCE) {
        const ordId = rungs.get(rung(rng.int(0, 9)))
        if (ordId) this.withdraw(ordId)
      }
      // A full ladder that still starts at the best rung needs nothing.
      if (rungs.size === LADDER_LEVELS && rungs.has(rung(0)) && rungs.has(rung(LADDER_LEVELS - 1))) continue
      const far = rung(LADDER_LEVELS - 1)
      for (const [key, ordId] of rungs) if (dir * (key - best[dir]) > 0 || dir * (key - far) < 0) this.withdraw(ordId)
      for (let i = 0; i < LADDER_LEVELS; i++) if (!rungs.has(rung(i))) this.place(dir, rung(i), rng)
    }
    if (rng.next() < TAKE_CHANCE) this.take(fair, rng)
  }

  private withdraw(ordId: string): void {
    this.engine.cancel(this.market.sym, ordId)
    this.released(ordId)
  }

  private place(dir: Side, key: number, rng: Prng): void {
    const ordId = this.nextId()
    const order = this.engine.submit({
      ordId,
      owner: MAKER,
      sym: this.market.sym,
      dir,
      kind: 'limit',
      prz: tickPrice(key, this.market.tick, this.decimals),
      qty: sizeFor(this.market, rng.between(500, 5000)),
      tif: 0,
      postOnly: false,
    })
    if (order.state !== 'resting') return
    this.rungs.get(dir)?.set(key, ordId)
    this.rungOf.set(ordId, { dir, key })
  }

  private take(fair: number, rng: Prng): void {
    const last = this.engine.lastPrice(this.market.sym) ?? fair
    // Lean towards the fair price so trades follow the index.
    const buyChance = last < fair ? 0.6 : last > fair ? 0.4 : 0.5
    const dir: Side = rng.next() < buyChance ? 1 : -1
    const qty = sizeFor(this.market, rng.between(200, 3000))
    this.engine.submit({ ordId: this.nextId(), owner: TAKER, sym: this.market.sym, dir, kind: 'market', qty, tif: 1, postOnly: false, maxLevels: 3 })
  }
}
