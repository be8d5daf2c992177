/*
 * Checks how one set of origins becomes the four addresses of each environment key, and how a key
 * is looked up. One table built from `origins` serves most tests; the last builds its own with two
 * plain addresses, because the refusal comes when an entry is selected, not while the table is
 * built.
 */
import { describe, expect, it } from 'vitest'
import { buildEnvTable, selectEnv, ENV_KEYS, type DeploymentOrigins } from './envTable'

const origins: DeploymentOrigins = {
  testHost: '10.0.0.5',
  prodLogin: 'https://api.prod.test',
  prodHome: 'https://www.prod.test/',
  prodMarket: 'wss://m.prod.test',
  prodTrade: 'wss://t.prod.test',
  daskoLogin: 'https://api.dasko.test',
  daskoHome: 'https://www.dasko.test',
  daskoMarket: 'wss://m.dasko.test',
  daskoTrade: 'wss://t.dasko.test',
  testHome: 'http://www.test.test',
}

describe('environment selection', () => {
  const table = buildEnvTable(origins)

  it.each(['48', '85', '90'])('test system %s uses the fixed ports and paths on the test host', (env) => {
    expect(selectEnv(table, env)).toEqual({
      LOGIN_URL: 'http://10.0.0.5:8888',
      HOME_URL: 'http://10.0.0.5',
      MARKET_URL: 'ws://10.0.0.5:20080/v1/market',
      TRADE_URL: 'ws://10.0.0.5:50301/v1/trade',
    })
  })

  it('production sockets end in their paths', () => {
    const e = selectEnv(table, '001')
    expect(e.MARKET_URL).toBe('wss://m.prod.test/v1/market')
    expect(e.TRADE_URL).toBe('wss://t.prod.test/v1/trade')
    expect(e.HOME_URL).toBe('https://www.prod.test')
  })

  it('"003" is production except for the test web site', () => {
    const prod = selectEnv(table, '001')
    expect(selectEnv(table, '003')).toEqual({ ...prod, HOME_URL: 'http://www.test.test' })
  })

  it('has an entry for every key and none for others', () => {
    for (const k of ENV_KEYS) expect(() => selectEnv(table, k)).not.toThrow()
    // Every object literal inherits `toString` and `__proto__`, so a bare `table[env]` would find
    // something for them; only the own-property check makes them throw.
    for (const k of ['', '49', 'toString', '__proto__']) expect(() => selectEnv(table, k)).toThrow(/unknown environment/)
  })

  it.each(['001', '002', '003'])('%s refuses plain http or ws addresses', (env) => {
    // Two origins are spoiled so that each row meets one: '001' and '003' share the production
    // login, '002' has the market address.
    const plain = buildEnvTable({ ...origins, prodLogin: 'http://api.prod.test', daskoMarket: 'ws://m.dasko.test' })
    expect(() => selectEnv(plain, env)).toThrow(/https\/wss/)
  })
})
