import type { Ref } from 'vue'
import { useRootStore } from '@/core/store/root'
import { useTradeDataStore } from '@/core/store/tradeData'
import type { Lease } from '@/kit/lease'
import type { TradeKind } from './tradeKinds'

export const SPOT_RESTORE_MS = 100

/**
 * Where the page's scroll area was: futures remembers it while the history tab is shown and returns to
 * it at every entry; spot stores it on leave and returns to it after an order detail page.
 */
export function useScrollMemory(o: { kind: TradeKind; lease: Lease; el: Ref<HTMLElement | null> }) {
  const tradeData = useTradeDataStore()
  const root = useRootStore()

  function onScroll(): void {
    if (o.kind.id === 'futures' && tradeData.Order === 'allOrder' && o.el.value) tradeData.scroll_len = o.el.value.scrollTop
  }

  function restore(): void {
    if (o.kind.id === 'futures') {
      if (tradeData.scroll_len && o.el.value) o.el.value.scrollTop = tradeData.scroll_len
    } else if (root.oldPath === '/orderbibi') {
      o.lease.later(() => {
        if (o.el.value) o.el.value.scrollTop = tradeData.bibiscrollTop
      }, SPOT_RESTORE_MS)
    }
  }

  function save(): void {
    if (o.kind.id === 'spot' && o.el.value) tradeData.bibiscrollTop = o.el.value.scrollTop
  }

  return { onScroll, restore, save }
}
