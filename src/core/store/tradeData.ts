import { defineStore } from 'pinia'
import { numToFixed } from '../utils/precision'
import { makeFokFak, makeTradeFlag, makeTradePrice } from './tradeOptions'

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
  },
})
