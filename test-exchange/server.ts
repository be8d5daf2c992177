import { AccountBook } from './accounts/accountBook'
import { systemClock, type Clock } from './clock'
import { createHttpService } from './http/service'
import { SessionStore } from './http/sessions'
import { HOST, listen, shutdown } from './listen'
import { DIST_DIR } from './paths'
import type { JsonSocketServer } from './sockets/jsonSocket'
import { MARKET_PATH, createMarketSocket } from './sockets/market'
import { TRADE_PATH, createTradeSocket } from './sockets/trade'

/** The ports the client's test environment is built against. */
export const DEFAULT_PORTS = { http: 8888, market: 20080, trade: 50301 } as const

export interface ExchangeOptions {
  /** 0 picks a free port. */
  httpPort?: number
  marketPort?: number
  tradePort?: number
  /** The built client; defaults to dist/. */
  staticDir?: string
  /** Mounts the "/__test/" routes. */
  testRoutes?: boolean
  /** Origins granted credentialed CORS (the dev server). */
  devOrigins?: readonly string[]
  clock?: Clock
}

export interface Exchange {
  ports: { http: number; market: number; trade: number }
  urls: { http: string; market: string; trade: string }
  accounts: AccountBook
  sessions: SessionStore
  market: JsonSocketServer
  trade: JsonSocketServer
  close(): Promise<void>
}

export async function startExchange(options: ExchangeOptions = {}): Promise<Exchange> {
  const clock = options.clock ?? systemClock
  const accounts = new AccountBook()
  const sessions = new SessionStore(accounts, clock)
  const http = createHttpService({
    staticDir: options.staticDir ?? DIST_DIR,
    accounts,
    sessions,
    testRoutes: options.testRoutes ?? false,
    devOrigins: options.devOrigins ?? [],
  })
  const market = createMarketSocket({ clock })
  const trade = createTradeSocket({ clock })
  const closeAll = (): Promise<unknown> => Promise.all([shutdown(http), market.close(), trade.close()])

  let ports: Exchange['ports']
  try {
    ports = {
      http: await bind('HTTP', options.httpPort ?? DEFAULT_PORTS.http, (port) => listen(http, port)),
      market: await bind('market', options.marketPort ?? DEFAULT_PORTS.market, (port) => market.start(port)),
      trade: await bind('trade', options.tradePort ?? DEFAULT_PORTS.trade, (port) => trade.start(port)),
    }
  } catch (err) {
    await closeAll()
    throw err
  }

  return {
    ports,
    urls: {
      http: `http://${HOST}:${ports.http}`,
      market: `ws://${HOST}:${ports.market}${MARKET_PATH}`,
      trade: `ws://${HOST}:${ports.trade}${TRADE_PATH}`,
    },
    accounts,
    sessions,
    market,
    trade,
    close: async () => {
      await closeAll()
    },
  }
}

async function bind(name: string, port: number, start: (port: number) => Promise<number>): Promise<number> {
  try {
    return await start(port)
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err
    throw new Error(`test-exchange: ${name} port ${HOST}:${port} is in use (is another exchange running?)`, { cause: err })
  }
}
