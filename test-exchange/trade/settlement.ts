import Decimal from 'decimal.js'
import type { Fill, WalletLogEntry } from '../../protocol/wire'
import { applyFill, fillFee } from '../accounts/contractMath'
import { VIA, type AccountMoney } from '../accounts/ledger'
import { spotSettlement } from '../accounts/spotMath'
import type { TradeOrder } from './order'
import type { Terms } from './terms'

export interface Execution {
  matchId: string
  prz: number
  qty: number
  taker: boolean
  at: number
}

export interface Settled {
  fill: Fill
  logs: WalletLogEntry[]
}

/** Books one side of a trade on its account: the position and profit of a contract, the coins of a pair. */
export function settle(money: AccountMoney, o: TradeOrder, terms: Terms, x: Execution): Settled {
  const logs: (WalletLogEntry | undefined)[] = []
  let fee: Decimal
  if (terms.pair) {
    const s = spotSettlement(terms.pair, o.dir, x.qty, x.prz, terms.fee, x.taker)
    fee = s.fee
    logs.push(
      money.book(s.pay.coin, 'depo', s.pay.amount.neg(), VIA.TRADE),
      money.book(s.receive.coin, 'depo', s.receive.amount, VIA.TRADE),
      money.book(s.receive.coin, 'depo', fee.neg(), VIA.FEE),
    )
  } else {
    const pos = money.position(o.sym)
    const { pos: next, realised } = applyFill(pos, x.qty * o.dir, x.prz)
    fee = fillFee(x.qty, x.prz, terms, x.taker)
    Object.assign(pos, next, { rpnl: pos.rpnl.add(realised).sub(fee), ordId: o.ordId })
    logs.push(money.book(terms.settleCoin, 'pnl', realised, VIA.TRADE), money.book(terms.settleCoin, 'pnl', fee.neg(), VIA.FEE))
  }
  // The engine reports the order's new totals right after; the wallet pushed before that must already count this fill.
  const filled = new Decimal(o.qtyF).add(x.qty)
  o.przF = new Decimal(o.przF).mul(o.qtyF).add(new Decimal(x.prz).mul(x.qty)).div(filled).toNumber()
  o.qtyF = filled.toNumber()
  const fill: Fill = { MatchId: x.matchId, OrdId: o.ordId, AId: money.aid, Sym: o.sym, Prz: x.prz, Sz: new Decimal(x.qty).mul(o.dir).toNumber(), Fee: fee.toNumber(), At: x.at }
  return { fill, logs: logs.filter((l): l is WalletLogEntry => l !== undefined) }
}
