import type { FakeSocket, SentFrame } from '../socket/fakeSocket'
import { createMarketFixture, serveOpen, type MarketFixture } from './marketFixture'

// The façade's trade side on fake sockets, for the unit tests.

export const TRADE_URL = 'ws://trade.test/v1/trade'
export const LOGIN = { UserName: 'demo@kobu.test', AuthType: 2, UserCred: 'secret-token-7f3a' } as const

export interface TradeFixture extends MarketFixture {
  /** trade sockets in the order they were opened */
  trades: () => FakeSocket[]
  trade: () => FakeSocket
}

export function createTradeFixture(...args: Parameters<typeof createMarketFixture>): TradeFixture {
  const fx = createMarketFixture(...args)
  const trades = (): FakeSocket[] => fx.sockets.filter((s) => s.url === TRADE_URL)
  return {
    ...fx,
    trades,
    trade: () => {
      const all = trades()
      if (all.length === 0) throw new Error('no trade socket was opened')
      return all[all.length - 1]
    },
  }
}

/** Opens the socket, answers `Time`, then `Login` with `UserId`. */
export function serveLogin(socket: FakeSocket, UserId: unknown = 1234): void {
  serveOpen(socket)
  socket.reply(socket.last('Login'), { UserId })
}

/** The requests of `socket` after its `Login`, as [method, AId]. */
export function afterLogin(socket: FakeSocket): Array<[string, unknown]> {
  const at = socket.sent.findIndex((f) => f.req === 'Login')
  return socket.sent.slice(at + 1).filter((f) => f.req !== 'Time').map((f) => [f.req, (f.args as { AId?: unknown }).AId])
}

/** The newest request of `method` for account `aid`. */
export function requestOf(socket: FakeSocket, method: string, aid: string): SentFrame {
  const frame = [...socket.sent].reverse().find((f) => f.req === method && (f.args as { AId?: unknown }).AId === aid)
  if (!frame) throw new Error(`no ${method} for ${aid}`)
  return frame
}
