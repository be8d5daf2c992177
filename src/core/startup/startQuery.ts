export interface StartQuery {
  page: string | null
  sym: string | null
}

const TABS = ['1', '2']
// contracts (letters then digits), spot pairs (BASE/QUOTE) and composite indices
const SYMBOL = /^(?:[A-Za-z]+\d+|[A-Za-z0-9]+\/[A-Za-z0-9]+|VORQ_CI_[A-Za-z0-9]+)$/

export const isSymbolText = (s: string): boolean => SYMBOL.test(s)

/**
 * `page` and `Sym` of the start address: the text after its first "?" (up to a fragment), split at "&". An item that
 * mentions "page" is read as the tab only. Values outside the tab list or the symbol grammar are ignored.
 */
export function parseStartQuery(href: string): StartQuery {
  const out: StartQuery = { page: null, sym: null }
  const q = href.indexOf('?')
  if (q < 0) return out
  const rest = href.slice(q + 1)
  const end = rest.indexOf('#')
  for (const item of (end < 0 ? rest : rest.slice(0, end)).split('&')) {
    const value = item.slice(item.indexOf('=') + 1)
    if (item.includes('page')) {
      if (item.includes('=') && TABS.includes(value)) out.page = value
    } else if (item.includes('Sym') && item.includes('=')) {
      const sym = value.replace(/%2F/g, '/')
      if (isSymbolText(sym)) out.sym = sym
    }
  }
  return out
}
