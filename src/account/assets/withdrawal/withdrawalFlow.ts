import { computed, reactive, ref } from 'vue'
import type { AddressEntry, AssetRecord, FeeRecord, SessionRecord } from '@/core/protocol'
import type { Spinner } from '@/core/ui/spinner'
import type { useUserStore } from '@/core/store/user'
import { failureKey, isOk, lostReplyKey } from '../../conventions/replies'
import type { AccountToasts } from '../../conventions/toasts'
import { loadSwitch, type AssetApi } from '../assetApi'
import { addressLists, whiteMode, whitelisted } from './addressLists'
import type { WithdrawalHandOver } from './handOver'
import { actualAmount, addressFault, amountFault, amountText, balanceMax, feeText, maxWithdraw, quotaOf } from './withdrawRules'

type UserStore = Pick<
  ReturnType<typeof useUserStore>,
  'assetInfo' | 'moneyInfo' | 'kindList' | 'moneyFree' | 'whiteAddress' | 'fees' | 'getMoneyInfo' | 'getAssetInfo' | 'getErmAddr' | 'getFees'
>

export interface WithdrawalDeps {
  api: Pick<AssetApi, 'funList' | 'userInfo' | 'assets' | 'fees' | 'walletList' | 'addWallet'>
  user: UserStore
  session(): SessionRecord
  handOver: WithdrawalHandOver
  tradeUp(): boolean
  /** Index price of a coin ("VORQ_CI_" + coin) and the "KOBU/BTC" last price (null without the pair). */
  prices: { index(coin: string): number | string | undefined; kobuLast(): number | string | null }
  spinner: Spinner
  toasts: Pick<AccountToasts, 'center'>
  t(key: string): string
  leave(): void
  focusAddress(): void
  later(ms: number, fn: () => void): void
}

/** The withdrawal page's rules, from the opening requests to the hand-over to the second factor. */
export function createWithdrawalFlow(d: WithdrawalDeps) {
  // `locked`: the field stays read-only from "Use New Address" to the next coin change
  const form = reactive({ kind: 'BTC', addr: '', amount: '', label: '', newAddr: '', useNew: false, locked: false, placeholder: '' })
  const errors = reactive({ addr: '', newAddr: '', amount: '' })
  const offered = ref<string[]>([])
  const twoFA = ref(false)
  /** Why the page could not load what it needs (a message key), until the retry. */
  const failure = ref<string | null>(null)
  /** Bumped by the price listeners: the maximum follows the store's current prices. */
  const prices = ref(0)
  let listsBuilt = false
  /** A submit is checking or adding its new address. */
  let submitting = false

  const white = computed(() => whiteMode(d.session().whiteSetting))
  const fee = computed(() => feeText(d.user.fees))
  const maxNum = computed(() => {
    void prices.value
    const record = d.user.moneyInfo.find((r) => r?.wType === form.kind)
    return maxWithdraw({
      coin: form.kind,
      balanceMax: record && record.balance !== undefined ? balanceMax(record, fee.value ?? 0) : undefined,
      quota: quotaOf(d.session().iStatus),
      indexPrice: d.prices.index,
      kobuLast: d.prices.kobuLast(),
    })
  })
  const actualNum = computed(() => actualAmount(form.amount, fee.value ?? 0))
  const quota = computed(() => quotaOf(d.session().iStatus))

  function buildLists(): void {
    const lists = addressLists(d.user.whiteAddress, form.kind, white.value)
    offered.value = lists.offered
    form.addr = lists.chosen
    listsBuilt = true
  }

  async function open(): Promise<void> {
    failure.value = null
    d.spinner.open(d.t('20272'))
    void loadSwitch(d.api, 'withdraw').then((s) => (s.ok ? !s.reply && d.leave() : (failure.value = s.failure)))
    d.api.userInfo().then(
      (reply) => {
        const account = reply?.account
        if (reply?.result?.code !== 0 || !account) return void (failure.value = failureKey(reply))
        const wasWhite = white.value
        d.session().whiteSetting = account.whiteSetting
        // a mode switched on must not leave an address outside the whitelist, typed or offered
        if (!wasWhite && white.value) {
          resetNewAddress()
          if (listsBuilt) buildLists()
        }
        if (!account.googleId && !account.phone) {
          d.spinner.close()
          twoFA.value = true
        } else d.later(1000, d.focusAddress)
      },
      (err: unknown) => void (failure.value = lostReplyKey(err)),
    )
    const replies = await Promise.allSettled([d.api.assets(), d.api.fees(), d.api.walletList()])
    const [assets, fees, addrs] = replies.map((r) => (r.status === 'fulfilled' ? r.value : undefined)) as [
      { assetLists?: AssetRecord[] } | undefined, { feeList?: FeeRecord[] } | undefined, { addrs?: AddressEntry[] } | undefined,
    ]
    d.later(500, d.spinner.close)
    if (!Array.isArray(assets?.assetLists) || !Array.isArray(fees?.feeList) || !Array.isArray(addrs?.addrs)) {
      const lost = replies.find((r) => r.status === 'rejected')
      // a refused reply names its code; a list missing from an accepted one is the service failure
      failure.value = lost ? lostReplyKey(lost.reason) : failureKey([assets, fees, addrs].find((r) => !isOk(r as never)) as never)
      return d.toasts.center(d.t(failure.value), 1000)
    }
    storeAssets(assets.assetLists)
    d.user.whiteAddress = addrs.addrs
    for (const f of fees.feeList) d.user.moneyFree[f.wType] = f
    selectRecords()
    buildLists()
  }

  function storeAssets(list: AssetRecord[]): void {
    d.user.getMoneyInfo(list)
    d.user.getAssetInfo(list)
    for (const r of list) d.user.kindList[r.wType] = r
  }

  /** The balances again, after a withdrawal of unknown outcome: the maximum follows them. */
  function refreshBalances(): void {
    d.api.assets().then((reply) => {
      if (!Array.isArray(reply?.assetLists)) return
      storeAssets(reply.assetLists)
      selectRecords()
    }, () => undefined)
  }

  function selectRecords(): void {
    d.user.getErmAddr(d.user.kindList[form.kind] ?? { wType: form.kind })
    // a coin without a fee record has no fee: the withdrawal stays blocked
    d.user.getFees(d.user.moneyFree[form.kind])
  }

  function resetNewAddress(): void {
    Object.assign(form, { addr: '', placeholder: '', label: '', newAddr: '', useNew: false, locked: false })
    Object.assign(errors, { addr: '', newAddr: '' })
  }

  function select(coin: string): void {
    if (!d.tradeUp()) return d.toasts.center(d.t('20278'), 1000)
    d.spinner.open(d.t('20272'))
    resetNewAddress()
    Object.assign(form, { kind: coin, amount: '' })
    errors.amount = ''
    buildLists()
    selectRecords()
    d.later(100, d.spinner.close)
  }

  function pickAddress(addr: string): void {
    form.addr = addr
    form.useNew = false
  }
  function useNewAddress(): void {
    form.addr = ''
    form.useNew = true
    form.locked = true
    form.placeholder = '20156'
  }
  const withdrawAll = (): void => void (form.amount = maxNum.value)

  /** The new-address fields count only outside whitelist mode. */
  const fromNew = (): boolean => form.useNew && !white.value

  function checked(): boolean {
    const addrFault = fromNew()
      ? (form.label === '' ? '20178' : addressFault(form.kind, form.newAddr))
      : (addressFault(form.kind, form.addr) ?? (white.value && !whitelisted(d.user.whiteAddress, form.kind, form.addr) ? '20319' : null))
    if (addrFault) {
      errors[fromNew() ? 'newAddr' : 'addr'] = d.t(addrFault)
      return false
    }
    const minimum = (d.user.fees)?.withdrawMin
    const fault = amountFault(form.amount, { withdrawMin: minimum, maxNum: maxNum.value, fee: fee.value })
    if (fault) errors.amount = d.t(fault.key) + (fault.tail ?? '')
    return !fault
  }

  /** One submit at a time: a second tap while the new address is being added sends nothing. */
  async function submit(): Promise<void> {
    if (submitting) return
    submitting = true
    try {
      await checkAndHandOver()
    } finally {
      submitting = false
    }
  }

  async function checkAndHandOver(): Promise<void> {
    d.handOver.begin()
    Object.assign(errors, { addr: '', newAddr: '', amount: '' })
    if (!checked() || fee.value === null) return
    const pending = { wType: form.kind, money: amountText(form.amount), addr: fromNew() ? form.newAddr : form.addr, fee: fee.value }
    if (!fromNew()) return void d.handOver.open(pending)
    let reply: unknown
    try {
      reply = await d.api.addWallet({ wType: form.kind, label: form.label, addr: form.newAddr, isWhite: 0 })
    } catch (err) {
      return d.toasts.center(d.t(lostReplyKey(err)), 1000)
    }
    if (isOk(reply as never)) d.handOver.open(pending)
    else d.toasts.center(d.t(failureKey(reply as never)), 1000)
  }

  return { form, errors, offered, twoFA, failure, white, fee, maxNum, actualNum, quota, prices, open, retry: open, refreshBalances, select, pickAddress, useNewAddress, withdrawAll, submit }
}
