import type { Fill, OrderRecord, TradeMethods, WsReply } from '@protocol/wire'
import { keyFills } from '../store/fillRecords'
import { recordMap, type RecordMap } from '../store/recordMap'
import type { Requester } from './requestLayer'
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
  for (const o of [...kept.open, ...kept.hist]) if (o && typeof o === 'object') byId[String(o.OrdId)] = o
  for (const f of fills) {
    const order = f && typeof f === 'object' ? byId[String(f.OrdId)] : undefined
    if (order) f.OType = order.OType
  }
  return keyFills(fills)
}

interface AccountSink {
  orders(list: OrderRecord[]): void
  histOrders(list: OrderRecord[]): void
  trades(keyed: RecordMap<Fill>): void
}

/**
 * Both accounts' snapshots after each `Login`. Requests leave in one turn: contract `GetWallets`,
 * `GetPositions`, `GetOrders`, `GetHistOrders`, `GetWalletsLog`, then the spot account's; each account's
 * `GetTrades` follows once both of its order replies have arrived.
 */
export function createSnapshotLoader(request: Requester<TradeMethods>, stores: TradeStores) {
  const kept: Record<'contract' | 'spot', KeptOrders> = { contract: { open: [], hist: [] }, spot: { open: [], hist: [] } }

  function loadOrders(aid: string, account: KeptOrders, sink: AccountSink): void {
    let replies = 0
    const replied = (): void => {
      if (++replies < 2) return
      request('GetTrades', { AId: aid }, (reply) => {
        const fills = listOf(reply)
        if (fills?.length) sink.trades(joinOrderTypes(fills, account))
      })
    }
    request('GetOrders', { AId: aid }, (reply) => {
      const list = listOf(reply)
      if (list?.length) {
        account.open = list
        sink.orders(list)
      }
      replied()
    })
    request('GetHistOrders', { AId: aid }, (reply) => {
      const list = listOf(reply)
      if (list?.length) {
        account.hist = list
        sink.histOrders(list)
      }
      replied()
    })
  }

  function loadFuturesAccount(aid: string): void {
    const { futures } = stores
    request('GetWallets', { AId: aid }, (reply) => {
      const list = listOf(reply)
      if (list?.length) futures.updateWallet(list)
      else if (list) futures.isWallet = true
    })
    // an empty list is committed too: positions closed while the connection was down must go
    request('GetPositions', { AId: aid }, (reply) => {
      const list = listOf(reply)
      if (list) futures.updatePositions(list)
    })
    futures.resetorder()
    loadOrders(aid, kept.contract, {
      orders: (list) => futures.updateOrders(list),
      histOrders: (list) => futures.updateOrders(list),
      trades: (keyed) => futures.updateTrades(keyed),
    })
    request('GetWalletsLog', { AId: aid }, (reply) => {
      const list = listOf(reply)
      if (list?.length) futures.updateWalletLog(list)
    })
  }

  function loadKobuAccount(aid: string): void {
    const { kobu } = stores
    request('GetWallets', { AId: aid }, (reply) => {
      const list = listOf(reply)
      if (list?.length) kobu.updateWallet(list)
    })
    kobu.resetorder()
    loadOrders(aid, kept.spot, {
      orders: (list) => kobu.updateOrders(list),
      histOrders: (list) => kobu.updateHistOrders(list),
      trades: (keyed) => kobu.updateTrades(keyed),
    })
    request('GetWalletsLog', { AId: aid }, (reply) => {
      const list = listOf(reply)
      if (list?.length) kobu.updateWalletLog(list)
    })
  }

  return {
    load(ids: AccountIds): void {
      loadFuturesAccount(ids.AId)
      loadKobuAccount(ids.KOBU_AId)
    },
  }
}
