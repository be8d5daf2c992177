import Decimal from 'decimal.js'

/** Base and quote coin of a spot pair written "BASE/QUOTE". */
export function pairCoins(sym: string): { base: string; quote: string } | undefined {
  const [base, quote, extra] = sym.split('/')
  return base && quote && extra === undefined ? { base, quote } : undefined
}

export interface CoinAmount {
  coin: string
  amount: Decimal
}

/** What an order of `qty` base units at `prz` holds back: the quote coin it may spend, or the base coin it sells. */
export function spotHold(pair: { base: string; quote: string }, dir: 1 | -1, qty: Decimal.Value, prz: Decimal.Value): CoinAmount {
  return dir === 1 ? { coin: pair.quote, amount: new Decimal(qty).mul(prz) } : { coin: pair.base, amount: new Decimal(qty) }
}

export interface SpotSettlement {
  pay: CoinAmount
  receive: CoinAmount
  /** Taken from the received coin; makers pay none. */
  fee: Decimal
}

export function spotSettlement(
  pair: { base: string; quote: string },
  dir: 1 | -1,
  qty: number,
  prz: Decimal.Value,
  feeRate: Decimal,
  taker: boolean,
): SpotSettlement {
  const quote = new Decimal(qty).mul(prz)
  const base = new Decimal(qty)
  const [pay, receive] = dir === 1 ? [{ coin: pair.quote, amount: quote }, { coin: pair.base, amount: base }] : [{ coin: pair.base, amount: base }, { coin: pair.quote, amount: quote }]
  return { pay, receive, fee: taker ? receive.amount.mul(feeRate) : new Decimal(0) }
}
