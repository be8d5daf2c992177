import { AccountBook } from './accounts/accountBook'
import { CredentialBook } from './accounts/credentials'
import { CaptchaGate } from './http/captchaGate'
import { HttpFaults } from './http/httpFaults'
import { LoginDesk } from './http/loginDesk'
import { RequestLog } from './http/requestLog'
import { SmsOutbox } from './http/smsOutbox'
import { FactorChecks } from './http/factorChecks'
import { Outbox } from './http/outbox'
import { systemClock, type Clock } from './clock'
import { AssetDesk } from './http/assetDesk'
import { createHttpService } from './http/service'
import { SessionStore } from './http/sessions'
import { HOST, listen, shutdown } from './listen'
import { DIST_DIR } from './paths'
import type { SocketFaults } from './sockets/faults'
import type { JsonSocketServer } from './sockets/jsonSocket'
import { MARKET_PATH, createMarketSocket } from './sockets/market'
import { TRADE_PATH, createTradeSocket } from './sockets/trade'
import { createMatchingEngine } from './matching/engine'
import type { MatchingEngine } from './matching/types'
import { DEFAULT_INSTRUMENT_COUNT } from './market/catalog'
import { MarketSimulator } from './market/simulator'
import type { TradingHandle } from './trade/handle'
import { simulatorView } from './trade/simulatorView'

/** The ports the client's test environment is built against. */
export const DEFAULT_PORTS = { http: 8888, market: 20080, trade: 50301 } as const

/** A lively but modest market: the base instruments, four steps a second. */
export const DEFAULT_MARKET = { seed: 1, instrumentCount: DEFAULT_INSTRUMENT_COUNT, pushRate: 4 } as const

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
  /** "/geetest/register" offers the captcha (tests may also switch `login.captcha.enabled`). */
  captcha?: boolean
  /** Seeds the market simulator: the same seed gives the same history and the same market. */
  seed?: number
  /** Contracts and spot pairs offered (a benchmark may ask for a few hundred). */
  instrumentCount?: number
  /** Simulator steps, and so market pushes, per second; 0 leaves stepping to `simulator.step()`. */
  pushRate?: number
}

export interface Exchange {
  ports: { http: number; market: number; trade: number }
  urls: { http: string; market: string; trade: string }
  accounts: AccountBook
  sessions: SessionStore
  /** Address books and money histories of the account service. */
  assets: AssetDesk
  /** Every account-service request of the run. */
  requests: RequestLog
  /** The captcha stand-in, the SMS outbox and the login secrets of the seeded users. */
  login: { captcha: CaptchaGate; sms: SmsOutbox; credentials: CredentialBook }
  /** The mails the account service sent and the withdrawals it accepted. */
  outbox: Outbox
  market: JsonSocketServer
  trade: JsonSocketServer
  /** One book per instrument, shared by the simulator's bots and users' orders. */
  engine: MatchingEngine
  simulator: MarketSimulator
  /** Fault injection on each socket and on the account service, for tests of the client. */
  faults: { market: SocketFaults; trade: SocketFaults; http: HttpFaults }
  /** Users' trading behind the trade socket: kicks, account snapshots. */
  trading: TradingHandle
  close(): Promise<void>
}

export async function startExchange(options: ExchangeOptions = {}): Promise<Exchange> {
  const clock = options.clock ?? systemClock
  const accounts = new AccountBook()
  const sessions = new SessionStore(accounts, clock)
  const requests = new RequestLog()
  const httpFaults = new HttpFaults()
  const assets = new AssetDesk(clock)
  const outbox = new Outbox(clock)
  const login = { captcha: new CaptchaGate(options.captcha ?? false), sms: new SmsOutbox(clock), credentials: new CredentialBook() }
  const engine = createMatchingEngine(clock)
  const simulator = new MarketSimulator(engine, {
    clock,
    seed: options.seed ?? DEFAULT_MARKET.seed,
    instrumentCount: options.instrumentCount ?? DEFAULT_MARKET.instrumentCount,
  })
  const market = createMarketSocket({ clock, simulator, engine })
  const tradeService = createTradeSocket({ clock, accounts, sessions, engine, market: simulatorView(simulator, engine) })
  simulator.onStep(() => tradeService.trading.priceMoved())
  const http = createHttpService({
    staticDir: options.staticDir ?? DIST_DIR,
    accounts,
    sessions,
    testRoutes: options.testRoutes ?? false,
    devOrigins: options.devOrigins ?? [],
    requests,
    faults: httpFaults,
    login: { ...login, accounts, sessions, desk: new LoginDesk(clock), requests, clock },
    security: { checks: new FactorChecks(clock), outbox, homeUrl: `http://${HOST}` },
    assets: { trading: tradeService.trading, assets },
  })
  const trade = tradeService.socket
  const closeAll = (): Promise<unknown> => {
    simulator.stop()
    return Promise.all([shutdown(http), market.close(), tradeService.close()])
  }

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
  // The first step fills the books before anyone subscribes.
  simulator.step()
  simulator.start(options.pushRate ?? DEFAULT_MARKET.pushRate)

  return {
    ports,
    urls: {
      http: `http://${HOST}:${ports.http}`,
      market: `ws://${HOST}:${ports.market}${MARKET_PATH}`,
      trade: `ws://${HOST}:${ports.trade}${TRADE_PATH}`,
    },
    accounts,
    sessions,
    assets,
    requests,
    login,
    outbox,
    market,
    trade,
    trading: tradeService.trading,
    engine,
    simulator,
    faults: { market: market.faults, trade: trade.faults, http: httpFaults },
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
