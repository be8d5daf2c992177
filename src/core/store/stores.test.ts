/*
 * Checks the starting values of the page stores, the display names of index symbols and the
 * cancelling of the root store's timer. Each test gets a fresh Pinia, so no state carries over
 * between them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { indexName, useMarketStore } from './market'
import { useCoinsStore } from './coins'
import { useRootStore } from './root'
import { useTradeDataStore } from './tradeData'

describe('page-state stores', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    ['VORQ_CI_BTC', 'BTC指数'],
    ['BTC1912', 'BTC1912'],
    ['KOBU/BTC', 'KOBU/BTC'],
    ['', null],
    [null, null],
  ])('getIndexName(%j) -> %j', (sym, name) => {
    // The plain function and the store must agree; an empty symbol gives null, and an unlisted one
    // such as BTC1912 gives itself.
    expect(indexName(sym)).toBe(name)
    expect(useMarketStore().getIndexName(sym)).toBe(name)
  })

  it('starts logged out with the defaults screens test', () => {
    expect(useCoinsStore().loginData).toEqual({ aid: null, code: -1, token: null, AuthType: 2 })
    const root = useRootStore()
    expect([root.oldPath, root.fixedTabbarShow, root.internet, root.derma, root.loadingTime]).toEqual(['/market', true, true, 'white', null])
    const t = useTradeDataStore()
    expect(t.trade_Flag.flag.value).toBe('五档剩余转撤销')
    expect(t.trade_Price.priceM).toEqual({ status: false, value: '最新价', type: 1 })
    expect(t.FOK_FAK.limitT.value).toBe('GTC')
  })

  it('clearLoadingTime stops the pending timer', () => {
    const root = useRootStore()
    let fired = false
    root.loadingTime = setTimeout(() => (fired = true), 0)
    root.clearLoadingTime()
    // Waits 5 ms of real time, past the 0 ms timer, which would have set `fired` had it survived.
    return new Promise<void>((r) => setTimeout(r, 5)).then(() => {
      expect(fired).toBe(false)
      expect(root.loadingTime).toBeNull()
    })
  })
})
