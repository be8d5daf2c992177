/*
 * Runs the coins store's `init` against a fake aggregator on a fake clock and checks which store
 * actions follow. The tests read two records: `calls` holds what the aggregator was asked,
 * `dispatched` what the store's actions were called with. `watchedStore` has to come before
 * `init`, because `$onAction` reports only the actions that run after it subscribes. Time moves
 * only through `advanceTimersByTime`, so the intervals of 1 s, 6 s and 600 s can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useCoinsStore } from './coins'
import type { OutsideAccount, OutsideMarkets } from './outsideWatch'

/** A stand-in aggregator: records MKinit and getSymbols, and answers symbols as the test says. */
function fakeMarkets(symbols: Record<string, { ret: number; data?: unknown }> = {}) {
  const calls: string[] = []
  // Does nothing until `MKinit` hands over the real callback.
  let relay: Parameters<OutsideMarkets['MKinit']>[2] = () => {}
  const markets: OutsideMarkets = {
    MKinit(names, all, callback) {
      calls.push(`MKinit ${names.join(',')} ${all}`)
      relay = callback
    },
    getSymbols(name, callback) {
      calls.push(`getSymbols ${name}`)
      // Answers synchronously, so `setSymbols` is dispatched before `init` returns; a name without
      // an entry gets no answer at all.
      if (symbols[name]) callback(symbols[name])
    },
  }
  // The wrapper reads `relay` at call time. Returning the variable itself would hand out the empty
  // function it holds before `MKinit` runs.
  return { markets, calls, relay: (...args: Parameters<typeof relay>) => relay(...args) }
}

/** The coins store with every action it dispatches recorded, `init` and `stopInit` aside. */
function watchedStore() {
  const store = useCoinsStore()
  const dispatched: [string, unknown][] = []
  store.$onAction(({ name, args }) => {
    if (name !== 'init' && name !== 'stopInit') dispatched.push([name, args[0]])
  })
  const named = (action: string) => dispatched.filter(([name]) => name === action)
  return { store, dispatched, named }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  // Built from local time parts, with months counted from 0: 4 January 2027, 09:05:07.
  vi.setSystemTime(new Date(2027, 0, 4, 9, 5, 7))
})
afterEach(() => vi.useRealTimers())

describe('init of the coins store', () => {
  it('checks the rate at once, starts the feeds of the exchanges of myacc and files their symbols on a good answer', () => {
    const { store, dispatched } = watchedStore()
    // Only huobi's answer has `ret` 0. The data of okex must be dropped, and the other three never
    // answer.
    const { markets, calls } = fakeMarkets({ huobi: { ret: 0, data: ['btcusdt'] }, okex: { ret: -1, data: 'no' } })
    store.init(markets)
    expect(calls).toEqual([
      'MKinit huobi,binance,okex,zb,gateio false',
      'getSymbols huobi',
      'getSymbols binance',
      'getSymbols okex',
      'getSymbols zb',
      'getSymbols gateio',
    ])
    expect(dispatched).toEqual([
      ['checkRate', undefined],
      ['setSymbols', { apiname: 'huobi', data: ['btcusdt'] }],
    ])
  })

  it('hands every market callback on to onMK_cb as {name, mtype, msg}', () => {
    const { store, named } = watchedStore()
    const fake = fakeMarkets()
    store.init(fake.markets)
    fake.relay('huobi', 'kline', { symbol: 'btcusdt', tick: 1 })
    // A source that is a number and a callback without a payload pass through unchanged.
    fake.relay(1, 'open')
    expect(named('onMK_cb').map(([, m]) => m)).toEqual([
      { name: 'huobi', mtype: 'kline', msg: { symbol: 'btcusdt', tick: 1 } },
      { name: 1, mtype: 'open', msg: undefined },
    ])
  })

  it('every 6 s asks for the details of each working plain order of each account, then checks the connection', () => {
    const { store, dispatched, named } = watchedStore()
    // Only a and b qualify: state 1 or 2, not conditional, and a mode other than 3. The null entry
    // must be passed over without stopping the poll.
    const first: OutsideAccount = {
      orders: [
        { symbol: 'btcusdt', orderid: 'a', state: '1' },
        { symbol: 'btcusdt', orderid: 'b', state: '2', mode: 1 },
        { symbol: 'btcusdt', orderid: 'filled', state: '3' },
        { symbol: 'btcusdt', orderid: 'cond', state: '1', iscond: true },
        { symbol: 'btcusdt', orderid: 'mode3', state: '1', mode: 3 },
        null as never,
      ],
    }
    // Orders kept as a map, with a numeric state, are polled like a list with text states.
    const second = { orders: { c: { symbol: 'ethbtc', orderid: 'c', state: 2 } } }
    store.myacc.huobi.accs.push(first, { name: 'no orders' })
    store.myacc.zb.accs.push(second)
    store.init(fakeMarkets().markets)
    // Empties the array in place, since `named` filters this same array; the actions of the start
    // no longer count.
    dispatched.length = 0
    vi.advanceTimersByTime(5_999)
    expect(named('getOrderDetail')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(dispatched.filter(([name]) => name !== 'checkRate')).toEqual([
      ['getOrderDetail', { acc: first, symbol: 'btcusdt', orderid: 'a' }],
      ['getOrderDetail', { acc: first, symbol: 'btcusdt', orderid: 'b' }],
      ['getOrderDetail', { acc: second, symbol: 'ethbtc', orderid: 'c' }],
      ['checkConnect', undefined],
    ])
    vi.advanceTimersByTime(6_000)
    expect(named('checkConnect')).toHaveLength(2)
  })

  it('checks the rate every 600 s and writes the local clock text every second', () => {
    const { store, named } = watchedStore()
    store.init(fakeMarkets().markets)
    // The clock writes nothing at the start; its first text comes after one full interval.
    expect(store.localinnerHTML).toBe('')
    vi.advanceTimersByTime(1_000)
    expect(store.localinnerHTML).toBe('2027-01-04 09:05:08 (UTC+8)')
    // 1,000 + 599,000 ms make 600 s, so 09:05:07 becomes 09:15:07 and the rate check has run
    // twice: at the start and after one interval.
    vi.advanceTimersByTime(599_000)
    expect(store.localinnerHTML).toBe('2027-01-04 09:15:07 (UTC+8)')
    expect(named('checkRate')).toHaveLength(2)
  })

  it('stops its timers when asked, and a second init replaces the first one’s', () => {
    const { store, named } = watchedStore()
    store.init(fakeMarkets().markets)
    store.init(fakeMarkets().markets)
    // Three timers rather than six: the second `init` has stopped those of the first.
    expect(vi.getTimerCount()).toBe(3)
    store.stopInit()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(600_000)
    // Both checks come from the two starts; the stopped intervals add none.
    expect(named('checkRate')).toHaveLength(2)
    expect(named('checkConnect')).toEqual([])
    expect(store.localinnerHTML).toBe('')
  })

  // The intervals already run when either method is called, so a throw from it has to stop them.
  it.each(['MKinit', 'getSymbols'] as const)('leaves no timer running when the aggregator’s %s throws', (method) => {
    const { store } = watchedStore()
    const { markets } = fakeMarkets()
    const failure = new Error('no socket')
    markets[method] = () => {
      throw failure
    }
    expect(() => store.init(markets)).toThrow(failure)
    expect(vi.getTimerCount()).toBe(0)
    // A failed start must not block the next one, nor leave `stopInit` unable to stop it.
    store.init(fakeMarkets().markets)
    store.stopInit()
    expect(vi.getTimerCount()).toBe(0)
  })
})
