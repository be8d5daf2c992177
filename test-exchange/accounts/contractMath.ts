import Decimal from 'decimal.js'

// Contracts are inverse: one contract is worth 1/price of the settle coin, so values, margins, fees
// and profits are all in that coin.

/** Maintenance margin rate and taker fee rate of a contract. */
export interface ContractTerms {
  mmr: Decimal
  fee: Decimal
}

/** Liquidation figure of a position that no price move can bankrupt. */
export const NEVER_LIQUIDATED = 9999999

/** A signed position: `sz` whole contracts (negative short) entered at `przIni`. */
export interface PositionState {
  sz: number
  przIni: Decimal
  /** Profit and loss realised by closing trades, fees deducted. */
  rpnl: Decimal
}

export const flatPosition = (): PositionState => ({ sz: 0, przIni: new Decimal(0), rpnl: new Decimal(0) })

const value = (qty: Decimal.Value, prz: Decimal.Value): Decimal => new Decimal(qty).abs().div(prz)

/** Margin a resting order holds: its value at its price times maintenance margin plus the taker fee. */
export const orderMargin = (qty: Decimal.Value, prz: Decimal.Value, t: ContractTerms): Decimal => value(qty, prz).mul(t.mmr.add(t.fee))

/** Fee of a fill; makers pay none. */
export const fillFee = (qty: Decimal.Value, prz: Decimal.Value, t: ContractTerms, taker: boolean): Decimal =>
  taker ? value(qty, prz).mul(t.fee) : new Decimal(0)

/** The position after a fill of signed `sz` at `prz`, and the profit the closed part realised (before fees). */
export function applyFill(pos: PositionState, sz: number, prz: Decimal.Value): { pos: PositionState; realised: Decimal } {
  const next = pos.sz + sz
  if (pos.sz === 0 || Math.sign(pos.sz) === Math.sign(sz)) {
    // Inverse contracts average the entry harmonically: total contracts over total coin value.
    const coins = pos.sz === 0 ? value(sz, prz) : value(pos.sz, pos.przIni).add(value(sz, prz))
    return { pos: { ...pos, sz: next, przIni: new Decimal(Math.abs(next)).div(coins) }, realised: new Decimal(0) }
  }
  const closed = Math.min(Math.abs(sz), Math.abs(pos.sz))
  const realised = new Decimal(Math.sign(pos.sz) * closed).mul(new Decimal(1).div(pos.przIni).sub(new Decimal(1).div(prz)))
  const przIni = Math.sign(next) === Math.sign(pos.sz) ? pos.przIni : next === 0 ? new Decimal(0) : new Decimal(prz)
  return { pos: { ...pos, sz: next, przIni }, realised }
}

export interface PositionFigures {
  UPNL: Decimal
  /** Signed value at the mark price. */
  Val: Decimal
  MMnF: Decimal
  FeeEst: Decimal
  PrzBr: Decimal
  PrzLiq: Decimal
}

/**
 * Figures of an open position at `mark`. `equity` is the wallet's deposits less withdrawals plus
 * realised profit, plus the unrealised profit of the coin's other positions: all of it backs this one.
 */
export function positionFigures(pos: PositionState, mark: Decimal.Value, equity: Decimal, t: ContractTerms): PositionFigures {
  const zero = new Decimal(0)
  if (pos.sz === 0) return { UPNL: zero, Val: zero, MMnF: zero, FeeEst: zero, PrzBr: zero, PrzLiq: zero }
  const sz = new Decimal(pos.sz)
  const figures = {
    UPNL: sz.mul(new Decimal(1).div(pos.przIni).sub(new Decimal(1).div(mark))),
    Val: sz.div(mark),
    MMnF: value(pos.sz, pos.przIni).mul(t.mmr),
    FeeEst: value(pos.sz, mark).mul(t.fee),
  }
  const backing = equity.add(sz.div(pos.przIni))
  const bankrupt = backing.isZero() ? new Decimal(-1) : sz.div(backing)
  if (bankrupt.lte(0)) return { ...figures, PrzBr: new Decimal(NEVER_LIQUIDATED), PrzLiq: new Decimal(NEVER_LIQUIDATED) }
  const cushion = t.mmr.add(t.fee).mul(Math.sign(pos.sz))
  return { ...figures, PrzBr: bankrupt, PrzLiq: bankrupt.mul(cushion.add(1)) }
}
