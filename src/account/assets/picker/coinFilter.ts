import type { AssetRecord } from '@/core/protocol'

/** The row label after the code: "- " and the full name. */
export const coinLabel = (r: Pick<AssetRecord, 'fullname'>): string => '- ' + (r.fullname ?? '')

/**
 * Coins the filter keeps: the typed text upper-cased, as a regular expression, against the upper-cased
 * code and label. An empty text keeps all; a text that is no valid expression returns null (rows stay).
 */
export function filterCoins(rows: readonly AssetRecord[], typed: string): Set<string> | null {
  if (typed === '') return new Set(rows.map((r) => r.wType))
  let re: RegExp
  try {
    re = new RegExp(typed.toUpperCase())
  } catch {
    return null
  }
  return new Set(rows.filter((r) => re.test(r.wType.toUpperCase()) || re.test(coinLabel(r).toUpperCase())).map((r) => r.wType))
}
