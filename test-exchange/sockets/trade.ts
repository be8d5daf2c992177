import type { Clock } from '../clock'
import { JsonSocketServer } from './jsonSocket'
import { timeMethod } from './time'

export const TRADE_PATH = '/v1/trade'

export interface TradeDeps {
  clock: Clock
}

/** The per-user trade connection. */
export function createTradeSocket(deps: TradeDeps): JsonSocketServer {
  return new JsonSocketServer({
    path: TRADE_PATH,
    methods: () => ({ Time: timeMethod(deps.clock) }),
  })
}
