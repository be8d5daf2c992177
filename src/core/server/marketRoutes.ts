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
  deps.socket.onPush(subject, (data) => {
    if (!check(data)) deps.log.warn('malformed push dropped', subject)
    else if (knownFor(deps.known, subject, data.Sym)) handle(data)
  })
}

/** Routes of every market subject but "index"; registering again replaces those of an earlier connection. */
export function registerMarketRoutes(deps: RouteDeps): void {
  const { callback, isKobuSym, chart } = deps
  route(deps, 'tick', (msg) => callback(isKobuSym(msg.Sym) ? { mtype: 'kobuTick', msg } : { mtype: 'tick', msg }))
  route(deps, 'trade', (msg) => {
    callback(isKobuSym(msg.Sym) ? { mtype: 'kobu_trade_MK', msg } : { mtype: 'trade_MK', msg })
    chart()?.onkTrade(msg)
  })
  route(deps, 'orderl2', (msg) => callback(isKobuSym(msg.Sym) ? { mtype: 'kobuOrderl2', msg } : { mtype: 'orderl2', msg }))
  route(deps, 'order20', (msg) => callback(isKobuSym(msg.Sym) ? { mtype: 'kobuOrder20', msg } : { mtype: 'order20', msg }))
  route(deps, 'kline', (msg) => {
    callback({ mtype: 'kline', msg })
    chart()?.onKline({ name: msg.Sym, tick: msg })
  })
}

/** The "index" route, registered once the index names are known. */
export function registerIndexRoute(deps: RouteDeps): void {
  route(deps, 'index', (msg) => {
    deps.callback({ mtype: 'index', msg })
    deps.chart()?.onkIndex(msg)
  })
}
