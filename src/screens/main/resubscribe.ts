import type { SubArgs } from '@/core/server/marketTypes'
import { distinct } from '@/screens/marketList/marketRows'

export interface ResubscribeContext {
  kobuAllSym: readonly string[]
  kcrossShown: boolean
  /** `sym` of `selectInst` */
  selectedSym: string | null
}

/**
 * Subscriptions the layout renews when the market data comes back: the spot ticks and the K-line
 * panel's trades. Contract ticks and indices are renewed by the market connection itself, and a trade
 * page renews exactly the topics it holds (renewing its books here would leave topics nobody holds).
 */
export function resubscribePlan(c: ResubscribeContext): SubArgs[] {
  const plan: SubArgs[] = [{ sublist: distinct(c.kobuAllSym), ctype: ['tick'] }]
  if (c.kcrossShown && c.selectedSym) plan.push({ sublist: [c.selectedSym], ctype: ['trade'] })
  return plan
}
