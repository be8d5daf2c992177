import { defineStore } from 'pinia'
import type { SessionRecord } from '../protocol/http'

export const loggedOutSession = (): SessionRecord => ({ aid: null, code: -1, token: null, AuthType: 2 })

interface OutsideAccounts {
  accs: unknown[]
  nowidx: number
  defaultAPI?: null
}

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
  }),
})
