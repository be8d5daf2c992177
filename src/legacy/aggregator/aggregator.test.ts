import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { apiConfig } from '@/core/config/apiConfig'
import { useCoinsStore } from '@/core/store/coins'
import { createExchangeAggregator } from './createAggregator'
import { aggregatorWith } from './fakeAdapter.fixture'
import type { MarketCallback } from './types'

describe('exchange table', () => {
  it('answers every entry name in table order, the two manifests last', () => {
    const aggregator = createExchangeAggregator({ config: apiConfig, netEnv: () => ({}) as never, setTimeout, now: Date.now })
    expect(aggregator.getAllnames()).toEqual([
      'huobi',
      'binance',
      'bitfinex',
      'okex',
      'zb',
      'gdax',
      'EXX',
      'hitbtc',
      'gateio',
      'checkVer',
      'checkPhoneVer',
    ])
  })
})

describe('MKinit', () => {
  it('skips names without an adapter and never calls back for them', () => {
    const { aggregator } = aggregatorWith([])
    const callback = vi.fn()
    aggregator.MKinit(['huobi', 'nowhere', 'constructor', '__proto__'], false, callback)
    aggregator.MKinit([], true, callback)
    expect(callback).not.toHaveBeenCalled()
  })

  it('starts the listed adapters in list order, or every adapter in table order, marking them started at once', () => {
    const { aggregator, fakes } = aggregatorWith(['okex', 'huobi'])
    const order: string[] = []
    for (const [name, fake] of Object.entries(fakes)) fake.adapter.MKinit = () => void order.push(name)
    aggregator.MKinit(['okex', 'huobi'], false, vi.fn())
    aggregator.MKinit(['okex'], true, vi.fn())
    expect(order).toEqual(['okex', 'huobi', 'huobi', 'okex'])
    expect(fakes.huobi.adapter.inited).toBe(true)
    expect(fakes.huobi.adapter.connected).toBe(1)
  })

  it('follows open and close reports in `connected` before calling back, and passes errors on', () => {
    const { aggregator, fakes } = aggregatorWith(['huobi'])
    const seen: unknown[] = []
    const { adapter, handlers } = fakes.huobi
    aggregator.MKinit(['huobi'], false, (value, type) => seen.push([value, type, adapter.connected]))
    handlers.close!('bye')
    handlers.open!('hello')
    handlers.error!('boom')
    expect(seen).toEqual([
      ['bye', 'close', 0],
      ['hello', 'open', 1],
      ['boom', 'error', 1],
    ])
  })

  it.each([
    ['market', { symbol: 'btcusdt', tick: 'D' }],
    ['ticker', { symbol: 'btcusdt', tick: 'D' }],
    ['getkline', { symbol: 'btcusdt', tick: 'D' }],
    ['tradetick', { symbol: 'btcusdt', ticks: 'D' }],
    ['depth', undefined],
    ['toString', undefined],
  ])('relays a %s message as %j', (type, payload) => {
    const { aggregator, fakes } = aggregatorWith(['huobi'])
    const callback = vi.fn<MarketCallback>()
    const onKline = vi.spyOn(aggregator.jsobj, 'onKline')
    aggregator.MKinit(['huobi'], false, callback)
    fakes.huobi.handlers.message!('huobi', type, 'btcusdt', 'D')
    if (payload) expect(callback).toHaveBeenCalledWith('huobi', type, payload)
    else expect(callback).not.toHaveBeenCalled()
    expect(onKline).not.toHaveBeenCalled()
  })

  it('relays a kline message to the callback first, then to the datafeed', () => {
    const { aggregator, fakes } = aggregatorWith(['huobi'])
    const order: string[] = []
    vi.spyOn(aggregator.jsobj, 'onKline').mockImplementation((m) => void order.push(`feed ${JSON.stringify(m)}`))
    aggregator.MKinit(['huobi'], false, (name, type, payload) => order.push(`callback ${String(name)} ${type} ${JSON.stringify(payload)}`))
    fakes.huobi.handlers.message!('huobi', 'kline', 'btcusdt', { period: '1' })
    expect(order).toEqual([
      'callback huobi kline {"symbol":"btcusdt","tick":{"period":"1"}}',
      'feed {"name":"huobi","symbol":"btcusdt","tick":{"period":"1"}}',
    ])
  })
})

describe('subscriptions', () => {
  const LIST = [{ symbol: 'btcusdt' }]

  it.each(['subMK', 'subKline', 'subTick', 'subTrade'] as const)('%s waits for the connection when disconnected', (method) => {
    const { aggregator, fakes } = aggregatorWith(['huobi'])
    const fake = fakes.huobi
    fake.adapter.connected = 0
    const callback = vi.fn()
    aggregator[method]('huobi', LIST, callback)
    expect(fake.log).toEqual(['connect'])
    fake.completeConnects()
    expect(fake.log).toEqual(['connect', `${method} [{"symbol":"btcusdt"}]`])
    expect(callback).toHaveBeenCalledWith(`${method} done`)
  })

  it.each(['unsubMK', 'unsubKline', 'unsubTick', 'unsubTrade'] as const)('%s while disconnected only opens the connection', (method) => {
    const { aggregator, fakes } = aggregatorWith(['huobi'])
    const fake = fakes.huobi
    fake.adapter.connected = 0
    const callback = vi.fn()
    aggregator[method]('huobi', LIST, callback)
    fake.completeConnects()
    expect(fake.log).toEqual(['connect'])
    expect(callback).not.toHaveBeenCalled()
    fake.adapter.connected = 1
    aggregator[method]('huobi', LIST, callback)
    expect(fake.log).toEqual(['connect', `${method} [{"symbol":"btcusdt"}]`])
  })

  it('counts an adapter as connected while its own flag is anything but 0', () => {
    const { aggregator, fakes } = aggregatorWith(['huobi'])
    const fake = fakes.huobi
    ;(fake.adapter as { connected: unknown }).connected = undefined
    aggregator.subTick('huobi', LIST, vi.fn())
    aggregator.connect('huobi')
    expect(fake.log).toEqual(['subTick [{"symbol":"btcusdt"}]'])
  })

  it('does nothing for an empty list, connected or not, but forwards an empty candle history request', () => {
    const { aggregator, fakes } = aggregatorWith(['huobi', 'okex'])
    fakes.okex.adapter.connected = 0
    for (const name of ['huobi', 'okex']) {
      aggregator.subTick(name, [], vi.fn())
      aggregator.unsubKline(name, [], vi.fn())
    }
    expect(fakes.huobi.log).toEqual([])
    expect(fakes.okex.log).toEqual([])
    aggregator.getKline('huobi', [], vi.fn())
    aggregator.getKline('okex', [], vi.fn())
    fakes.okex.completeConnects()
    expect(fakes.huobi.log).toEqual(['getKline []'])
    expect(fakes.okex.log).toEqual(['connect', 'getKline []'])
  })

  it('connect opens only a disconnected adapter', () => {
    const { aggregator, fakes } = aggregatorWith(['huobi'])
    aggregator.connect('huobi')
    fakes.huobi.adapter.connected = 0
    aggregator.connect('huobi')
    expect(fakes.huobi.log).toEqual(['connect'])
  })
})

describe('accounts and requests', () => {
  it('addAcc stores the adapter account id on the account, or answers a failure', () => {
    const { aggregator, fakes } = aggregatorWith(['huobi'])
    const account: Record<string, unknown> = { key: 'k' }
    const answers: unknown[] = []
    aggregator.addAcc('huobi', account, (a) => answers.push(a))
    fakes.huobi.answers.accountID = { ret: -1, data: 'nope' }
    const other: Record<string, unknown> = { key: 'x' }
    aggregator.addAcc('huobi', other, (a) => answers.push(a))
    expect(answers).toEqual([{ ret: 0, acc: account }, { ret: -1 }])
    expect(account).toEqual({ key: 'k', account_id_pro: 'id-7' })
    expect(other).toEqual({ key: 'x' })
  })

  it('logs in with the first successful balance query and out with delAcc or apiLogout', () => {
    const { aggregator, fakes } = aggregatorWith(['huobi'])
    const { adapter, answers } = fakes.huobi
    const got: unknown[] = []
    answers.balance = { ret: -1 }
    aggregator.getBalance('huobi', {}, { coin: 'btc' }, (a) => got.push(a))
    expect(aggregator.isConnect('huobi')).toEqual({ connected: 1, logined: false })
    answers.balance = { ret: 0, data: 3 }
    aggregator.getBalance('huobi', {}, { coin: 'btc' }, (a) => got.push(a))
    expect(aggregator.isConnect('huobi')).toEqual({ connected: 1, logined: true })
    expect(got).toEqual([{ ret: -1 }, { ret: 0, data: 3 }])
    const account = { key: 'k' }
    aggregator.delAcc('huobi', account, (a) => got.push(a))
    expect(adapter.logined).toBe(false)
    expect(account).toEqual({ key: 'k' })
    adapter.logined = true
    aggregator.apiLogout('huobi')
    expect(adapter.logined).toBe(false)
  })

  it.each(['sendOrder', 'cancelOrder', 'getOrderDetail', 'getOrders'] as const)('%s goes to the adapter and its answer back', (method) => {
    const { aggregator, fakes } = aggregatorWith(['huobi'])
    const callback = vi.fn()
    aggregator[method]('huobi', {}, { id: 1 }, callback)
    expect(fakes.huobi.log).toEqual([`${method} {"id":1}`])
    expect(callback).toHaveBeenCalledWith({ ret: 0, data: method })
  })

  it('passes symbols, limits (symbol in lower case) and rates through', () => {
    const { aggregator } = aggregatorWith(['huobi'])
    const symbols = vi.fn()
    aggregator.getSymbols('huobi', symbols)
    expect(symbols).toHaveBeenCalledWith({ ret: 0, data: ['huobi symbols'] })
    expect(aggregator.getlimit('huobi', 'BTCUSDT')).toEqual({ limit: 1, p_limit: 2 })
    expect(aggregator.getRate('huobi', 'usd')).toEqual({ ret: 0, data: 'usd' })
  })

  it('answers the defaults for an exchange without an adapter and calls nothing else back', () => {
    const { aggregator } = aggregatorWith([])
    const callback = vi.fn()
    aggregator.subMK('huobi', [{}], callback)
    aggregator.getKline('huobi', [], callback)
    aggregator.getSymbols('huobi', callback)
    aggregator.getAccountID('huobi', {}, callback)
    aggregator.addAcc('huobi', {}, callback)
    aggregator.getBalance('huobi', {}, {}, callback)
    aggregator.sendOrder('huobi', {}, {}, callback)
    aggregator.connect('huobi')
    aggregator.apiLogout('huobi')
    expect(callback).not.toHaveBeenCalled()
    aggregator.delAcc('huobi', {}, callback)
    expect(callback).toHaveBeenCalledWith({ ret: 0 })
    expect(aggregator.getlimit('huobi', 'btcusdt')).toEqual({ limit: 0.1, p_limit: 0.1 })
    expect(aggregator.getRate('huobi', 'usd')).toEqual({ ret: -1 })
    expect(aggregator.isConnect('huobi')).toEqual({ connected: 0, logined: false })
  })
})

describe('driven by the coins store', () => {
  it('starts the adapters of myacc, files their symbols and relays their messages to onMK_cb', () => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
    const { aggregator, fakes } = aggregatorWith(['huobi', 'okex'])
    const store = useCoinsStore()
    const dispatched: [string, unknown][] = []
    store.$onAction(({ name, args }) => void dispatched.push([name, args[0]]))
    store.init(aggregator)
    fakes.huobi.handlers.message!('huobi', 'ticker', 'btcusdt', { close: 1 })
    store.stopInit()
    vi.useRealTimers()
    expect([fakes.huobi.adapter.inited, fakes.okex.adapter.inited]).toEqual([true, true])
    expect(dispatched.filter(([name]) => name === 'setSymbols' || name === 'onMK_cb')).toEqual([
      ['setSymbols', { apiname: 'huobi', data: ['huobi symbols'] }],
      ['setSymbols', { apiname: 'okex', data: ['okex symbols'] }],
      ['onMK_cb', { name: 'huobi', mtype: 'ticker', msg: { symbol: 'btcusdt', tick: { close: 1 } } }],
    ])
  })
})
