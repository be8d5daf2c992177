/*
 * Builds the WebSocket endpoint for market data. One feed serves all its connections: `Sub` and
 * `UnSub` hand it the calling connection with the topics, and it pushes from then on. Instruments,
 * index names and candles are answered from the simulator by request and reply. The feed outlives
 * single connections, so a closing one has to be dropped from it.
 */
import type { Clock } from '../clock'
import { MarketFeed } from '../market/feed'
import type { MarketSimulator } from '../market/simulator'
import type { MatchingEngine } from '../matching/types'
import { histKLineMethod } from './histKLine'
import { JsonSocketServer, WS_CODE, fail, ok, type JsonConnection, type Method } from './jsonSocket'
import { timeMethod } from './time'

export const MARKET_PATH = '/v1/market'

export interface MarketDeps {
  clock: Clock
  simulator: MarketSimulator
  engine: MatchingEngine
}

const isTopicList = (v: unknown): v is string[] => Array.isArray(v) && v.every((t) => typeof t === 'string')

/**
 * Wraps a feed action as a socket method. The list is checked as a whole before `apply` runs, so
 * one element that is not a string refuses the request with no topic applied.
 */
function topicsMethod(apply: (conn: JsonConnection, topics: string[]) => void): Method {
  return (args, conn) => {
    if (!isTopicList(args)) return fail(WS_CODE.BAD_REQUEST, 'takes a list of topics')
    apply(conn, args)
    return ok()
  }
}

/** The public market connection: instruments, indices, subscriptions and candle history. */
export function createMarketSocket(deps: MarketDeps): JsonSocketServer {
  const { simulator } = deps
  const feed = new MarketFeed(simulator, deps.engine)
  const subscribe = topicsMethod((conn, topics) => feed.subscribe(conn, topics))
  const unsubscribe = topicsMethod((conn, topics) => feed.unsubscribe(conn, topics))
  const histKLine = histKLineMethod(simulator)
  return new JsonSocketServer({
    path: MARKET_PATH,
    methods: () => ({
      Time: timeMethod(deps.clock),
      // The simulator's property is read on each request, not once when the socket is built.
      GetAssetD: () => ok(simulator.instruments),
      GetCompositeIndex: () => ok(simulator.indexSymbols),
      Sub: subscribe,
      UnSub: unsubscribe,
      GetHistKLine: histKLine,
    }),
    onClose: (conn) => feed.drop(conn),
  })
}
