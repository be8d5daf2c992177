/*
 * Keeps the market WebSocket open and turns its traffic into store updates, chart pushes and
 * callbacks. `connectMarket` opens the socket; on opening, the clock sync starts and the
 * instrument and index lists are requested. Their answers set the known symbols, register the push
 * routes and trigger the subscriptions. A close is reported to the callback, after which the
 * reopener calls `connectMarket` again with the same callback until its attempts run out.
 */
import { toRaw } from 'vue'
import type { Bus } from '../bus'
import type { Diagnostics } from '../config/diagnostics'
import type { HistKLineArgs, MarketMethods, WsReply } from '@protocol/wire'
import type { Clock, SocketCtor, TimerHandle } from '../socket/socketTypes'
import { WsClient } from '../socket/WsClient'
import { indexNamesOf, mergeIndexNames, splitInstruments } from './bootstrap'
import { registerIndexRoute, registerMarketRoutes, type RouteDeps } from './marketRoutes'
import type { ChartPushSink, LastSub, MarketCallback, MarketStores } from './marketTypes'
import { createReopener } from './reopen'
import { createRequester, type Requester } from './requestLayer'
import { DEFAULT_RETRY_TIMING, type RetryTiming } from './retryTiming'
import { createTickTopics } from './tickTopics'
import { klineTopic, toKlineTyp } from './topics'

export interface MarketDeps {
  Socket: SocketCtor
  clock: Clock
  stores: MarketStores
  bus: Bus
  log: Diagnostics
  marketUrl: string
  timing?: RetryTiming
}

export interface MarketFacade {
  marketSocket: WsClient
  marketRequest: Requester<MarketMethods>
  /** the chart's candle topic, renewed after every reconnect; written by the chart datafeed */
  lastsub: LastSub | null
  connectMarket(callback: MarketCallback): void
  isKobuSym(sym: string): boolean
  /** a contract of the last instrument load; true for any symbol before the first load */
  mayHoldContract(sym: string): boolean
  /** The chart datafeed hears candles, trades and index pushes through this. */
  setChartFeed(sink: ChartPushSink | null): void
  Sub(topics: string[]): Promise<WsReply<unknown>>
  UnSub(topics: string[]): Promise<WsReply<unknown>>
  GetHistKLine(args: HistKLineArgs): Promise<WsReply<MarketMethods['GetHistKLine']['data']>>
}

const noop = (): void => {}

export function createMarketConnection(deps: MarketDeps): MarketFacade {
  const { stores, bus, log, clock } = deps
  const timing = deps.timing ?? DEFAULT_RETRY_TIMING
  const reopener = createReopener('market', { clock, bus, timing })
  const tickTopics = createTickTopics()
  const marketSocket = new WsClient(deps.Socket, clock, log)
  const marketRequest = createRequester<MarketMethods>(marketSocket, (method, reply) =>
    log.warn('market request failed', method, reply.code, reply.data),
  )
  let marketCallback: MarketCallback = noop
  let marketClockTimer: TimerHandle | null = null
  let chart: ChartPushSink | null = null

  // read for every push: the raw state, past the store's proxies (kobuObj is replaced at each load)
  const kobuState = toRaw(stores.kobu.$state)
  const isKobuSym = (sym: string): boolean => kobuState.kobuObj[sym] !== undefined
  // the instruments of the last load: pushes for other symbols are junk
  let contracts = new Set<string>()
  let indices = new Set<string>()
  // These predicates read `contracts` and `indices` at each call, so they follow the sets that a
  // later load assigns.
  const known = { isContract: (sym: string) => contracts.has(sym), isSpot: isKobuSym, isIndex: (sym: string) => indices.has(sym) }
  // `chart` is passed as a getter, so a sink set or removed after the routes were registered still
  // takes effect.
  const routeDeps = (callback: MarketCallback): RouteDeps => ({ socket: marketSocket, callback, chart: () => chart, log, known })

  function stopClock(): void {
    if (marketClockTimer !== null) clock.clearInterval(marketClockTimer)
    marketClockTimer = null
  }

  function startClock(): void {
    // Without this a second start would overwrite the handle and leave the earlier interval
    // running for good.
    stopClock()
    marketClockTimer = clock.setInterval(() => {
      marketSocket.synctime(undefined, (serverNow) => {
        stores.futures.localTime = serverNow
      })
    }, 1000)
  }

  function onAssets(data: unknown, callback: MarketCallback): void {
    const { futures, kobu } = stores
    futures.reLoading = false
    if (!Array.isArray(data)) {
      log.warn('GetAssetD: not a list')
      marketSocket.closeSocket()
      return
    }
    // Reset after the list check, so a server that keeps answering with something else still uses
    // up its attempts.
    futures.MK_closeFlag = 0
    const split = splitInstruments(data)
    contracts = new Set(split.contractNames)
    registerMarketRoutes(routeDeps(callback))
    futures.updateLoginPrice(true)
    futures.sendSub({ sublist: split.contractNames, ctype: ['tick'] })
    futures.setFuturesNameList(split.contractNames)
    kobu.updateKobuObj(split.spot)
    // When the answer holds no contracts, the asset records of the previous load stay.
    if (split.contracts.length > 0) futures.updateAssetDs(split.contracts)
  }

  function onIndices(data: unknown, callback: MarketCallback): void {
    const names = indexNamesOf(data)
    // An empty answer changes nothing: the index names of an earlier load stay in force and
    // `onFuSymget` is not raised.
    if (names.length === 0) return
    indices = new Set(names)
    const { futures } = stores
    futures.sendSub({ sublist: names, ctype: ['index'] })
    futures.setIndexNameList(names)
    // relies on GetAssetD being answered first, in the order sent
    mergeIndexNames(futures.futuresNameList, names)
    bus.emit('onFuSymget', {})
    registerIndexRoute(routeDeps(callback))
  }

  function onOpen(callback: MarketCallback): void {
    // A new connection has no subscriptions yet; with the old record kept, `sub` would withhold
    // ticks as already sent.
    tickTopics.clear()
    startClock()
    // A failed instrument load would leave a half-open connection: close it so the retries follow.
    marketRequest(
      'GetAssetD',
      {},
      (reply) => onAssets(reply.data, callback),
      () => {
        stores.futures.reLoading = false
        marketSocket.closeSocket()
      },
    )
    marketRequest('GetCompositeIndex', {}, (reply) => onIndices(reply.data, callback))
    const sub = facade.lastsub
    // Nothing awaits this promise, so the catch keeps a failed subscription from becoming an
    // unhandled rejection.
    if (sub?.name) facade.Sub([klineTopic(sub.name, sub.period)]).catch(noop)
  }

  function onClose(): void {
    const { futures } = stores
    futures.updateLoginPrice(false)
    futures.reLoading = false
    futures.loading = false
    // Comes before the reopener, whose first attempt starts at once and would otherwise precede
    // the news of the close.
    marketCallback('market_close', undefined)
    reopener.afterClose(
      futures.MK_closeFlag,
      (n) => (futures.MK_closeFlag = n),
      () => facade.connectMarket(marketCallback),
    )
  }

  function sub(topics: string[]): Promise<WsReply<unknown>> {
    const fresh = tickTopics.take(topics)
    // When the ticks asked for are all out already, the call succeeds with code 0 and sends no
    // frame.
    if (fresh.length === 0) return Promise.resolve({ code: 0, data: undefined })
    return marketRequest('Sub', fresh).catch((reply: unknown) => {
      // `take` marks topics before the server has answered; a failure unmarks them so that a later
      // call can send them again.
      tickTopics.forget(fresh)
      throw reply
    })
  }

  const facade: MarketFacade = {
    marketSocket,
    marketRequest,
    lastsub: null,
    connectMarket(callback) {
      // Checked before the callback is stored, so an ignored call cannot replace the callback of
      // the live connection.
      if (marketSocket.isActive()) return
      reopener.cancel()
      stopClock()
      marketCallback = callback
      marketSocket.init({ ws_url: deps.marketUrl, timeout: timing.timeout, notimeout: timing.notimeout }, () => onOpen(callback))
    },
    isKobuSym,
    // A load that lists no contracts also leaves the set empty, and then any symbol is accepted
    // again.
    mayHoldContract: (sym) => contracts.size === 0 || contracts.has(sym),
    setChartFeed(sink) {
      chart = sink
    },
    Sub: sub,
    UnSub: (topics) => {
      tickTopics.forget(topics)
      return marketRequest('UnSub', topics)
    },
    GetHistKLine: (args) => marketRequest('GetHistKLine', { ...args, Typ: toKlineTyp(args.Typ) }),
  }
  marketSocket.on('close', onClose)
  return facade
}

