import Decimal from 'decimal.js'
import type { PositionRecord, WalletRecord } from '../../protocol/wire'
import { orderMargin, positionFigures } from '../accounts/contractMath'
import type { AccountMoney, Position } from '../accounts/ledger'
import { spotHold } from '../accounts/spotMath'
import { PRICE_REF, type MarketView } from './marketView'
import { STATUS, type TradeOrder } from './order'
import type { Terms } from './terms'

export type TermsOf = (sym: string) => Terms | undefined

/** The coin an order holds back: the settle coin of a contract, the coin a spot order pays with. */
export const holdCoin = (dir: 1 | -1, terms: Terms): string => (terms.pair ? (dir === 1 ? terms.pair.quote : terms.pair.base) : terms.settleCoin)

/** What an order holds back now: nothing unless it rests in the book as a limit order. */
export function holdOf(o: TradeOrder, terms: Terms): Decimal {
  const left = new Decimal(o.qty).sub(o.qtyF)
  if (o.status !== STATUS.RESTING || o.otype !== 1 || left.lte(0)) return new Decimal(0)
  return terms.pair ? spotHold(terms.pair, o.dir, left, o.prz).amount : orderMargin(left, o.prz, terms)
}

const heldIn = (coin: string, orders: Iterable<TradeOrder>): Decimal => {
  let sum = new Decimal(0)
  for (const o of orders) if (o.frz.gt(0) && o.holdCoin === coin) sum = sum.add(o.frz)
  return sum
}

/** Mark price of a contract, else its last price, else the position's own entry. */
export function markOf(market: MarketView, sym: string, fallback: Decimal): Decimal {
  const p = market.price(sym, PRICE_REF.MARK) ?? market.price(sym, PRICE_REF.LAST)
  return p !== undefined && p > 0 ? new Decimal(p) : fallback
}

export interface CoinView {
  wallet: WalletRecord
  /** Every position of the coin, closed ones included. */
  positions: PositionRecord[]
  /** What new orders may still use. */
  available: Decimal
}

const n = (d: Decimal): number => d.toNumber()

/** A contract account's wallet of one coin and the positions it backs, valued at the mark. */
export function contractCoinView(money: AccountMoney, coin: string, orders: Iterable<TradeOrder>, termsOf: TermsOf, market: MarketView): CoinView {
  const bal = money.balance(coin)
  const equity = bal.depo.add(bal.pnl)
  const held: { pos: Position; terms: Terms; mark: Decimal; upnl: Decimal }[] = []
  for (const pos of money.positions.values()) {
    const terms = termsOf(pos.sym)
    if (!terms || terms.settleCoin !== coin) continue
    const mark = markOf(market, pos.sym, pos.przIni)
    const upnl = pos.sz === 0 ? new Decimal(0) : positionFigures(pos, mark, equity, terms).UPNL
    held.push({ pos, terms, mark, upnl })
  }
  const upnl = held.reduce((s, h) => s.add(h.upnl), new Decimal(0))
  let mm = new Decimal(0)
  const positions = held.map(({ pos, terms, mark, upnl: own }) => {
    const f = positionFigures(pos, mark, equity.add(upnl).sub(own), terms)
    mm = mm.add(f.MMnF).add(f.FeeEst)
    return positionRecord(money.aid, pos, f)
  })
  const mi = heldIn(coin, orders)
  const used = mi.add(mm)
  const worth = equity.add(upnl)
  const rd = worth.gt(0) ? used.div(worth) : new Decimal(used.gt(0) ? 1 : 0)
  const wallet: WalletRecord = {
    AId: money.aid,
    UId: String(money.uid),
    Coin: coin,
    Depo: n(bal.depo),
    WDrw: 0,
    PNL: n(bal.pnl),
    UPNL: n(upnl),
    MI: n(mi),
    MM: n(mm),
    RD: n(rd),
    Frz: 0,
    Status: 1,
  }
  return { wallet, positions, available: worth.sub(used) }
}

function positionRecord(aid: string, pos: Position, f: ReturnType<typeof positionFigures>): PositionRecord {
  return {
    AId: aid,
    PId: `${aid}-${pos.sym}`,
    Sym: pos.sym,
    Sz: pos.sz,
    PrzIni: n(pos.przIni),
    PrzLiq: n(f.PrzLiq),
    PrzBr: n(f.PrzBr),
    Val: n(f.Val),
    UPNL: n(f.UPNL),
    RPNL: n(pos.rpnl),
    MMnF: n(f.MMnF),
    FeeEst: n(f.FeeEst),
    ADLLight: 0,
    OrdId: pos.ordId,
  }
}

/** A spot wallet: `Depo` is what is free to use, `Frz` what resting orders hold. */
export function spotCoinView(money: AccountMoney, coin: string, orders: Iterable<TradeOrder>): CoinView {
  const total = money.balance(coin).depo
  const frz = heldIn(coin, orders)
  const available = total.sub(frz)
  const wallet: WalletRecord = { AId: money.aid, UId: String(money.uid), Coin: coin, Depo: n(available), WDrw: 0, PNL: 0, Frz: n(frz), Status: 1 }
  return { wallet, positions: [], available }
}
