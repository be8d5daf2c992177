import type { ListenerRegistry } from '@/core/store/registry'
import { isSpotSym } from '@/screens/marketList/marketRows'

/** The key of every listener entry of the K-line panel. */
export const KCROSS_KEY = 'marketKcross'

const TRADE_PAGES: readonly string[] = ['/trade', '/tradebibi']

/**
 * The trade page under the panel follows the same symbol's trades (another entry listens to them):
 * the "trade" topic is then the page's too, and the panel leaves it subscribed.
 */
export function tradeTopicShared(registry: ListenerRegistry, sym: string, page: { path: string; sym: string }): boolean {
  if (!TRADE_PAGES.includes(page.path) || page.sym !== sym) return false
  const entries = registry.get('onTrade_MK')
  return entries !== undefined && [...entries.keys()].some((key) => key !== KCROSS_KEY)
}

/** Decimals of a listed trade's price: spot pairs 8, BTC contracts 1, other contracts 2. */
export const tradeDecimals = (sym: string): number => (isSpotSym(sym) ? 8 : sym.includes('BTC') ? 1 : 2)

/** A listed trade's price; "--" for none. */
export function tradePriceText(prz: unknown, sym: string): string {
  const n = Number(prz)
  return prz === undefined || prz === null || !n ? '--' : n.toFixed(tradeDecimals(sym))
}
