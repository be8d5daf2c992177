/*
 * Turns a wire instrument into the terms that order checks and settlement calculate with. termsOf
 * reads the trading class first, then finds the coin profits are counted in, and gives undefined
 * when that coin or the tick is missing. Optional limits that are blank, zero or negative stay
 * undefined, which checkOrder reads as no limit.
 */
import Decimal from 'decimal.js'
import type { Instrument, Num } from '../../protocol/wire'
import type { ContractTerms } from '../accounts/contractMath'
import { pairCoins } from '../accounts/spotMath'

/** An instrument's trading rules as numbers. */
export interface Terms extends ContractTerms {
  sym: string
  contract: boolean
  tick: Decimal
  lot: number
  maxQty?: number
  przMax?: Decimal
  minVal?: Decimal
  /** Contracts: the coin of margins and profits. */
  settleCoin: string
  /** Spot pairs: the two coins. */
  pair?: { base: string; quote: string }
}

const positive = (v: Num | undefined): Decimal | undefined => {
  if (v === undefined || v === '') return undefined
  const d = new Decimal(v)
  return d.isFinite() && d.gt(0) ? d : undefined
}

/**
 * BTC1912 gives BTC; the lookahead wants a digit next, so letters alone give no coin.
 */
const CONTRACT_COIN = /^[A-Z]+(?=\d)/

export function termsOf(inst: Instrument): Terms | undefined {
  const contract = Number(inst.TrdCls) === 2
  const pair = contract ? undefined : pairCoins(inst.Sym)
  const settleCoin = contract ? (inst.SettleCoin ?? CONTRACT_COIN.exec(inst.Sym)?.[0]) : pair?.quote
  const tick = positive(inst.PrzMinInc)
  if (!settleCoin || !tick || (!contract && !pair)) return undefined
  return {
    sym: inst.Sym,
    contract,
    tick,
    lot: positive(inst.LotSz)?.toNumber() ?? 1,
    maxQty: positive(inst.OrderMaxQty)?.toNumber(),
    przMax: positive(inst.PrzMax),
    minVal: positive(inst.OrderMinVal),
    settleCoin,
    pair,
    mmr: positive(inst.MMR) ?? new Decimal(0),
    fee: positive(inst.FeeTkrR) ?? new Decimal(0),
  }
}
