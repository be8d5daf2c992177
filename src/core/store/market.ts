/*
 * Shares the selected instrument with its direction and a few view flags between screens, and
 * turns index symbols into display names.
 */
import { defineStore } from 'pinia'

export interface SelectInst {
  sym: string | null
  dir: 1 | -1
}

/** "VORQ_CI_BTC" -> "BTC指数"; other symbols unchanged; empty -> null. */
export function indexName(sym: string | null | undefined): string | null {
  if (!sym) return null
  // "VORQ_CI_ETH" splits into "VORQ", "CI" and "ETH", so part 2 gives "ETH指数".
  return sym.includes('VORQ_CI_') ? (sym.split('_')[2] ?? '') + '指数' : sym
}

export const useMarketStore = defineStore('market', {
  state: () => ({
    selectInst: { sym: null, dir: 1 } as SelectInst,
    marketKcrossShow: false,
    marketTab: '1' as string,
    loadInst: null as string | null,
    reload: false,
  }),
  getters: {
    getSelectInst: (s) => s.selectInst,
    getMarketKcrossShow: (s) => s.marketKcrossShow,
    // Returns the function itself, so callers pass the symbol: `getIndexName(sym)`.
    getIndexName: () => indexName,
  },
  actions: {
    updateSelectInst(record: SelectInst) {
      this.selectInst = record
    },
    updateMarketKcrossShow(flag: boolean) {
      this.marketKcrossShow = flag
    },
  },
})
