import type { Diagnostics } from '../config/diagnostics'
import type { MarketPushes } from '@protocol/wire'
import type { WsClient } from '../socket/WsClient'
import type { ChartPushSink, MarketCallback } from './marketTypes'
import { pushChecks, type KnownSymbols } from './pushChecks'

export interface RouteDeps {
  socket: WsClient
  callback: MarketCallback
  chart: () => ChartPushSink | null
  log: Diagnostics
  known: KnownSymbols
}

/** Hands the well-formed pushes of `subject` to `handle`; each handle reads the symbol of its own records. */
function route<S extends keyof MarketPushes>(deps: RouteDeps, subject: S, handle: (record: MarketPushes[S]) => void): void {
  const check = pushChecks[subject]
  const log = deps.log
  deps.socket.onPush(subject, (data) => (check(data) ? handle(data) : log.warn('malformed push dropped', subject)))
}

/**
 * Routes of every market subject but "index"; registering again replaces those of an earlier connection.
 * One lookup per push tells a contract from a spot pair; a symbol of neither is dropped.
 */
export function registerMarketRoutes(deps: RouteDeps): void {
  const { callback, chart, known } = deps
  route(deps, 'tick', (msg) => {
    if (known.isContract(msg.Sym)) callback('tick', msg)
    else if (known.isSpot(msg.Sym)) callback('kobuTick', msg)
  })
  route(deps, 'trade', (msg) => {
    if (known.isContract(msg.Sym)) callback('trade_MK', msg)
    else if (known.isSpot(msg.Sym)) callback('kobu_trade_MK', msg)
    else return
    chart()?.onkTrade(msg)
  })
  route(deps, 'orderl2', (msg) => {
    if (known.isContract(msg.Sym)) callback('orderl2', msg)
    else if (known.isSpot(msg.Sym)) callback('kobuOrderl2', msg)
  })
  route(deps, 'order20', (msg) => {
    if (known.isContract(msg.Sym)) callback('order20', msg)
    else if (known.isSpot(msg.Sym)) callback('kobuOrder20', msg)
  })
  // candles may also name an index
  route(deps, 'kline', (msg) => {
    if (!known.isContract(msg.Sym) && !known.isSpot(msg.Sym) && !known.isIndex(msg.Sym)) return
    callback('kline', msg)
    chart()?.onKline({ name: msg.Sym, tick: msg })
  })
}

/** The "index" route, registered once the index names are known. */
export function registerIndexRoute(deps: RouteDeps): void {
  const { callback, chart, known } = deps
  route(deps, 'index', (msg) => {
    if (!known.isIndex(msg.Sym)) return
    callback('index', msg)
    chart()?.onkIndex(msg)
  })
}
