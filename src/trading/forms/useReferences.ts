import { computed, ref, watch, type Ref } from 'vue'
import type { IndexTick, Tick } from '@protocol/wire'
import type { ListenerPayload } from '@/core/store/registry'
import { useFuturesStore } from '@/core/store/futures'
import type { Lease } from '@/kit/lease'
import { contractCoin } from '../rules/coins'
import { knownPrice } from '../rules/numbers'
import { indexSymbolOf, type References } from '../rules/trigger'

const KEY = 'condition'

/**
 * The last, index and mark prices a futures conditional form's trigger direction is decided against.
 * Taken from the store when the form is shown and at every press, kept by the contract's ticks and its
 * coin's index in between; a price never seen stays unknown.
 */
export function useReferences(sym: Ref<string>, lease: Lease) {
  const futures = useFuturesStore()
  const last = ref<number | null>(null)
  const index = ref<number | null>(null)
  const mark = ref<number | null>(null)
  const indexSym = computed(() => indexSymbolOf(contractCoin(sym.value)))

  const keep = (into: Ref<number | null>, v: unknown): void => {
    const p = knownPrice(v)
    if (p !== null) into.value = p
  }
  function takeTick(tick: Tick | undefined): void {
    keep(last, tick?.LastPrz)
    keep(mark, tick?.SettPrz)
  }

  /** Everything the store holds for the symbol now. */
  function seed(): void {
    takeTick(futures.futuresPriceList[sym.value] as Tick | undefined)
    keep(index, (futures.futuresPriceList[indexSym.value] as IndexTick | undefined)?.Prz)
  }

  seed()
  watch(sym, () => {
    last.value = index.value = mark.value = null
    seed()
  })
  lease.listen(futures, 'onTick', KEY, (p: ListenerPayload<Tick>) => {
    if (p.data?.Sym === sym.value) takeTick(p.data)
  })
  lease.listen(futures, 'onindex', KEY, (p: ListenerPayload<IndexTick>) => {
    if (p.data?.Sym === indexSym.value) keep(index, p.data.Prz)
  })

  const shown = computed<References>(() => ({ last: last.value, index: index.value, mark: mark.value }))

  /** The references at a press. */
  function atPress(): References {
    seed()
    return shown.value
  }

  return { shown, atPress }
}
