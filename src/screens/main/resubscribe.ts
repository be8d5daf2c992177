import type { SubArgs } from '@/core/server/marketTypes'
import { distinct } from '@/screens/marketList/marketRows'

export interface ResubscribeContext {
  kobuAllSym: readonly string[]
  kcrossShown: boolean
  /** `sym` of `selectInst` */
  selectedSym: string | null
  path: string
  /** `sendHY` of `tradeData` */
  tradeSym: string
}

/**
 * Subscriptions the layout renews when the market data comes back: the spot ticks, then the topics
 * of what is open (the K-line panel's trades, else the trade page's books). Contract ticks and indices
 * are renewed by the market connection itself.
 */
export function resubscribePlan(c: ResubscribeContext): SubArgs[] {
  const plan: SubArgs[] = [{ sublist: distinct(c.kobuAllSym), ctype: ['tick'] }]
  if (c.kcrossShown) {
    if (c.selectedSym) plan.push({ sublist: [c.selectedSym], ctype: ['trade'] })
  } else if ((c.path === '/trade' || c.path === '/tradebibi') && c.tradeSym) {
    plan.push({ sublist: [c.tradeSym], ctype: ['orderl2'] }, { sublist: [c.tradeSym], ctype: ['order20'] })
  }
  return plan
}
