// Contract between the matching engine (one book per symbol) and its users: the market simulator's
// liquidity bots, the trade socket's accounts, and the market feed that publishes books and trades.

export type Side = 1 | -1

/** 0 GTC, 1 FAK (fill and kill the rest), 2 FOK (fill all at once or nothing). */
export type TimeInForce = 0 | 1 | 2

export interface EngineOrderInput {
  ordId: string
  /** An account id ("…01", "…02") or a bot name; fills report both sides' owners. */
  owner: string
  sym: string
  dir: Side
  kind: 'limit' | 'market'
  /** Limit price; ignored for market orders. */
  prz?: number
  qty: number
  /** Visible part of a resting order; 0 or absent shows all. */
  qtyDsp?: number
  tif: TimeInForce
  postOnly: boolean
  /** Market orders: how many price levels they may sweep (absent: all). */
  maxLevels?: number
}

export type EngineOrderState = 'resting' | 'filled' | 'cancelled' | 'rejected'

export type RejectReason = 'post-only-would-cross' | 'fok-not-fillable' | 'no-liquidity' | 'bad-order' | 'unknown-symbol'

export interface EngineOrder extends EngineOrderInput {
  state: EngineOrderState
  filledQty: number
  /** Quantity-weighted average fill price, 0 before any fill. */
  avgPrz: number
  /** Remaining quantity cancelled by FAK/market rules or by `cancel`. */
  cancelledQty: number
  reason?: RejectReason
  at: number
  upd: number
}

export interface EngineFill {
  matchId: string
  sym: string
  prz: number
  qty: number
  /** The aggressor's side: the public trade's `Dir`. */
  dir: Side
  at: number
  taker: { ordId: string; owner: string }
  maker: { ordId: string; owner: string }
}

/** A price level's new total visible size; 0 removes it. */
export interface LevelChange {
  sym: string
  dir: Side
  prz: number
  sz: number
}

/**
 * Emitted synchronously inside `submit` and `cancel`, in this order: each fill followed by the
 * maker's new state, then the submitted (or cancelled) order's final state, then the changed levels
 * (one per price, with its final size). Payloads are copies.
 */
export interface EngineEvents {
  fill: EngineFill
  level: LevelChange
  /** Every state change of an order after `submit` or `cancel`. */
  order: EngineOrder
}

export interface MatchingEngine {
  addSymbol(sym: string, tick: number): void
  submit(order: EngineOrderInput): EngineOrder
  cancel(sym: string, ordId: string): EngineOrder | null
  /** Visible levels, best first. */
  depth(sym: string, levels: number): { bids: [number, number][]; asks: [number, number][] }
  /** Full visible book for an `At` 0 rebuild, ascending by price per side. */
  levels(sym: string): { bids: [number, number][]; asks: [number, number][] }
  lastPrice(sym: string): number | null
  on<K extends keyof EngineEvents>(event: K, cb: (e: EngineEvents[K]) => void): () => void
}
