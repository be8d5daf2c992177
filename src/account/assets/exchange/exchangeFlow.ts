import { computed, reactive, ref } from 'vue'
import type { AccountToasts } from '../../conventions/toasts'
import { failureKey, isOk, lostReplyKey } from '../../conventions/replies'
import { loadAccountAssets, type AssetApi } from '../assetApi'
import { exchangeFault, exchangeForm, exchangeableTQ, tqValuation } from './exchangeRules'

export interface ExchangeDeps {
  api: Pick<AssetApi, 'accountAssets' | 'transfer'>
  toasts: Pick<AccountToasts, 'top'>
  t(key: string): string
  navigate(path: string): void
  later(ms: number, fn: () => void): void
  /** Closes the route spinner (10 ms after the asset reply). */
  ready(): void
}

/**
 * The TQ exchange's rules. Only a reply that says success counts as one; an exchange without reply is
 * of unknown outcome, and the convertible amount is loaded again before the next one is checked.
 */
export function createExchangeFlow(d: ExchangeDeps) {
  const state = reactive({ exchangeTQNum: '0', amountTQNum: '', isLoading: false })
  const valuation = computed(() => tqValuation(state.amountTQNum))
  let stale = false
  /** Why the balance could not be loaded (a message key), until a load brings it. */
  const failure = ref<string | null>(null)

  async function load(): Promise<void> {
    const loaded = await loadAccountAssets(d.api)
    failure.value = loaded.ok ? null : loaded.failure
    if (loaded.ok) {
      state.exchangeTQNum = exchangeableTQ(loaded.reply.assetLists01)
      stale = false
    }
    // the page says what failed: the spinner must not hide it
    d.later(10, d.ready)
  }

  function retry(): Promise<void> {
    failure.value = null
    return load()
  }

  const exchangeAll = (): void => void (state.amountTQNum = state.exchangeTQNum)

  async function submit(): Promise<void> {
    if (state.isLoading) return
    state.isLoading = true
    if (stale) await load()
    const fault = exchangeFault(state.amountTQNum, state.exchangeTQNum)
    if (fault) {
      state.isLoading = false
      return d.toasts.top(d.t(fault), 1000)
    }
    let reply: unknown
    try {
      reply = await d.api.transfer(exchangeForm(state.amountTQNum))
    } catch (err) {
      stale = true
      state.isLoading = false
      d.toasts.top(d.t(lostReplyKey(err)), 1000)
      return void load()
    }
    if (!isOk(reply as never)) {
      state.isLoading = false
      return d.toasts.top(d.t(failureKey(reply as never)), 2000)
    }
    d.toasts.top(d.t('20484'), 1000)
    d.later(500, () => {
      state.isLoading = false
      d.navigate('/asset')
    })
  }

  return { state, failure, valuation, load, retry, exchangeAll, submit }
}
