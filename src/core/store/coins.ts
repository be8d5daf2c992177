import { defineStore } from 'pinia'
import type { SessionRecord } from '../protocol/http'
import { startOutsideWatch, type OutsideAccounts, type OutsideMarkets } from './outsideWatch'

export const loggedOutSession = (): SessionRecord => ({ aid: null, code: -1, token: null, AuthType: 2 })

// the running watch of each store; timers are no state
const watches = new WeakMap<object, () => void>()

export const useCoinsStore = defineStore('coins', {
  state: () => ({
    loginData: loggedOutSession(),
    // accounts per outside exchange of the legacy aggregator; nothing starts it
    myacc: {
      huobi: { accs: [], nowidx: -1, defaultAPI: null },
      binance: { accs: [], nowidx: -1 },
      okex: { accs: [], nowidx: -1 },
      zb: { accs: [], nowidx: -1 },
      gateio: { accs: [], nowidx: -1 },
    } as Record<string, OutsideAccounts>,
    /** the clock text the outside watch writes every second */
    localinnerHTML: '',
  }),
  actions: {
    /** Starts the watch of the outside exchanges on the given aggregator; nothing in the client calls it. */
    init(markets: OutsideMarkets) {
      this.stopInit()
      watches.set(this, startOutsideWatch(this, markets))
    },
    /** Stops the timers that `init` started. */
    stopInit() {
      watches.get(this)?.()
      watches.delete(this)
    },
    // What the watch dispatches. The legacy screens that handled these are not part of the client, so
    // they change nothing.
    checkRate() {},
    getOrderDetail(_order: { acc: unknown; symbol: unknown; orderid: unknown }) {},
    checkConnect() {},
    onMK_cb(_message: { name: unknown; mtype: string; msg: unknown }) {},
    setSymbols(_symbols: { apiname: string; data: unknown }) {},
  },
})
