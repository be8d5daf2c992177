/*
 * Checks the exchange table in its two forms, short relative names for a plain page and full https
 * addresses under the desktop shell, and that nothing else differs between them. The last group
 * loads the configuration afresh under stubbed globals to see which form is picked at start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiConfigFor } from './apiConfig'

/**
 * Each pair is trade_url, then klines_url; undefined marks an exchange without a candle base of
 * its own.
 */
const SHORT = {
  huobi: ['huobiapi', undefined],
  binance: ['binanceapi', undefined],
  bitfinex: ['bitfinexapi', undefined],
  okex: ['okexapi', undefined],
  zb: ['zb_trade', 'zb_klines'],
  gdax: ['https://api.gdax.example.invalid', 'https://api.gdax.example.invalid/products'],
  EXX: ['exxapi', undefined],
  hitbtc: ['hitbtcapi', undefined],
  gateio: ['gateioapi', undefined],
}

type Table = ReturnType<typeof apiConfigFor>
/**
 * The version-check entries carry only a url, so the test for trade_url leaves them out.
 */
const addresses = (table: Table) =>
  Object.fromEntries(Object.entries(table).flatMap(([key, e]) => ('trade_url' in e ? [[key, [e.trade_url, e.klines_url]]] : [])))

// Stubbed globals and modules loaded under them would otherwise leak into the next case.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
})

describe('the exchange table', () => {
  it('names the short relative names outside the desktop shell, gdax at its own address', () => {
    expect(addresses(apiConfigFor(false))).toEqual(SHORT)
  })

  it('names every REST and candle base as a full https address under the desktop shell', () => {
    const shell = addresses(apiConfigFor(true))
    expect(Object.keys(shell)).toEqual(Object.keys(SHORT))
    for (const [key, [trade, klines]] of Object.entries(shell)) {
      expect(new URL(trade!).protocol, key).toBe('https:')
      expect(klines === undefined || new URL(klines).protocol === 'https:', key).toBe(true)
    }
    expect(shell.zb[1]).not.toBe(SHORT.zb[1])
    expect(shell.gdax).toEqual(SHORT.gdax)
  })

  it('keeps the other fields alike in both', () => {
    // Returning undefined from the replacer drops the two address fields, which leaves only what
    // must be equal.
    const strip = (table: Table) => JSON.parse(JSON.stringify(table, (k, v: unknown) => (k === 'trade_url' || k === 'klines_url' ? undefined : v)))
    expect(strip(apiConfigFor(true))).toEqual(strip(apiConfigFor(false)))
    expect(apiConfigFor(true).huobi).toMatchObject({ name: 'huobi', string_name: 's_huobi', isProxy: false, baseurl: 'https://api.huobi.example.invalid' })
  })

  // The shell counts as present only with all three globals; two of them still give the plain
  // page's table.
  it.each([
    ['with all three shell globals', true, { https2: { request() {} }, HttpProxyAgent2: class {}, WebSocket2: class {} }],
    ['with only some of them', false, { https2: { request() {} }, WebSocket2: class {} }],
    ['in a plain page', false, {}],
  ])('is chosen at start %s', async (_name, desktop, globals) => {
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value)
    // The table is chosen once, while its module loads, so the globals must be stubbed first, the
    // module cache cleared next, and the import made last.
    vi.resetModules()
    const { serverConfig } = await import('./serverConfig')
    expect(serverConfig.apiConfig).toEqual(apiConfigFor(desktop))
  })
})
