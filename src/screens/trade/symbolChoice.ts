import { distinct } from '@/screens/marketList/marketRows'
import type { TradeKindId } from './tradeKinds'

const DEFAULT_CONTRACT = /BTC\d{4}/

/**
 * The page's symbol at entry: the trade pages' symbol when it is of the page's kind, else the first
 * "BTC" + four digits contract or the first spot pair; null while no such name is known.
 */
export function entrySymbol(kind: TradeKindId, sendHY: string, futuresNameList: readonly string[], kobuAllSym: readonly string[]): string | null {
  if (kind === 'futures') {
    if (sendHY && !sendHY.includes('/')) return sendHY
    return DEFAULT_CONTRACT.exec(futuresNameList.join(','))?.[0] ?? null
  }
  if (sendHY.includes('/')) return sendHY
  return distinct(kobuAllSym)[0] ?? null
}
