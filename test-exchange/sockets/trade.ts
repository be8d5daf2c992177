/*
 * Wires the trading desk to its WebSocket endpoint. The desk works on the matching engine, the
 * market view and a ledger created here, while the hub reaches clients through the socket's live
 * connections. Each new connection gets its own method table, but all tables share the one desk
 * and hub.
 */
import type { AccountBook } from '../accounts/accountBook'
import { Ledger } from '../accounts/ledger'
import type { Clock } from '../clock'
import type { SessionStore } from '../http/sessions'
import type { MatchingEngine } from '../matching/types'
import { TradingDesk } from '../trade/desk'
import { tradingHandle, type TradingHandle } from '../trade/handle'
import { TradeHub } from '../trade/hub'
import type { MarketView } from '../trade/marketView'
import { tradeMethods } from '../trade/methods'
import { JsonSocketServer } from './jsonSocket'

export const TRADE_PATH = '/v1/trade'

export interface TradeDeps {
  clock: Clock
  accounts: AccountBook
  sessions: SessionStore
  engine: MatchingEngine
  market: MarketView
}

export interface TradeService {
  socket: JsonSocketServer
  trading: TradingHandle
  close(): Promise<void>
}

/** The per-user trade connection and the trading desk behind it. */
export function createTradeSocket(deps: TradeDeps): TradeService {
  // The hub is built before the socket exists, so it gets a function to call later. Calling it
  // before `socket` is assigned below would throw.
  const hub = new TradeHub(() => socket.connections)
  const desk = new TradingDesk({ engine: deps.engine, market: deps.market, ledger: new Ledger(deps.clock), hub, clock: deps.clock })
  const socket: JsonSocketServer = new JsonSocketServer({
    path: TRADE_PATH,
    methods: (conn) => tradeMethods(conn, { desk, hub, accounts: deps.accounts, sessions: deps.sessions, clock: deps.clock }),
  })
  return {
    socket,
    trading: tradingHandle(desk, hub),
    // The desk is closed first, while the socket is still up; the promise resolves once the socket
    // server has shut down.
    close: async () => {
      desk.close()
      await socket.close()
    },
  }
}
