import type { TradeLoginRequest } from '@protocol/wire'
import { kobuServer } from '@/core/server/instance'
import { useFuturesStore } from '@/core/store/futures'
import { useTradeDataStore } from '@/core/store/tradeData'

/** The trade-connection actions the layout and the market page dispatch. */
export interface TradePort {
  /** "futures/f_LoginTrade" {userData} */
  loginTrade(request: TradeLoginRequest): void
  /** "futures/initSetting" {setCode} */
  initSetting(setCode: number): void
  /** `GetWallets` {AId} of `tradeData` */
  getWallets(aid: string): void
  /** `GetTrades` {AId, Start, Stop} of `tradeData` */
  getTrades(aid: string, start: number, stop: number): void
  /** `Aid` and `KOBU_AId` of `futures` (empty until the trade login). */
  accountIds(): { Aid: string; KOBU_AId: string }
  /** The trade socket is connecting or open. */
  tradeSocketActive(): boolean
  /** Closes the trade socket so its close handler reopens it. */
  closeTradeSocket(): void
}

/** The store's trade actions and the façade's trade socket. */
const storePort: TradePort = {
  loginTrade: (userData) => useFuturesStore().f_LoginTrade({ userData }),
  initSetting: (setCode) => useFuturesStore().initSetting({ setCode }),
  getWallets: (AId) => useTradeDataStore().GetWallets({ AId }),
  getTrades: (AId, Start, Stop) => useTradeDataStore().GetTrades({ AId, Start, Stop }),
  accountIds: () => {
    const { Aid, KOBU_AId } = useFuturesStore()
    return { Aid, KOBU_AId }
  },
  tradeSocketActive: () => kobuServer().tradeSocket.isActive(),
  closeTradeSocket: () => kobuServer().tradeSocket.closeSocket(),
}

let port: TradePort = storePort

/** Tests point the screens elsewhere; `null` restores the store's actions. */
export function provideTradePort(next: TradePort | null): void {
  port = next ?? storePort
}

export const tradePort = (): TradePort => port
