import type { Fill, OrderRecord, PositionRecord, WalletLogEntry, WalletRecord } from '../../protocol/wire'
import { parseAccountId } from '../accounts/ids'
import type { TradingDesk } from './desk'
import type { TradeHub } from './hub'
import type { OrderVia } from './order'
import type { CoinView } from './valuation'
import type Decimal from 'decimal.js'

/** An account as its snapshot methods answer it. */
export interface AccountSnapshot {
  wallets: WalletRecord[]
  positions: PositionRecord[]
  orders: OrderRecord[]
  histOrders: OrderRecord[]
  trades: Fill[]
  walletLog: WalletLogEntry[]
}

/** What the rest of the exchange, and tests, may do with the users' trading. */
export interface TradingHandle {
  /** Pushes "kick" to each trade connection of the user, then closes it; answers how many there were. */
  kick(uid: number): number
  /** Trade connections the user is logged in on. */
  connections(uid: number): number
  /** The account of `aid` ("…01" contract, "…02" spot), as `GetWallets`, `GetPositions` and the rest answer it. */
  account(aid: string): AccountSnapshot | undefined
  /** Mark or index prices moved (of `sym`, or of every symbol). */
  priceMoved(sym?: string): void
  /** One coin of the account of `aid` as it stands: its wallet and what a transfer may still move. */
  coin(aid: string, coin: string): CoinView | undefined
  /** Books signed amounts of coins on the user's accounts (by account id) and pushes the wallets. */
  move(legs: readonly { aid: string; coin: string; amount: Decimal }[]): void
  /** The exchange cancels every open user order of `sym` for a reason (`Via` 4 liquidation, 5 ADL, 6 settlement). */
  autoCancel(sym: string, via: OrderVia): number
}

export function tradingHandle(desk: TradingDesk, hub: TradeHub): TradingHandle {
  return {
    kick: (uid) => hub.kick(uid),
    connections: (uid) => hub.connectionsOf(uid).length,
    account: (aid) => {
      const ref = parseAccountId(aid)
      if (!ref) return undefined
      return {
        wallets: desk.wallets(ref),
        positions: desk.positions(ref),
        orders: desk.openOrders(ref),
        histOrders: desk.pastOrders(ref),
        trades: desk.trades(ref),
        walletLog: desk.walletLog(ref),
      }
    },
    coin: (aid, coin) => {
      const ref = parseAccountId(aid)
      return ref && desk.coinFigures(ref, coin)
    },
    move: (legs) =>
      desk.move(
        legs.map((leg) => {
          const ref = parseAccountId(leg.aid)
          if (!ref) throw new Error(`test-exchange: no account ${leg.aid}`)
          return { ref, coin: leg.coin, amount: leg.amount }
        }),
      ),
    priceMoved: (sym) => desk.priceMoved(sym),
    autoCancel: (sym, via) => desk.autoCancel(sym, via),
  }
}
