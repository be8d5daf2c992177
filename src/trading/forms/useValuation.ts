/*
 * Keeps the index price of a spot pair's quote coin in one ref, seeded from the store and then
 * moved by index ticks, and derives the displayed text from it, the form's price and the store's
 * rate, so a change of any of them refreshes the result.
 */
import { computed, ref, watch, type Ref } from 'vue'
import type { IndexTick } from '@protocol/wire'
import type { ListenerPayload } from '@/core/store/registry'
import { useFuturesStore } from '@/core/store/futures'
import type { Lease } from '@/kit/lease'
import { quoteCoin } from '../rules/coins'
import { numberOf } from '../rules/numbers'
import { valuationText } from '../rules/orderValue'
import { indexSymbolOf } from '../rules/trigger'

/** A spot price in fiat, through the index of the pair's quote coin and the fiat rate. */
export function useValuation(sym: Ref<string>, price: () => string, lease: Lease, key: 'limitOrder' | 'marketCond') {
  const futures = useFuturesStore()
  const indexSym = computed(() => indexSymbolOf(quoteCoin(sym.value)))
  const index = ref(0)
  const take = (v: unknown): void => {
    const n = numberOf(v)
    // A value without a finite number counts as 0, so a former coin's index does not linger.
    index.value = Number.isFinite(n) ? n : 0
  }
  const seed = (): void => take((futures.futuresPriceList[indexSym.value] as IndexTick | undefined)?.Prz)

  seed()
  watch(indexSym, seed)
  lease.listen(futures, 'onindex', key, (p: ListenerPayload<IndexTick>) => {
    if (p.data?.Sym === indexSym.value) take(p.data.Prz)
  })

  return computed(() => valuationText(price(), index.value, futures.rate))
}
