import type { Bus } from '../bus'
import type { Diagnostics } from '../config/diagnostics'
import type {
  AccountArgs, Fill, LoginReply, OrderCancelRequest, OrderRequest, TradeLoginRequest, TradeMethods, TradesArgs, WalletRecord, WsReply,
} from '@protocol/wire'
import type { Clock, SocketCtor } from '../socket/socketTypes'
import { WsClient } from '../socket/WsClient'
import { createSnapshotLoader } from './accountSnapshot'
import { createRequester, type Requester } from './requestLayer'
import { registerTradeRoutes } from './tradeRoutes'
import type { AccountIds, LoginCallback, TradeCallback, TradeStores } from './tradeTypes'

export interface TradeDeps {
  Socket: SocketCtor
  clock: Clock
  stores: TradeStores
  bus: Bus
  log: Diagnostics
  tradeUrl: string
  isKobuSym: (sym: string) => boolean
}

/** Consecutive re-logins allowed before the trade connection gives up. */
export const TRADE_RETRIES = 5

export interface TradeFacade {
  tradeSocket: WsClient
  tradeRequest: Requester<TradeMethods>
  /** Opens the trade connection (replacing an open one) and logs in; pushes go to `callback` from then on. */
  loginTrade(loginArgs: TradeLoginRequest, callback: TradeCallback, loginCallback?: LoginCallback): void
  /** Ends the trade connection for good and forgets the credential. */
  closeTrade(): void
  OrderNew(order: OrderRequest): Promise<WsReply<unknown>>
  OrderDel(cancel: OrderCancelRequest): Promise<WsReply<unknown>>
  GetWallets(args: AccountArgs): Promise<WsReply<WalletRecord[]>>
  GetTrades(args: TradesArgs): Promise<WsReply<Fill[]>>
}

interface TradeLogin {
  args: TradeLoginRequest
  callback: TradeCallback
  loginCallback?: LoginCallback
}

/** The account ids of a `Login` reply, as texts also for a numeric `UserId`. */
export function accountIdsOf(data: unknown): AccountIds | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const uid = (data as Partial<LoginReply>).UserId
  const text = typeof uid === 'number' && Number.isFinite(uid) ? String(uid) : typeof uid === 'string' ? uid : ''
  return text === '' ? undefined : { AId: text + '01', KOBU_AId: text + '02' }
}

export function createTradeConnection(deps: TradeDeps): TradeFacade {
  const { stores, bus, log } = deps
  const { futures } = stores
  const tradeSocket = new WsClient(deps.Socket, deps.clock, log)
  // the code only: request arguments may hold the credential
  const tradeRequest = createRequester<TradeMethods>(tradeSocket, (method, reply) => {
    log.warn('trade request failed', method, reply.code)
    stores.notify.errorNotification(`${method}: code ${String(reply.code)}`)
  })
  const snapshots = createSnapshotLoader(tradeRequest, stores)
  let login: TradeLogin | null = null
  // set by a kick or closeTrade for the connection they end; a new login clears it
  let tradeStopped = false

  function onLogin(reply: WsReply<LoginReply>, current: TradeLogin): void {
    futures.reLoading = false
    if (login !== current) return
    const ids = accountIdsOf(reply.data)
    if (!ids) {
      log.warn('Login: reply without UserId')
      return
    }
    futures.setAid(ids)
    futures.TR_closeFlag = 0
    try {
      current.loginCallback?.(reply)
    } catch (err) {
      log.error('login callback failed', err instanceof Error ? err.message : String(err))
    }
    futures.updateLoginTrade(true)
    registerTradeRoutes({ socket: tradeSocket, callback: current.callback, isKobuSym: deps.isKobuSym, log })
    futures.isConTrade = true
    snapshots.load(ids)
  }

  function open(current: TradeLogin): void {
    tradeSocket.init({ ws_url: deps.tradeUrl }, () => {
      if (login !== current) return
      tradeRequest('Login', current.args, (reply) => onLogin(reply, current), () => (futures.reLoading = false))
    })
  }

  function onClose(): void {
    futures.updateLoginTrade(false)
    futures.reLoading = false
    if (tradeStopped || !login) return
    login.callback({ mtype: 'trade_close', msg: undefined })
    if (futures.TR_closeFlag < TRADE_RETRIES) {
      futures.TR_closeFlag += 1
      open(login)
      bus.emit('onReconnect', { status: 1, name: 'trade' })
    } else {
      bus.emit('onReconnect', { status: 0, name: 'trade' })
    }
  }

  tradeSocket.on('close', onClose)
  tradeSocket.on('kick', () => {
    tradeStopped = true
    futures.istrade_kick = true
  })

  return {
    tradeSocket,
    tradeRequest,
    loginTrade(loginArgs, callback, loginCallback) {
      login = { args: loginArgs, callback, loginCallback }
      tradeStopped = false
      open(login)
    },
    closeTrade() {
      tradeStopped = true
      login = null
      tradeSocket.remove('open')
      tradeSocket.closeSocket()
    },
    OrderNew: (order) => tradeRequest('OrderNew', order),
    OrderDel: (cancel) => tradeRequest('OrderDel', cancel),
    GetWallets: (args) => tradeRequest('GetWallets', args),
    GetTrades: (args) => tradeRequest('GetTrades', args),
  }
}
