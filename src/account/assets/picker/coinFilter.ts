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

/** A coin icon address from the server: a path of the app or an http(s) address; anything else shows none. */
export function iconUrl(url: string | undefined): string {
  if (!url) return ''
  try {
    const u = new URL(url, 'http://app.invalid/')
    return u.protocol === 'http:' || u.protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}
