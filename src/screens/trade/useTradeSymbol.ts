import { ref, watch } from 'vue'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useMarketStore } from '@/core/store/market'
import { useTradeDataStore } from '@/core/store/tradeData'
import type { Lease } from '@/kit/lease'
import { entrySymbol } from './symbolChoice'
import type { TradeKind } from './tradeKinds'

/**
 * The page's symbol: chosen before the page is shown (and once the names arrive, if none was known),
 * then following `sendHY`. Each symbol holds its "orderl2" topic while it is shown.
 */
export function useTradeSymbol(o: { kind: TradeKind; lease: Lease; changed: (sym: string) => void }) {
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const market = useMarketStore()
  const tradeData = useTradeDataStore()
  const contractList = ref('')

  function choose(): boolean {
    const sym = entrySymbol(o.kind.id, tradeData.sendHY, futures.futuresNameList, kobu.kobuAllSym)
    if (sym === null) return false
    contractList.value = sym
    tradeData.setSendHY(sym)
    market.updateSelectInst({ sym, dir: market.selectInst.dir || 1 })
    return true
  }

  if (!choose()) {
    const stop = watch([() => futures.futuresNameList, () => kobu.kobuAllSym.length], () => {
      if (choose()) stop()
    })
  }

  /** Entry: the book topic of the symbol. */
  function start(): void {
    o.lease.subscribe(tradeData.sendHY, 'orderl2')
  }

  watch(
    () => tradeData.sendHY,
    (now, before) => {
      o.lease.unsubscribe(before, 'orderl2')
      contractList.value = now
      o.lease.subscribe(now, 'orderl2')
      o.changed(now)
    },
  )

  return { contractList, symbol: (): string => tradeData.sendHY, start }
}
