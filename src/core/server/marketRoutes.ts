import type { Diagnostics } from '../config/diagnostics'
import type { MarketPushes } from '@protocol/wire'
import type { WsClient } from '../socket/WsClient'
import type { ChartPushSink, MarketCallback, MarketCallbackRecords, MarketCallbackType } from './marketTypes'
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

type InstrumentSubject = 'tick' | 'trade' | 'orderl2' | 'order20'
/** The callback types whose record is exactly `R`. */
type TypesOf<R> = { [K in MarketCallbackType]: [R] extends [MarketCallbackRecords[K]] ? ([MarketCallbackRecords[K]] extends [R] ? K : never) : never }[MarketCallbackType]

/** The callback type of each instrument subject: [for a contract, for a spot pair]. */
const INSTRUMENT_TYPES = {
  tick: ['tick', 'kobuTick'],
  trade: ['trade_MK', 'kobu_trade_MK'],
  orderl2: ['orderl2', 'kobuOrderl2'],
  order20: ['order20', 'kobuOrder20'],
} as const satisfies { [S in InstrumentSubject]: readonly [TypesOf<MarketPushes[S]>, TypesOf<MarketPushes[S]>] }

/** One lookup per push tells a contract from a spot pair; a symbol of neither is dropped. */
function routeInstrument<S extends InstrumentSubject>(deps: RouteDeps, subject: S, after?: (record: MarketPushes[S]) => void): void {
  const [contract, spot] = INSTRUMENT_TYPES[subject]
  const { known } = deps
  // the table above pairs each type with this subject's record
  const send = deps.callback as (mtype: MarketCallbackType, record: MarketPushes[S]) => void
  route(deps, subject, (msg) => {
    const mtype = known.isContract(msg.Sym) ? contract : known.isSpot(msg.Sym) ? spot : undefined
    if (mtype === undefined) return
    send(mtype, msg)
    after?.(msg)
  })
}

/** Routes of every market subject but "index"; registering again replaces those of an earlier connection. */
export function registerMarketRoutes(deps: RouteDeps): void {
  const { callback, chart, known } = deps
  routeInstrument(deps, 'tick')
  routeInstrument(deps, 'trade', (msg) => chart()?.onkTrade(msg))
  routeInstrument(deps, 'orderl2')
  routeInstrument(deps, 'order20')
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
