import type { Fill, OrderRecord, TradeMethods, WsReply } from '@protocol/wire'
import type { Clock, TimerHandle } from '../socket/socketTypes'
import { keyFills } from '../store/fillRecords'
import { recordMap, type RecordMap } from '../store/recordMap'
import { isFillRecord, isOrderRecord } from './accountChecks'
import type { Requester } from './requestLayer'
import { retryDelay, type RetryTiming } from './retryTiming'
import type { AccountIds, TradeStores } from './tradeTypes'

/** The last non-empty order lists of an account, kept only to give fills their order's `OType`. */
interface KeptOrders {
  open: readonly OrderRecord[]
  hist: readonly OrderRecord[]
}

const listOf = <T>(reply: WsReply<T[]>): T[] | undefined => (Array.isArray(reply.data) ? reply.data : undefined)

/** Fills keyed by `MatchId` + `OrdId`, each with the `OType` of its order in the kept lists (history wins). */
export function joinOrderTypes(fills: readonly Fill[], kept: KeptOrders): RecordMap<Fill> {
  const byId = recordMap<OrderRecord>()
  for (const o of [...kept.open, ...kept.hist]) if (isOrderRecord(o)) byId[String(o.OrdId)] = o
  for (const f of fills) {
    const order = isFillRecord(f) ? byId[String(f.OrdId)] : undefined
    if (order) f.OType = order.OType
  }
  return keyFills(fills)
}

interface AccountSink {
  orders(list: OrderRecord[]): void
  histOrders(list: OrderRecord[]): void
  trades(keyed: RecordMap<Fill>): void
}

type ListMethod = 'GetWallets' | 'GetPositions' | 'GetOrders' | 'GetHistOrders' | 'GetWalletsLog' | 'GetTrades'
type ListOf<M extends ListMethod> = TradeMethods[M]['data'] extends (infer T)[] ? T : never

/** Record sets of one login: five per contract account, four per spot account, and each account's fills. */
const PARTS = 11

export interface SnapshotDeps {
  clock: Clock
  timing: RetryTiming
}

/**
 * Both accounts' snapshots after each `Login`. Requests leave in one turn: contract `GetWallets`,
 * `GetPositions`, `GetOrders`, `GetHistOrders`, `GetWalletsLog`, then the spot account's; each account's
 * `GetTrades` follows once both of its order replies have arrived. A record set is replaced only when
 * its list arrives; a request refused, unanswered or answered without a list is sent again after a growing
 * delay, and while one is missing `accountStale` says the account view may be out of date.
 */
export function createSnapshotLoader(request: Requester<TradeMethods>, stores: TradeStores, deps: SnapshotDeps) {
  const kept: Record<'contract' | 'spot', KeptOrders> = { contract: { open: [], hist: [] }, spot: { open: [], hist: [] } }
  const { futures } = stores
  // a new login or a close ends the retries of the load before
  let generation = 0
  let missing = 0
  const timers = new Set<TimerHandle>()

  function fetch<M extends ListMethod>(method: M, args: TradeMethods[M]['args'], apply: (list: ListOf<M>[]) => void): void {
    const gen = generation
    let failures = 0
    const retry = (): void => {
      futures.accountStale = true
      failures += 1
      const timer = deps.clock.setTimeout(() => {
        timers.delete(timer)
        if (gen === generation) send()
      }, retryDelay(deps.timing, failures + 1))
      timers.add(timer)
    }
    const send = (): void => {
      request(
        method,
        args,
        (reply) => {
          if (gen !== generation) return
          const list = listOf(reply as WsReply<ListOf<M>[]>)
          // a code 0 without a list is no answer: taking it would show an empty account as loaded
          if (!list) {
            stores.notify.errorNotification(`${method}: not a list`)
            return retry()
          }
          apply(list)
          if (--missing === 0) futures.accountStale = false
        },
        () => {
          if (gen === generation) retry()
        },
      )
    }
    send()
  }

  function loadOrders(aid: string, account: KeptOrders, sink: AccountSink): void {
    let replies = 0
    const replied = (): void => {
      if (++replies < 2) return
      fetch('GetTrades', { AId: aid }, (fills) => {
        if (fills.length) sink.trades(joinOrderTypes(fills, account))
      })
    }
    fetch('GetOrders', { AId: aid }, (list) => {
      sink.orders(list)
      if (list.length) account.open = list
      replied()
    })
    fetch('GetHistOrders', { AId: aid }, (list) => {
      sink.histOrders(list)
      if (list.length) account.hist = list
      replied()
    })
  }

  function loadFuturesAccount(aid: string): void {
    fetch('GetWallets', { AId: aid }, (list) => {
      if (list.length) futures.updateWallet(list)
      else futures.isWallet = true
    })
    // an empty list is committed too: positions closed while the connection was down must go
    fetch('GetPositions', { AId: aid }, (list) => {
      futures.updatePositions(list)
    })
    loadOrders(aid, kept.contract, {
      orders: (list) => futures.replaceOrders(list),
      histOrders: (list) => futures.replaceHistOrders(list),
      trades: (keyed) => futures.updateTrades(keyed),
    })
    fetch('GetWalletsLog', { AId: aid }, (list) => {
      if (list.length) futures.updateWalletLog(list)
    })
  }

  function loadKobuAccount(aid: string): void {
    const { kobu } = stores
    fetch('GetWallets', { AId: aid }, (list) => {
      if (list.length) kobu.updateWallet(list)
    })
    loadOrders(aid, kept.spot, {
      orders: (list) => kobu.replaceOrders(list),
      histOrders: (list) => kobu.replaceHistOrders(list),
      trades: (keyed) => kobu.updateTrades(keyed),
    })
    fetch('GetWalletsLog', { AId: aid }, (list) => {
      if (list.length) kobu.updateWalletLog(list)
    })
  }

  function stop(): void {
    generation += 1
    timers.forEach((t) => deps.clock.clearTimeout(t))
    timers.clear()
  }

  return {
    /** Loads both accounts; the view stays marked stale, if it was, until every part has arrived. */
    load(ids: AccountIds): void {
      stop()
      missing = PARTS
      loadFuturesAccount(ids.AId)
      loadKobuAccount(ids.KOBU_AId)
    },
    /** The connection closed: no more retries of this load. */
    stop,
    /** Logged out: nothing is owed any more. */
    clear(): void {
      stop()
      futures.accountStale = false
    },
  }
}
