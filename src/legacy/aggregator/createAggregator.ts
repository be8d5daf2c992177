/*
 * Puts outside exchanges behind one object, where each call names the exchange it is for. Adapters
 * sit in a shared table that starts empty; a request for a name without one is dropped with no
 * answer or gets a fixed one. Subscriptions and candle requests open the connection first if it is
 * down. Adapter messages come back through the handlers set by MKinit, and candles go on to the
 * datafeed, which keeps its state on the aggregator.
 */
import { createLegacyDatafeed, type LegacyDatafeed, type LegacySub } from '../datafeed/legacyDatafeed'
import type { NetEnv } from '../net/netEnv'
import { createRequestFunctions, type RequestFunctions } from '../net/requests'
import { relayPayload } from './relay'
import type {
  AccountRequestMethod,
  Answer,
  ExchangeAdapter,
  ExchangeTable,
  KlineAnswer,
  KlineItem,
  Limits,
  MarketCallback,
  OutsideAccount,
  ResultRecord,
  SubscriptionMethod,
} from './types'

type Subscribe = (name: string, list: readonly unknown[], callback: Answer<unknown>) => void
type AccountCall = (name: string, account: OutsideAccount, request: unknown, callback: Answer<ResultRecord>) => void

export interface ExchangeAggregator extends RequestFunctions, Record<SubscriptionMethod, Subscribe>, Record<AccountRequestMethod, AccountCall> {
  readonly config: ExchangeTable
  /** adapters by exchange name; nothing in the client registers one */
  readonly apis: Record<string, ExchangeAdapter>
  readonly jsobj: LegacyDatafeed
  /** the candle subscription the datafeed keeps in force */
  lastsub: LegacySub | null
  /** the last cumulative amount of a live bar */
  lastvol: number
  getAllnames(): string[]
  MKinit(names: readonly string[], all: boolean, callback: MarketCallback): void
  getKline(name: string, requests: readonly KlineItem[], callback: Answer<KlineAnswer>): void
  getSymbols(name: string, callback: Answer<ResultRecord>): void
  getAccountID(name: string, account: OutsideAccount, callback: Answer<ResultRecord>): void
  addAcc(name: string, account: OutsideAccount, callback: Answer<{ ret: number; acc?: OutsideAccount }>): void
  delAcc(name: string, account: OutsideAccount, callback: Answer<{ ret: number }>): void
  getBalance: AccountCall
  connect(name: string): void
  isConnect(name: string): { connected: number; logined: boolean }
  apiLogout(name: string): void
  getlimit(name: string, symbol: string): Limits
  getRate(name: string, request: unknown): unknown
}

export interface AggregatorDeps {
  config: ExchangeTable
  /** read once, when a request function first needs it */
  netEnv(): NetEnv
  setTimeout(fn: () => void, ms: number): unknown
  /** the local clock, ms */
  now(): number
}

const SUBSCRIPTIONS: readonly SubscriptionMethod[] = ['subMK', 'subKline', 'subTick', 'subTrade']
const UNSUBSCRIPTIONS: readonly SubscriptionMethod[] = ['unsubMK', 'unsubKline', 'unsubTick', 'unsubTrade']
const ACCOUNT_REQUESTS: readonly AccountRequestMethod[] = ['sendOrder', 'cancelOrder', 'getOrderDetail', 'getOrders']

/**
 * Frozen because it is shared; getlimit hands out a copy, so a caller may change its answer.
 */
const NO_LIMITS: Limits = Object.freeze({ limit: 0.1, p_limit: 0.1 })
const idle = (): void => {}

/** Builds the aggregator; it opens nothing and reads no global until it is called. */
export function createExchangeAggregator(deps: AggregatorDeps): ExchangeAggregator {
  // Without a prototype, a name such as toString finds no adapter instead of an inherited
  // function.
  const apis = Object.create(null) as Record<string, ExchangeAdapter>
  const adapterOf = (name: string): ExchangeAdapter | undefined => apis[name]

  /** Runs `call` now when the adapter counts as connected, else once its connection is open. */
  function whenConnected(adapter: ExchangeAdapter, call: () => void): void {
    // Any value but 0 counts as connected. While it is 0, each call goes to connect as its own
    // completion callback, so two early calls make two connect requests.
    if (adapter.connected !== 0) call()
    else adapter.connect(call)
  }

  const subscribe =
    (method: SubscriptionMethod): Subscribe =>
    (name, list, callback) => {
      const adapter = adapterOf(name)
      // An empty list returns before the connection is touched, and the callback is not run.
      if (!adapter || list.length === 0) return
      whenConnected(adapter, () => adapter[method](list, callback))
    }

  // an unsubscription while disconnected only opens the connection: there is nothing to end yet
  const unsubscribe =
    (method: SubscriptionMethod): Subscribe =>
    (name, list, callback) => {
      const adapter = adapterOf(name)
      if (!adapter || list.length === 0) return
      // The callback reaches the adapter only on the connected path.
      if (adapter.connected !== 0) adapter[method](list, callback)
      else adapter.connect(idle)
    }

  // Goes straight to the adapter without waiting for a connection, unlike subscriptions.
  const accountCall =
    (method: AccountRequestMethod): AccountCall =>
    (name, account, request, callback) =>
      adapterOf(name)?.[method](account, request, callback)

  const table = <M extends string, F>(methods: readonly M[], make: (m: M) => F): Record<M, F> =>
    Object.fromEntries(methods.map((m) => [m, make(m)])) as Record<M, F>

  const aggregator: Omit<ExchangeAggregator, 'jsobj'> = {
    config: deps.config,
    apis,
    lastsub: null,
    lastvol: 0,
    ...createRequestFunctions(deps.config, deps.netEnv),
    ...table(SUBSCRIPTIONS, subscribe),
    ...table(UNSUBSCRIPTIONS, unsubscribe),
    ...table(ACCOUNT_REQUESTS, accountCall),

    getAllnames: () => Object.keys(deps.config),

    MKinit(names, all, callback) {
      // With all set, names is ignored and the table's keys are tried; an entry with no adapter,
      // such as an update manifest, is skipped.
      const chosen = all ? Object.keys(deps.config) : names
      for (const name of chosen) {
        const adapter = adapterOf(name)
        if (!adapter) continue
        adapter.MKinit(
          (value) => {
            // Set before the callback, so a listener that calls isConnect already sees the new
            // state.
            adapter.connected = 1
            callback(value, 'open')
          },
          (value) => {
            adapter.connected = 0
            callback(value, 'close')
          },
          (error) => callback(error, 'error'),
          (exchange, type, symbol, data) => {
            // A type that relayPayload does not know, say depth, yields null and reaches neither
            // the callback nor the datafeed.
            const payload = relayPayload(type, symbol, data)
            if (!payload) return
            callback(exchange, type, payload)
            if (type === 'kline') jsobj.onKline({ name: exchange, symbol, tick: data })
          },
        )
        adapter.inited = true
      }
    },

    getKline(name, requests, callback) {
      const adapter = adapterOf(name)
      if (adapter) whenConnected(adapter, () => adapter.getKline(requests, callback))
    },
    getSymbols: (name, callback) => adapterOf(name)?.getSymbols(callback),
    getAccountID: (name, account, callback) => adapterOf(name)?.getAccountID(account, callback),
    // Any ret other than 0 is reported as -1 without an account. On success the id is written into
    // the caller's own object, which is also the one handed back: data 'id-7' becomes
    // account_id_pro 'id-7'.
    addAcc(name, account, callback) {
      adapterOf(name)?.getAccountID(account, (answer) => {
        if (answer.ret !== 0) return callback({ ret: -1 })
        account.account_id_pro = answer.data
        callback({ ret: 0, acc: account })
      })
    },
    // Only clears the login flag: the adapter is not called, the account is not used, and the
    // answer is 0 even for an unknown name.
    delAcc(name, _account, callback) {
      const adapter = adapterOf(name)
      if (adapter) adapter.logined = false
      callback({ ret: 0 })
    },
    getBalance(name, account, request, callback) {
      const adapter = adapterOf(name)
      adapter?.getBalance(account, request, (answer) => {
        // A successful balance answer is what marks the adapter as logged in; a failed one leaves
        // the flag as it was.
        if (answer.ret === 0) adapter.logined = true
        callback(answer)
      })
    },
    connect(name) {
      const adapter = adapterOf(name)
      if (adapter?.connected === 0) adapter.connect(idle)
    },
    isConnect(name) {
      const adapter = adapterOf(name)
      return adapter ? { connected: adapter.connected, logined: adapter.logined } : { connected: 0, logined: false }
    },
    apiLogout(name) {
      const adapter = adapterOf(name)
      if (adapter) adapter.logined = false
    },
    getlimit(name, symbol) {
      const adapter = adapterOf(name)
      return adapter ? adapter.getlimit(symbol.toLowerCase()) : { ...NO_LIMITS }
    },
    getRate(name, request) {
      const adapter = adapterOf(name)
      return adapter ? adapter.getRate(request) : { ret: -1 }
    },
  }
  // the datafeed keeps its subscription state on the aggregator
  const jsobj = createLegacyDatafeed({ host: aggregator, setTimeout: deps.setTimeout, now: deps.now })
  // Object.assign extends the same object rather than copying it, so what the datafeed writes to
  // its host shows on the returned aggregator. A spread here would split that state.
  return Object.assign(aggregator, { jsobj })
}
