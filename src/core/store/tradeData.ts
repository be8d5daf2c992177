/*
 * Holds what the trade pages share, such as the open tab and the order-form options, and sends two
 * account requests. The plain setters change only this store. `GetWallets` and `GetTrades` keep
 * nothing here: their replies go into the futures or kobu store. Both return before the reply
 * arrives, so a caller has nothing to await.
 */
import { defineStore } from 'pinia'
import type { AccountArgs, TradesArgs } from '@protocol/wire'
import { kobuServer } from '../server/instance'
import { numToFixed } from '../utils/precision'
import { keyFills } from './fillRecords'
import { useFuturesStore } from './futures'
import { useKobuStore } from './kobu'
import { isWalletRecord } from '../server/accountChecks'
import { makeFokFak, makeTradeFlag, makeTradePrice } from './tradeOptions'

/**
 * Ends both request chains: after a rejection, or an exception in the reply handler, no unhandled
 * rejection is raised.
 */
const noop = (): void => {}

export type LowerTab = 'currEntrust' | 'tiaojian' | 'allOrder' | 'position'

export const useTradeDataStore = defineStore('tradeData', {
  state: () => ({
    sendHY: '',
    Order: 'currEntrust' as LowerTab,
    curOrder: '',
    tradeType: '01',
    kobuTradeType: '01',
    bibiscrollTop: 0,
    scroll_len: 0,
    placeOrder: false,
    HY_Tip: false,
    FOK_FAK: makeFokFak(),
    trade_Flag: makeTradeFlag(),
    trade_Price: makeTradePrice(),
    kobuCurrPrzArr: [] as string[],
    recordName: '1',
    exitApp: false,
  }),
  getters: {
    getHY: (s) => s.sendHY,
    // Hands out the function itself, so `store.NumtoFixed(...)` calls `numToFixed`.
    NumtoFixed: () => numToFixed,
  },
  actions: {
    setSendHY(sym: string) {
      this.sendHY = sym
    },
    updatePlaceOrder(flag: boolean) {
      this.placeOrder = flag
    },
    updateHY_Tip(flag: boolean) {
      this.HY_Tip = flag
    },
    trade_type(type: string) {
      this.tradeType = type
    },
    updatekobuCurrPrzArr(prices: string[]) {
      this.kobuCurrPrzArr = prices
    },

    /** Ends the trade connection for good: no automatic reopening for the rest of the run. */
    closeTrade() {
      // Set before the close, so whatever runs during it already reads `exitApp` as true; no
      // action here sets it back.
      this.exitApp = true
      kobuServer().closeTrade()
    },
    /** The contract account's KOBU wallet, which only this request fills; other coins are ignored. */
    GetWallets(args: AccountArgs) {
      kobuServer()
        .GetWallets({ AId: args.AId })
        .then((reply) => {
          const kobu = Array.isArray(reply.data) ? reply.data.find((w) => isWalletRecord(w) && w.Coin === 'KOBU') : undefined
          if (kobu) useFuturesStore().walletList.KOBU = kobu
        })
        .catch(noop)
    },
    /** Fills of one account, filed into the module of its account suffix. */
    GetTrades(args: TradesArgs) {
      kobuServer()
        .GetTrades(args)
        .then((reply) => {
          if (!Array.isArray(reply.data)) return
          // An `AId` of 100102 gives '02' and files into the kobu store; a suffix other than '01'
          // or '02' drops the reply.
          const suffix = String(args.AId).slice(-2)
          if (suffix === '01') useFuturesStore().updateTrades(keyFills(reply.data))
          else if (suffix === '02') useKobuStore().updateTrades(keyFills(reply.data))
        })
        .catch(noop)
    },
  },
})
