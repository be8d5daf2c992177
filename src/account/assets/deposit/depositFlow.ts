import { reactive, ref } from 'vue'
import type { AssetRecord, DepositAddressReply } from '@/core/protocol'
import type { Spinner } from '@/core/ui/spinner'
import type { useUserStore } from '@/core/store/user'
import { failureKey, lostReplyKey } from '../../conventions/replies'
import type { AccountToasts } from '../../conventions/toasts'
import { loadSwitch, type AssetApi } from '../assetApi'

type UserStore = Pick<ReturnType<typeof useUserStore>, 'assetInfo' | 'kindList' | 'kindAddress' | 'getAssetInfo' | 'getErmAddr' | 'setAddress'>

export interface DepositDeps {
  api: Pick<AssetApi, 'funList' | 'assets' | 'rechargeAddr'>
  user: UserStore
  tradeUp(): boolean
  spinner: Spinner
  toasts: Pick<AccountToasts, 'top' | 'center'>
  t(key: string): string
  /** Leaves the page for "/" (deposits switched off). */
  leave(): void
  /** False once the session that opened the page has logged out. */
  current(): boolean
  later(ms: number, fn: () => void): void
}

const addressOf = (r: DepositAddressReply | undefined): string | null => {
  return r?.result?.code === 0 && typeof r.rechargeAddr === 'string' ? r.rechargeAddr : null
}

/**
 * The deposit page's rules. The address shown is always the chosen coin's own: it is cleared when
 * another coin is chosen, and a reply fills it only while its coin is still the chosen one.
 */
export function createDepositFlow(d: DepositDeps) {
  const state = reactive({ kind: 'BTC', address: '' })
  /** Why the page could not load what it needs (a message key), until the retry. */
  const failure = ref<string | null>(null)
  /** The coin whose address request failed; null when the failure is the opening's. */
  let failedCoin: string | null = null
  const fail = (key: string, coin: string | null = null): void => {
    if (!d.current()) return
    failure.value = key
    failedCoin = coin
  }
  const cached = (coin: string): string | null => addressOf(d.user.kindAddress[coin])
  const records = (): AssetRecord[] => d.user.assetInfo
  /** The chosen coin's record: its own entry, never another coin's. */
  const shown = (): AssetRecord => d.user.kindList[state.kind] ?? records().find((r) => r.wType === state.kind) ?? { wType: state.kind }

  /** `fresh`: the opening's BTC address starts the cache anew; later coins are added to it. */
  function storeAddress(coin: string, reply: DepositAddressReply, fresh = false): void {
    if (!d.current()) return
    d.user.setAddress(fresh ? { [coin]: reply } : { ...d.user.kindAddress, [coin]: reply })
    if (state.kind === coin) state.address = reply.rechargeAddr ?? ''
  }

  /** Each opening and coin choice counts: only the latest one's timers close the spinner, and only its failure shows. */
  let choice = 0
  const newChoice = () => {
    const mine = ++choice
    const latest = (): boolean => mine === choice
    return { latest, closeIn: (ms: number) => d.later(ms, () => latest() && d.spinner.close()) }
  }

  async function open(): Promise<void> {
    failure.value = null
    failedCoin = null
    d.spinner.open(d.t('20272'))
    const { closeIn } = newChoice()
    void loadSwitch(d.api, 'recharge').then((s) => (s.ok ? !s.reply && d.leave() : fail(s.failure)))
    // after a logout the per-coin records are gone while the list stays: ask again
    const needAssets = records().length === 0 || Object.keys(d.user.kindList).length === 0
    const btc = cached('BTC')
    if (btc !== null) state.address = btc
    const [assets, address] = await Promise.allSettled([needAssets ? d.api.assets() : null, btc === null ? d.api.rechargeAddr('BTC') : null])
    const list = assets.status === 'fulfilled' ? assets.value?.assetLists : undefined
    const lost = [assets, address].find((r) => r.status === 'rejected')
    const failed = lost ? lostReplyKey(lost.reason) : needAssets && !Array.isArray(list) ? failureKey(assets.status === 'fulfilled' ? assets.value : null) : null
    if (failed) {
      d.toasts.center(d.t(failed), 1000)
      fail(failed)
    } else if (d.current()) {
      if (Array.isArray(list)) {
        d.user.getAssetInfo(list)
        for (const r of list) d.user.kindList[r.wType] = r
        d.user.getErmAddr(shown())
      }
      const reply = address.status === 'fulfilled' ? address.value : null
      if (reply && addressOf(reply) !== null) storeAddress('BTC', reply, true)
      else if (reply) fail(failureKey(reply))
    }
    closeIn(100)
  }

  function select(coin: string): void {
    if (!d.tradeUp()) return d.toasts.top(d.t('20278'), 1000)
    d.spinner.open(d.t('20272'))
    state.kind = coin
    state.address = ''
    // the banner of an earlier choice is about another coin
    if (failedCoin !== null) {
      failure.value = null
      failedCoin = null
    }
    // an earlier choice's timers must not close the spinner of this one
    const { latest, closeIn } = newChoice()
    closeIn(2000)
    const known = cached(coin)
    if (known !== null) {
      state.address = known
      return closeIn(500)
    }
    d.api.rechargeAddr(coin).then(
      (reply) => {
        if (addressOf(reply) === null) {
          // refused: the page still has no address to show
          if (latest()) fail(failureKey(reply), coin)
          return
        }
        storeAddress(coin, reply)
        closeIn(100)
      },
      (err: unknown) => {
        if (latest()) fail(lostReplyKey(err), coin)
        closeIn(500)
      },
    )
  }

  /** Asks again for what failed: the coin's address, or the whole opening. */
  const retry = (): unknown => (failedCoin !== null ? select(failedCoin) : open())

  return { state, failure, shown, open, retry, select }
}
