import { reactive, ref } from 'vue'
import type { AssetRecord } from '@/core/protocol'
import type { Spinner } from '@/core/ui/spinner'
import type { AccountToasts } from '../../conventions/toasts'
import { isOk, lostReplyKey } from '../../conventions/replies'
import { loadAccountAssets, type AssetApi } from '../assetApi'
import { availableToTransfer, initialChoice, otherAccount, transferFault, type AccountCode } from './transferRules'

export interface TransferDeps {
  api: Pick<AssetApi, 'accountAssets' | 'transfer'>
  spinner: Spinner
  toasts: Pick<AccountToasts, 'top'>
  t(key: string): string
  /** Reloads the contract account's KOBU wallet (`GetWallets`). */
  reloadKobuWallet(): void
  navigate(path: string): void
  later(ms: number, fn: () => void): void
}

const byCoin = (list: AssetRecord[] | undefined): Record<string, AssetRecord> =>
  Object.fromEntries((Array.isArray(list) ? list : []).map((r) => [r.wType, r]))

/**
 * The transfer page's rules. One submit at a time; a transfer without reply is of unknown outcome, so
 * the balances are loaded again before the next one is checked.
 */
export function createTransferFlow(query: Record<string, unknown>, d: TransferDeps) {
  const state = reactive({ ...initialChoice(query), availableNum: '0', amountNum: '', busy: false })
  let records: Record<AccountCode, Record<string, AssetRecord>> = { '01': {}, '02': {} }
  let stale = false
  /** Why the balances could not be loaded (a message key), until a load brings them. */
  const failure = ref<string | null>(null)

  function recompute(): void {
    state.amountNum = ''
    const available = availableToTransfer(records[state.aTypeFrom][state.wType], state.wType, state.aTypeFrom)
    // without a record the last figure stays; the service decides in the end
    if (available !== null) state.availableNum = available
  }

  async function load(): Promise<void> {
    const loaded = await loadAccountAssets(d.api)
    failure.value = loaded.ok ? null : loaded.failure
    if (!loaded.ok) return
    const reply = loaded.reply
    records = { '01': byCoin(reply.assetLists01), '02': byCoin(reply.assetLists02) }
    stale = false
    recompute()
  }

  function setFrom(a: AccountCode): void {
    if (a === state.aTypeFrom) return
    state.aTypeFrom = a
    state.aTypeTo = otherAccount(a)
    recompute()
  }
  function setTo(a: AccountCode): void {
    if (a === state.aTypeTo) return
    state.aTypeTo = a
    state.aTypeFrom = otherAccount(a)
    recompute()
  }
  function setCoin(coin: string): void {
    state.wType = coin
    recompute()
  }
  const transferAll = (): void => void (state.amountNum = state.availableNum)

  async function submit(): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      if (stale) {
        const typed = state.amountNum
        await load()
        state.amountNum = typed
      }
      const fault = transferFault(state, state.amountNum, state.availableNum)
      if (fault) return d.toasts.top(d.t(fault), 1000)
      d.spinner.open()
      const form = { aTypeFrom: state.aTypeFrom, aTypeTo: state.aTypeTo, wType: state.wType, num: state.amountNum }
      let reply: unknown
      try {
        reply = await d.api.transfer(form)
      } catch (err) {
        // the transfer may or may not have been booked
        stale = true
        d.toasts.top(d.t(lostReplyKey(err)), 1000)
        return void load()
      } finally {
        d.spinner.close()
      }
      if (!isOk(reply as never)) return d.toasts.top(d.t('20402'))
      d.toasts.top(d.t('20401'), 1000)
      d.reloadKobuWallet()
      state.amountNum = ''
      d.later(1000, () => d.navigate('/asset'))
    } finally {
      state.busy = false
    }
  }

  function retry(): Promise<void> {
    failure.value = null
    return load()
  }

  return { state, failure, load, retry, setFrom, setTo, setCoin, transferAll, submit }
}
