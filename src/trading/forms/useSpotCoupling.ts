import { reactive, watch, type Ref } from 'vue'
import { useFuturesStore } from '@/core/store/futures'
import type { Lease } from '@/kit/lease'
import type { SpotBalances } from '../rules/balances'
import { AmountCoupling, type CouplingFields, type CouplingVariant } from '../rules/coupling'

/**
 * The spot limit and stop-limit forms' price, quantity, amount and trigger, coupled. The form is shown
 * with the pair's last price; a change of pair empties the fields.
 */
export function useSpotCoupling(variant: CouplingVariant, sym: Ref<string>, lastPrice: string, lease: Lease) {
  const futures = useFuturesStore()
  const fields = reactive<CouplingFields>({ price: '', qty: '', amount: '', trigger: '' })
  const coupling = new AmountCoupling(fields, variant)
  coupling.setPrice(lastPrice)
  watch(sym, () => coupling.clear())
  lease.onRelease(() => coupling.dispose())

  const percent = (f: number, dir: 1 | -1, balances: SpotBalances): void => coupling.percent(f, dir, balances, futures.isLoginTrade)
  return { fields, coupling, percent }
}
