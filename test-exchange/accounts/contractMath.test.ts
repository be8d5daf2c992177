/*
 * Checks the inverse-contract arithmetic on small positions whose results can be worked out by
 * hand. Fills run through `applyFill` for size, entry and realised profit, and open positions
 * through `positionFigures` for prices, value and margin. Decimal results are compared as floats,
 * hence the tolerances.
 */
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { NEVER_LIQUIDATED, applyFill, flatPosition, positionFigures, type PositionState } from './contractMath'

/**
 * The rates add up to 0.00575, so liquidation sits at 1.00575 times a long's bankruptcy price and
 * 0.99425 times a short's.
 */
const terms = { mmr: new Decimal(0.005), fee: new Decimal(0.00075) }
const pos = (sz: number, przIni: number): PositionState => ({ sz, przIni: new Decimal(przIni), rpnl: new Decimal(0) })

describe('applyFill', () => {
  // In the flip, only the 100 held contracts realise profit, 0.2 coin; the other 50 open a short
  // at 125.
  it.each([
    // name, position, fill size, fill price, new size, new entry, realised
    ['opens a long', flatPosition(), 100, 100, 100, 100, 0],
    ['adds at the harmonic mean of the prices', pos(100, 100), 100, 200, 200, 200 / (1 + 0.5), 0],
    ['closes part of a long at a profit', pos(100, 100), -50, 200, 50, 100, 50 * (1 / 100 - 1 / 200)],
    ['closes a short at a loss', pos(-100, 100), 100, 200, 0, 0, -100 * (1 / 100 - 1 / 200)],
    ['flips a long into a short at the fill price', pos(100, 100), -150, 125, -50, 125, 100 * (1 / 100 - 1 / 125)],
  ])('%s', (_name, start, sz, prz, size, entry, realised) => {
    const { pos: next, realised: r } = applyFill(start, sz, prz)
    expect(next.sz).toBe(size)
    expect(next.przIni.toNumber()).toBeCloseTo(entry, 10)
    expect(r.toNumber()).toBeCloseTo(realised, 12)
  })
})

describe('positionFigures', () => {
  it.each([
    // the positions list's own estimate must agree with what the exchange sends for a lone position
    ['a long backed by 1 coin', pos(100, 100), 1, 50, 50.2875],
    ['a short backed by 0.5 coin', pos(-100, 100), 0.5, 200, 198.85],
  ])('gives the bankruptcy and liquidation prices of %s', (_name, p, equity, bankrupt, liq) => {
    // For the long, equity 1 plus entry value 1 backs 100 contracts: 100 / 2 = 50, then 50 *
    // 1.00575 = 50.2875.
    const f = positionFigures(p, 100, new Decimal(equity), terms)
    expect(f.PrzBr.toNumber()).toBeCloseTo(bankrupt, 10)
    expect(f.PrzLiq.toNumber()).toBeCloseTo(liq, 10)
  })

  it('never liquidates a short whose equity covers its value', () => {
    // Equity 1.5 less entry value 1 leaves 0.5, and -100 / 0.5 is negative, so no positive price
    // bankrupts it.
    const f = positionFigures(pos(-100, 100), 100, new Decimal(1.5), terms)
    expect([f.PrzBr.toNumber(), f.PrzLiq.toNumber()]).toEqual([NEVER_LIQUIDATED, NEVER_LIQUIDATED])
  })

  it('values an inverse position at the mark', () => {
    const f = positionFigures(pos(-100, 100), 125, new Decimal(1), terms)
    expect(f.UPNL.toNumber()).toBeCloseTo(-100 * (1 / 100 - 1 / 125), 12)
    expect(f.Val.toNumber()).toBeCloseTo(-0.8, 12)
    // Maintenance margin uses the entry value, 1 coin, while the fee below uses the 0.8 coin at
    // the mark.
    expect(f.MMnF.toNumber()).toBeCloseTo(0.005, 12)
    expect(f.FeeEst.toNumber()).toBeCloseTo(0.0006, 12)
  })
})
