/*
 * Builds the market and the trade connection from one set of dependencies and merges them into a
 * single object. The market side comes first because the trade side takes its two symbol checks,
 * `isKobuSym` and `mayHoldContract`.
 */
import type { Bus } from '../bus'
import type { Diagnostics } from '../config/diagnostics'
import type { Clock, SocketCtor } from '../socket/socketTypes'
import { createClockText } from './clockText'
import { createMarketConnection, type MarketFacade } from './marketConnection'
import type { MarketStores } from './marketTypes'
import type { RetryTiming } from './retryTiming'
import { createTradeConnection, type TradeFacade } from './tradeConnection'
import type { TradeStores } from './tradeTypes'

export interface KobuServerDeps {
  Socket: SocketCtor
  clock: Clock
  stores: MarketStores & TradeStores
  bus: Bus
  log: Diagnostics
  urls: { MARKET_URL: string; TRADE_URL: string }
  timing?: RetryTiming
}

/** The exchange façade: one object per run owning both connections. */
export interface KobuServer extends MarketFacade, TradeFacade {
  /** Starts the clock text of module `futures` (once per run). */
  startClockText(): void
}

export function createKobuServer(deps: KobuServerDeps): KobuServer {
  const market = createMarketConnection({ ...deps, marketUrl: deps.urls.MARKET_URL })
  const trade = createTradeConnection({ ...deps, tradeUrl: deps.urls.TRADE_URL, isKobuSym: market.isKobuSym, mayHoldContract: market.mayHoldContract })
  // Object.assign copies into `market` itself and returns it, so a `lastsub` written on the façade
  // is the one the market connection reads when it opens. A spread into a new object would cut
  // that link.
  return Object.assign(market, trade, { startClockText: createClockText(deps.clock, deps.stores.futures) })
}
