import type { Bus } from '../bus'
import type { Diagnostics } from '../config/diagnostics'
import type { Clock, SocketCtor } from '../socket/socketTypes'
import { createClockText } from './clockText'
import { createMarketConnection, type MarketFacade } from './marketConnection'
import type { MarketStores } from './marketTypes'

export interface KobuServerDeps {
  Socket: SocketCtor
  clock: Clock
  stores: MarketStores
  bus: Bus
  log: Diagnostics
  urls: { MARKET_URL: string; TRADE_URL: string }
}

/** The exchange façade: one object per run owning both connections. */
export interface KobuServer extends MarketFacade {
  /** Starts the clock text of module `futures` (once per run). */
  startClockText(): void
}

export function createKobuServer(deps: KobuServerDeps): KobuServer {
  const market = createMarketConnection({ ...deps, marketUrl: deps.urls.MARKET_URL })
  return Object.assign(market, { startClockText: createClockText(deps.clock, deps.stores.futures) })
}
