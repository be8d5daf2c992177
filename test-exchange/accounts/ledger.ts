import Decimal from 'decimal.js'
import type { WalletLogEntry } from '../../protocol/wire'
import type { Clock } from '../clock'
import { flatPosition, type PositionState } from './contractMath'
import { accountId, type AccountKind } from './ids'

export const COINS = ['BTC', 'ETH', 'KOBU', 'TQ'] as const

/** Reasons of wallet-log entries. */
export const VIA = { TRADE: 7, FEE: 8, DEPOSIT: 9, WITHDRAWAL: 10 } as const
export type Via = (typeof VIA)[keyof typeof VIA]

/** What a new account is credited with, booked as deposits. */
const OPENING: Record<AccountKind, Record<(typeof COINS)[number], number>> = {
  contract: { BTC: 10, ETH: 100, KOBU: 100_000, TQ: 250_000 },
  spot: { BTC: 10, ETH: 100, KOBU: 1_000_000, TQ: 10_000 },
}

/** Oldest entries go first once an account's log grows past this. */
const LOG_CAP = 1000

export interface CoinBalance {
  /** Deposits less withdrawals; on spot accounts also every trade. */
  depo: Decimal
  /** Contract accounts: profit realised by trades, fees deducted. */
  pnl: Decimal
}

export interface Position extends PositionState {
  sym: string
  /** The order whose fill changed it last. */
  ordId: string
}

/** The money of one account: balances per coin, its wallet log and (contract accounts) positions. */
export class AccountMoney {
  readonly aid: string
  readonly log: WalletLogEntry[] = []
  readonly positions = new Map<string, Position>()
  private readonly balances = new Map<string, CoinBalance>()

  constructor(
    readonly uid: number,
    readonly kind: AccountKind,
    private readonly stamp: () => { seq: number; at: number },
  ) {
    this.aid = accountId(uid, kind)
    for (const coin of COINS) {
      this.balances.set(coin, { depo: new Decimal(0), pnl: new Decimal(0) })
      this.book(coin, 'depo', new Decimal(OPENING[kind][coin]), VIA.DEPOSIT)
    }
  }

  coins(): string[] {
    return [...this.balances.keys()]
  }

  balance(coin: string): CoinBalance {
    let bal = this.balances.get(coin)
    if (!bal) this.balances.set(coin, (bal = { depo: new Decimal(0), pnl: new Decimal(0) }))
    return bal
  }

  position(sym: string): Position {
    let pos = this.positions.get(sym)
    if (!pos) this.positions.set(sym, (pos = { ...flatPosition(), sym, ordId: '' }))
    return pos
  }

  /** Adds signed `amount` to one field of a coin and logs it; a zero amount books nothing. */
  book(coin: string, field: keyof CoinBalance, amount: Decimal, via: Via): WalletLogEntry | undefined {
    if (amount.isZero()) return undefined
    const bal = this.balance(coin)
    bal[field] = bal[field].add(amount)
    const { seq, at } = this.stamp()
    const entry: WalletLogEntry = { Seq: seq, AId: this.aid, Coin: coin, Via: via, Qty: amount.toNumber(), At: at }
    this.log.push(entry)
    if (this.log.length > LOG_CAP) this.log.shift()
    return entry
  }
}

/** Every user's two accounts, opened with their starting balances on first use. */
export class Ledger {
  private seq = 0
  private readonly accounts = new Map<string, AccountMoney>()

  constructor(private readonly clock: Clock) {}

  account(uid: number, kind: AccountKind): AccountMoney {
    const aid = accountId(uid, kind)
    let money = this.accounts.get(aid)
    if (!money) {
      money = new AccountMoney(uid, kind, () => ({ seq: ++this.seq, at: this.clock() }))
      this.accounts.set(aid, money)
    }
    return money
  }

  /** Accounts holding at least one open position. */
  *holders(): Iterable<AccountMoney> {
    for (const money of this.accounts.values()) if ([...money.positions.values()].some((p) => p.sz !== 0)) yield money
  }
}
