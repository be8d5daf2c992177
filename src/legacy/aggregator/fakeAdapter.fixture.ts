/*
 * Lets tests drive the aggregator from the exchange side. Subscriptions, account calls and candle
 * requests are logged as text; the first two answer at once, while connections and candle answers
 * queue up until the test releases them. aggregatorWith registers the adapters in the aggregator's
 * own table and also returns them, so a test acts on one side and checks the log or sends handler
 * messages on the other.
 */
import { createExchangeAggregator, type ExchangeAggregator } from './createAggregator'
import type { Answer, ExchangeAdapter, ExchangeTable, KlineAnswer, KlineItem, OnMessage, ResultRecord } from './types'

/** A stand-in for an outside exchange: logs every call, holds back connections and candle answers until the test releases them. */
export function fakeAdapter(name: string, connected = 1) {
  const log: string[] = []
  const connects: (() => void)[] = []
  const klines: { requests: readonly KlineItem[]; answer: Answer<KlineAnswer> }[] = []
  const handlers: { open?: (v: unknown) => void; close?: (v: unknown) => void; error?: (e: unknown) => void; message?: OnMessage } = {}
  // Read at call time, so a test can change the id or balance answer after the adapter is built.
  const answers: { accountID: ResultRecord; balance: ResultRecord } = { accountID: { ret: 0, data: 'id-7' }, balance: { ret: 0 } }
  const listed = (list: readonly unknown[]) => JSON.stringify(list)
  const subscription =
    (method: string) =>
    (list: readonly unknown[], cb: Answer<unknown>): void => {
      log.push(`${method} ${listed(list)}`)
      cb(`${method} done`)
    }
  const request =
    (method: string) =>
    (_acc: unknown, req: unknown, cb: Answer<ResultRecord>): void => {
      log.push(`${method} ${JSON.stringify(req)}`)
      cb({ ret: 0, data: method })
    }
  const adapter: ExchangeAdapter = {
    connected,
    logined: false,
    inited: false,
    MKinit(open, close, error, message) {
      log.push('MKinit')
      // Keeps the four handlers so that a test can send open, close, error or message itself;
      // before MKinit they are undefined.
      Object.assign(handlers, { open, close, error, message })
    },
    connect(done) {
      log.push('connect')
      // The connected flag stays as it was here; releasing done runs the waiting call but does not
      // mark the adapter open.
      connects.push(done)
    },
    subMK: subscription('subMK'),
    unsubMK: subscription('unsubMK'),
    subKline: subscription('subKline'),
    unsubKline: subscription('unsubKline'),
    subTick: subscription('subTick'),
    unsubTick: subscription('unsubTick'),
    subTrade: subscription('subTrade'),
    unsubTrade: subscription('unsubTrade'),
    getKline(requests, answer) {
      log.push(`getKline ${listed(requests)}`)
      klines.push({ requests, answer })
    },
    getSymbols: (cb) => cb({ ret: 0, data: [`${name} symbols`] }),
    getAccountID(_acc, cb) {
      log.push('getAccountID')
      cb(answers.accountID)
    },
    getBalance(_acc, req, cb) {
      log.push(`getBalance ${JSON.stringify(req)}`)
      cb(answers.balance)
    },
    sendOrder: request('sendOrder'),
    cancelOrder: request('cancelOrder'),
    getOrderDetail: request('getOrderDetail'),
    getOrders: request('getOrders'),
    getlimit: (symbol) => {
      log.push(`getlimit ${symbol}`)
      return { limit: 1, p_limit: 2 }
    },
    getRate: (req) => ({ ret: 0, data: req }),
  }
  /** Completes every connection the aggregator opened so far. */
  const completeConnects = (): void => connects.splice(0).forEach((done) => done())
  return { adapter, log, connects, completeConnects, klines, handlers, answers }
}

export type FakeAdapter = ReturnType<typeof fakeAdapter>

export const TEST_TABLE: ExchangeTable = {
  huobi: { name: 'huobi', isProxy: false },
  binance: { name: 'binance', isProxy: false },
  okex: { name: 'okex', isProxy: false },
  checkVer: { url: 'versions.json' },
}

/** An aggregator with fake adapters registered under the given names, on the test's clock. */
export function aggregatorWith(names: readonly string[], table: ExchangeTable = TEST_TABLE) {
  const aggregator: ExchangeAggregator = createExchangeAggregator({
    config: table,
    // Throws when the network settings are read, so creating the aggregator must not call it.
    netEnv: () => {
      throw new Error('no requests in this test')
    },
    // The wrapper looks up the global timer on each call, so fake timers apply even when installed
    // after the aggregator was created.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    now: () => Date.now(),
  })
  const fakes: Record<string, FakeAdapter> = {}
  for (const name of names) {
    fakes[name] = fakeAdapter(name)
    aggregator.apis[name] = fakes[name].adapter
  }
  return { aggregator, fakes }
}
