import type { Diagnostics } from '../config/diagnostics'
import type { MarketPushes } from '@protocol/wire'
import type { WsClient } from '../socket/WsClient'
import type { ChartPushSink, MarketCallback } from './marketTypes'
import { knownFor, pushChecks, type KnownSymbols } from './pushChecks'

export interface RouteDeps {
  socket: WsClient
  callback: MarketCallback
  isKobuSym: (sym: string) => boolean
  chart: () => ChartPushSink | null
  log: Diagnostics
  known: KnownSymbols
}

function route<S extends keyof MarketPushes>(deps: RouteDeps, subject: S, handle: (record: MarketPushes[S]) => void): void {
  const check = pushChecks[subject]
  const log = deps.log
  deps.socket.onPush(subject, (data) => {
    if (!check(data)) log.warn('malformed push dropped', subject)
    else if (knownFor(deps.known, subject, data.Sym)) handle(data)
  })
}

/** Routes of every market subject but "index"; registering again replaces those of an earlier connection. */
export function registerMarketRoutes(deps: RouteDeps): void {
  const { callback, isKobuSym, chart } = deps
  route(deps, 'tick', (msg) => (isKobuSym(msg.Sym) ? callback('kobuTick', msg) : callback('tick', msg)))
  route(deps, 'trade', (msg) => {
    if (isKobuSym(msg.Sym)) callback('kobu_trade_MK', msg)
    else callback('trade_MK', msg)
    chart()?.onkTrade(msg)
  })
  route(deps, 'orderl2', (msg) => (isKobuSym(msg.Sym) ? callback('kobuOrderl2', msg) : callback('orderl2', msg)))
  route(deps, 'order20', (msg) => (isKobuSym(msg.Sym) ? callback('kobuOrder20', msg) : callback('order20', msg)))
  route(deps, 'kline', (msg) => {
    callback('kline', msg)
    chart()?.onKline({ name: msg.Sym, tick: msg })
  })
}

/** The "index" route, registered once the index names are known. */
export function registerIndexRoute(deps: RouteDeps): void {
  route(deps, 'index', (msg) => {
    deps.callback('index', msg)
    deps.chart()?.onkIndex(msg)
  })
}
