import type { Fill, OrderRecord, PositionRecord, WalletLogEntry, WalletRecord } from '../../protocol/wire'
import type Decimal from 'decimal.js'
import { VIA, type Ledger, type AccountMoney } from '../accounts/ledger'
import { parseAccountId, type AccountRef } from '../accounts/ids'
import type { Clock } from '../clock'
import type { EngineFill, EngineOrder, MatchingEngine } from '../matching/types'
import { AccountOrders } from './accountOrders'
import { ERR, errText, type ErrCode } from './errors'
import { requiredFor } from './funds'
import type { TradeHub } from './hub'
import type { MarketView } from './marketView'
import { STATUS, applyEngineState, engineInput, isOpen, newTradeOrder, orderRecord, type OrderVia, type TradeOrder } from './order'
import { checkOrder, isConditional } from './orderRequest'
import { refusalRecord } from './refusal'
import { settle } from './settlement'
import { termsOf, type Terms } from './terms'
import { isTriggered } from './triggers'
import { contractCoinView, holdCoin, holdOf, spotCoinView, type CoinView } from './valuation'

/** A signed amount of one coin booked on one account. */
export interface MoveLeg {
  ref: AccountRef
  coin: string
  amount: Decimal
}

export interface DeskDeps {
  engine: MatchingEngine
  market: MarketView
  ledger: Ledger
  hub: TradeHub
  clock: Clock
}

/** The answer to one order request: 0, or the `ErrCode` that refused it. */
export interface OrderOutcome {
  code: 0 | ErrCode
  ordId?: string
}

/**
 * Users' orders between the trade socket and the matching engine: admits them against the
 * account's funds, holds conditional ones until their trigger, books every fill on both accounts
 * and pushes each change of an order, fill, position, wallet and wallet log to the user.
 */
export class TradingDesk {
  private readonly live = new Map<string, TradeOrder>()
  private readonly accounts = new Map<string, AccountOrders>()
  private readonly terms = new Map<string, Terms | undefined>()
  /** Symbols whose prices moved since the last settling, or every symbol. */
  private moved: Set<string> | 'all' = new Set()
  private settling = false
  private readonly unsubscribe: (() => void)[]
  private seq = 0

  constructor(private readonly deps: DeskDeps) {
    this.unsubscribe = [deps.engine.on('fill', (f) => this.onFill(f)), deps.engine.on('order', (e) => this.onEngineOrder(e))]
  }

  close(): void {
    for (const off of this.unsubscribe) off()
  }

  // ---- requests ----

  placeOrder(ref: AccountRef, args: Record<string, unknown>): OrderOutcome {
    const aid = this.money(ref).aid
    const terms = typeof args.Sym === 'string' ? this.termsOf(args.Sym) : undefined
    const checked = terms && terms.contract === (ref.kind === 'contract') ? checkOrder(args, terms) : undefined
    if (!terms || !checked?.ok) {
      const code = checked?.ok === false ? checked.code : ERR.DATA
      this.deps.hub.push(ref.uid, 'onOrder', refusalRecord(args, { ordId: this.nextId(), aid, code, at: this.deps.clock() }))
      return { code }
    }
    const o = newTradeOrder(checked.order, { ordId: this.nextId(), aid, holdCoin: holdCoin(checked.order.dir, terms) }, this.deps.clock())
    if (!isConditional(o.otype)) return this.submit(o, terms)
    if (!this.affordable(o, terms)) return this.refuse(o, ERR.NO_FUNDS)
    o.status = STATUS.UNTRIGGERED
    this.book(o.aid).track(o)
    this.live.set(o.ordId, o)
    this.publishOrder(o)
    // The reference may stand beyond the trigger already.
    this.priceMoved(o.sym)
    return { code: 0, ordId: o.ordId }
  }

  /** Cancels an open order of the account; anything else is answered as an order that does not exist. */
  cancelOrder(ref: AccountRef, args: Record<string, unknown>): OrderOutcome {
    const aid = this.money(ref).aid
    const ordId = typeof args.OrdId === 'string' || typeof args.OrdId === 'number' ? String(args.OrdId) : ''
    const sym = typeof args.Sym === 'string' ? args.Sym : undefined
    const o = this.live.get(ordId)
    if (!o || o.aid !== aid || (args.Sym !== undefined && sym !== o.sym)) {
      // Without a quantity: the client drops such a push instead of showing it.
      const missing = { OrdId: ordId, AId: aid, Sym: sym ?? '', ErrCode: ERR.NO_SUCH_ORDER, ErrTxt: errText(ERR.NO_SUCH_ORDER) }
      this.deps.hub.push(ref.uid, 'onOrder', missing)
      return { code: ERR.NO_SUCH_ORDER }
    }
    o.upd = this.deps.clock()
    if (o.status === STATUS.UNTRIGGERED) {
      o.status = STATUS.CANCELLED
      o.errCode = ERR.CANCELLED_BY_USER
      this.publishOrder(o)
      this.finish(o)
      return { code: 0, ordId: o.ordId }
    }
    o.status = STATUS.CANCELLING
    this.publishOrder(o)
    o.errCode = ERR.CANCELLED_BY_USER
    // The engine reports the cancelled state at once (onEngineOrder).
    this.deps.engine.cancel(o.sym, o.ordId)
    return { code: 0, ordId: o.ordId }
  }

  /**
   * The exchange ends every open user order of `sym` itself, for `via` (a settlement, a liquidation):
   * untriggered ones at once, resting ones through the engine. Answers how many it ended.
   */
  autoCancel(sym: string, via: OrderVia): number {
    const ended = [...this.live.values()].filter((o) => o.sym === sym)
    for (const o of ended) {
      o.via = via
      o.upd = this.deps.clock()
      if (o.status !== STATUS.UNTRIGGERED) {
        this.deps.engine.cancel(o.sym, o.ordId)
        continue
      }
      o.status = STATUS.AUTO_CANCELLED
      this.publishOrder(o)
      this.finish(o)
    }
    return ended.length
  }

  /**
   * Prices of `sym` (of every symbol when absent) moved: conditional orders may trigger and
   * positions are valued anew. Runs after the current engine operation, never inside it.
   */
  priceMoved(sym?: string): void {
    if (sym === undefined) this.moved = 'all'
    else if (this.moved !== 'all') this.moved.add(sym)
    if (this.settling) return
    this.settling = true
    queueMicrotask(() => this.settleMoves())
  }

  // ---- snapshots ----

  wallets(ref: AccountRef): WalletRecord[] {
    const money = this.money(ref)
    return money.coins().map((coin) => this.coinView(money, coin).wallet)
  }

  positions(ref: AccountRef): PositionRecord[] {
    const money = this.money(ref)
    const coins = new Set([...money.positions.values()].filter((p) => p.sz !== 0).map((p) => this.termsOf(p.sym)?.settleCoin))
    return [...coins].flatMap((coin) => (coin ? this.coinView(money, coin).positions.filter((p) => p.Sz !== 0) : []))
  }

  openOrders(ref: AccountRef): OrderRecord[] {
    return [...this.book(this.money(ref).aid).open.values()].map(orderRecord)
  }

  pastOrders(ref: AccountRef): OrderRecord[] {
    return this.book(this.money(ref).aid).history.map(orderRecord)
  }

  trades(ref: AccountRef, start?: number, stop?: number): Fill[] {
    return this.book(this.money(ref).aid).fillRange(start, stop)
  }

  walletLog(ref: AccountRef): WalletLogEntry[] {
    return this.money(ref).log.slice()
  }

  // ---- moves of money ----

  /** One coin of an account as it stands: its wallet and what orders or a transfer may still use. */
  coinFigures(ref: AccountRef, coin: string): CoinView {
    return this.coinView(this.money(ref), coin)
  }

  /**
   * Books each leg (a signed amount of a coin on an account: out as a withdrawal, in as a deposit)
   * and pushes the wallet logs and wallets it changed. The caller has checked the funds.
   */
  move(legs: readonly MoveLeg[]): void {
    for (const leg of legs) {
      const money = this.money(leg.ref)
      const log = money.book(leg.coin, 'depo', leg.amount, leg.amount.isNeg() ? VIA.WITHDRAWAL : VIA.DEPOSIT)
      if (log) this.deps.hub.push(leg.ref.uid, 'onWltLog', log)
      this.publishCoin(money, leg.coin)
    }
  }

  // ---- engine events ----

  private onFill(f: EngineFill): void {
    this.priceMoved(f.sym)
    const sides = [
      { side: f.taker, taker: true },
      { side: f.maker, taker: false },
    ]
    for (const { side, taker } of sides) {
      const o = this.own(side.ordId, side.owner)
      const terms = o && this.termsOf(o.sym)
      const ref = o && parseAccountId(o.aid)
      if (!o || !terms || !ref) continue
      const money = this.money(ref)
      const { fill, logs } = settle(money, o, terms, { matchId: f.matchId, prz: f.prz, qty: f.qty, taker, at: f.at })
      o.frz = holdOf(o, terms)
      this.book(o.aid).addFill(fill)
      this.deps.hub.push(ref.uid, 'onTrade', fill)
      for (const log of logs) this.deps.hub.push(ref.uid, 'onWltLog', log)
      for (const coin of new Set(logs.map((l) => l.Coin).concat(o.holdCoin))) this.publishCoin(money, coin)
    }
  }

  private onEngineOrder(e: EngineOrder): void {
    const o = this.own(e.ordId, e.owner)
    const terms = o && this.termsOf(o.sym)
    const ref = o && parseAccountId(o.aid)
    if (!o || !terms || !ref) return
    applyEngineState(o, e)
    o.frz = holdOf(o, terms)
    this.publishOrder(o)
    this.publishCoin(this.money(ref), o.holdCoin)
    if (!isOpen(o)) this.finish(o)
  }

  // ---- order flow ----

  private submit(o: TradeOrder, terms: Terms): OrderOutcome {
    if (!this.affordable(o, terms)) return this.refuse(o, ERR.NO_FUNDS)
    o.status = STATUS.RESTING
    o.frz = holdOf(o, terms)
    this.book(o.aid).track(o)
    this.live.set(o.ordId, o)
    this.deps.engine.submit(engineInput(o))
    return o.errCode ? { code: o.errCode } : { code: 0, ordId: o.ordId }
  }

  private refuse(o: TradeOrder, code: ErrCode): OrderOutcome {
    o.status = STATUS.INVALID
    o.errCode = code
    this.publishOrder(o)
    this.finish(o)
    return { code }
  }

  private affordable(o: TradeOrder, terms: Terms): boolean {
    const ref = parseAccountId(o.aid) as AccountRef
    const money = this.money(ref)
    const depth = this.deps.engine.depth(o.sym, o.przChg || Number.MAX_SAFE_INTEGER)
    const opposite = o.dir === 1 ? depth.asks : depth.bids
    const need = requiredFor(o, terms, money.positions.get(o.sym)?.sz ?? 0, opposite)
    return need.lte(this.coinView(money, o.holdCoin).available)
  }

  private finish(o: TradeOrder): void {
    this.live.delete(o.ordId)
    this.book(o.aid).finish(o)
    this.deps.hub.forget(orderKey(o))
  }

  private settleMoves(): void {
    const moved = this.moved
    this.moved = new Set()
    this.settling = false
    const hit = (sym: string): boolean => moved === 'all' || moved.has(sym)
    for (const o of [...this.live.values()]) {
      if (o.status !== STATUS.UNTRIGGERED || !hit(o.sym) || !isTriggered(o, this.deps.market.price(o.sym, o.stopBy ?? 0))) continue
      o.otype = o.otype === 3 ? 1 : 2
      o.upd = this.deps.clock()
      this.submit(o, this.termsOf(o.sym) as Terms)
    }
    for (const money of this.deps.ledger.holders()) {
      const coins = new Set<string>()
      for (const p of money.positions.values()) {
        const coin = p.sz !== 0 && hit(p.sym) ? this.termsOf(p.sym)?.settleCoin : undefined
        if (coin) coins.add(coin)
      }
      for (const coin of coins) this.publishCoin(money, coin)
    }
  }

  // ---- pushes ----

  private publishOrder(o: TradeOrder): void {
    const ref = parseAccountId(o.aid) as AccountRef
    this.deps.hub.pushChanged(ref.uid, 'onOrder', orderKey(o), orderRecord(o))
  }

  private publishCoin(money: AccountMoney, coin: string): void {
    const view = this.coinView(money, coin)
    this.deps.hub.pushChanged(money.uid, 'onWallet', `${money.aid}:wallet:${coin}`, view.wallet)
    for (const p of view.positions) this.deps.hub.pushChanged(money.uid, 'onPosition', `${money.aid}:position:${p.Sym}`, p)
  }

  // ---- lookups ----

  private coinView(money: AccountMoney, coin: string): CoinView {
    const orders = this.book(money.aid).open.values()
    return money.kind === 'contract'
      ? contractCoinView(money, coin, orders, (sym) => this.termsOf(sym), this.deps.market)
      : spotCoinView(money, coin, orders)
  }

  private money(ref: AccountRef): AccountMoney {
    return this.deps.ledger.account(ref.uid, ref.kind)
  }

  private book(aid: string): AccountOrders {
    let book = this.accounts.get(aid)
    if (!book) this.accounts.set(aid, (book = new AccountOrders()))
    return book
  }

  /** A live order of a user's account; bots' orders in the same engine are not ours. */
  private own(ordId: string, owner: string): TradeOrder | undefined {
    const o = this.live.get(ordId)
    return o && o.aid === owner ? o : undefined
  }

  private termsOf(sym: string): Terms | undefined {
    if (!this.terms.has(sym)) {
      const inst = this.deps.market.instrument(sym)
      this.terms.set(sym, inst && termsOf(inst))
    }
    return this.terms.get(sym)
  }

  private nextId(): string {
    return `U${++this.seq}`
  }
}

const orderKey = (o: TradeOrder): string => `order:${o.ordId}`
