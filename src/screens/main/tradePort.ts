import type { TradeLoginRequest } from '@/core/protocol/wire'
import { log } from '@/core/config/log'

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

const missing = (name: string) => (): void => log.warn('trade port not connected', name)

let port: TradePort = {
  loginTrade: missing('loginTrade'),
  initSetting: missing('initSetting'),
  getWallets: missing('getWallets'),
  getTrades: missing('getTrades'),
  accountIds: () => ({ Aid: '', KOBU_AId: '' }),
  tradeSocketActive: () => false,
  closeTradeSocket: missing('closeTradeSocket'),
}

/** Points the screens at the store's trade actions (start-up does this once they exist). */
export function provideTradePort(next: TradePort): void {
  port = next
}

export const tradePort = (): TradePort => port
