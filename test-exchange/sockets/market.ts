import type { Clock } from '../clock'
import { JsonSocketServer } from './jsonSocket'
import { timeMethod } from './time'

export const MARKET_PATH = '/v1/market'

export interface MarketDeps {
  clock: Clock
}

/** The public market connection. */
export function createMarketSocket(deps: MarketDeps): JsonSocketServer {
  return new JsonSocketServer({
    path: MARKET_PATH,
    methods: () => ({ Time: timeMethod(deps.clock) }),
  })
}
