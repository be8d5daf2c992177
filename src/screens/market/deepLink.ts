export interface LoadedInstruments {
  /** contract and index names of the contract list */
  futuresNameList: readonly string[]
  /** spot pairs by symbol */
  kobuObj: Readonly<Record<string, unknown>>
}

/** The start address's `Sym` is outside input: it is used only when it names a loaded instrument. */
export function isLoadedSymbol(sym: unknown, loaded: LoadedInstruments): sym is string {
  if (typeof sym !== 'string' || sym === '') return false
  if (Object.prototype.hasOwnProperty.call(loaded.kobuObj, sym)) return loaded.kobuObj[sym] !== undefined
  return loaded.futuresNameList.includes(sym)
}

/** Which pane's list opens the deep link: the contract list on pane "1", the spot list on "2" while spot trading is on. */
export function deepLinkPane(pane: string, spotTrade: boolean): '1' | '2' | null {
  if (pane === '1') return '1'
  return spotTrade ? '2' : null
}
