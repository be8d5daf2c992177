import type { Bus } from '../bus'
import type { Diagnostics } from '../config/diagnostics'
import type {
  AccountArgs, Fill, LoginReply, OrderCancelRequest, OrderRequest, TradeLoginRequest, TradeMethods, TradesArgs, WalletRecord, WsReply,
} from '@protocol/wire'
import type { Clock, SocketCtor } from '../socket/socketTypes'
import { WsClient } from '../socket/WsClient'
import { createSnapshotLoader } from './accountSnapshot'
import { createReopener } from './reopen'
import { createRequester, type Requester } from './requestLayer'
import { DEFAULT_RETRY_TIMING, type RetryTiming } from './retryTiming'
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
  mayHoldContract: (sym: string) => boolean
  timing?: RetryTiming
}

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
  const timing = deps.timing ?? DEFAULT_RETRY_TIMING
  const snapshots = createSnapshotLoader(tradeRequest, stores, { clock: deps.clock, timing })
  const reopener = createReopener('trade', { clock: deps.clock, bus, timing })
  let login: TradeLogin | null = null
  // set by a kick or closeTrade for the connection they end; a new login clears it
  let tradeStopped = false

  function onLogin(reply: WsReply<LoginReply>, current: TradeLogin): void {
    futures.reLoading = false
    if (login !== current) return
    const ids = accountIdsOf(reply.data)
    if (!ids) {
      // no account to load: refused like any other code, so the reopen schedule tries again
      log.warn('Login: reply without UserId')
      tradeSocket.closeSocket()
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
    registerTradeRoutes({ socket: tradeSocket, callback: current.callback, isKobuSym: deps.isKobuSym, mayHoldContract: deps.mayHoldContract, log })
    futures.isConTrade = true
    snapshots.load(ids)
  }

  function open(current: TradeLogin): void {
    reopener.cancel()
    tradeSocket.init({ ws_url: deps.tradeUrl, timeout: timing.timeout, notimeout: timing.notimeout }, () => {
      if (login !== current) return
      tradeRequest(
        'Login',
        current.args,
        (reply) => onLogin(reply, current),
        () => {
          futures.reLoading = false
          // a refused or unanswered login is retried like a drop
          if (login === current) tradeSocket.closeSocket()
        },
      )
    })
  }

  function onClose(): void {
    futures.updateLoginTrade(false)
    futures.reLoading = false
    snapshots.stop()
    if (tradeStopped || !login) return
    // pushes are missed from now until the next full load: the account view is out of step
    futures.accountStale = true
    login.callback({ mtype: 'trade_close', msg: undefined })
    reopener.afterClose(
      futures.TR_closeFlag,
      (n) => (futures.TR_closeFlag = n),
      () => login && open(login),
    )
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
      reopener.cancel()
      snapshots.clear()
      tradeSocket.remove('open')
      tradeSocket.closeSocket()
    },
    OrderNew: (order) => tradeRequest('OrderNew', order),
    OrderDel: (cancel) => tradeRequest('OrderDel', cancel),
    GetWallets: (args) => tradeRequest('GetWallets', args),
    GetTrades: (args) => tradeRequest('GetTrades', args),
  }
}
