import { reactive, shallowRef } from 'vue'
import type { MoneyHistoryRecord, MoneyHistoryReply } from '@/core/protocol'
import type { useUserStore } from '@/core/store/user'
import type { AssetApi } from '@/account/assets/assetApi'
import { failureKey, lostReplyKey } from '../conventions/replies'
import type { AccountPage } from './recordRules'

type UserStore = Pick<ReturnType<typeof useUserStore>, 'getDepositHistory' | 'getWithdrawalHistory'>

export interface RecordsDeps {
  api: Pick<AssetApi, 'moneyHistory'>
  user: UserStore
  /** A check for the session the requests are sent in: false once it has logged out. */
  session(): () => boolean
  log(message: string, err?: unknown): void
}

export const ACCOUNT_OF: Readonly<Record<AccountPage, '01' | '02'>> = { contract: '01', spot: '02' }

export type MhType = 1 | 2 | 4
/** Where a list's load stands: "No data" is shown only for a list that was answered empty. */
export type LoadState = 'loading' | 'loaded' | 'failed'

/**
 * The three lists of one account: deposits and withdrawals into the store (kept per account type),
 * transfers as page data. A reply without `history` or a failure changes no list and marks it failed;
 * a reply that comes after the session's logout, or after a later request of the same list, counts
 * for nothing.
 */
export function createRecordsFlow(page: AccountPage, d: RecordsDeps) {
  const aType = ACCOUNT_OF[page]
  const transfers = shallowRef<MoneyHistoryRecord[]>([])
  const states = reactive<Record<MhType, LoadState>>({ 1: 'loading', 2: 'loading', 4: 'loading' })
  /** What a failed list says (a message key). */
  const failures = reactive<Record<MhType, string>>({ 1: '', 2: '', 4: '' })
  const latest: Record<MhType, number> = { 1: 0, 2: 0, 4: 0 }
  let alive = true

  function ask(mhType: MhType, take: (list: MoneyHistoryRecord[]) => void): void {
    const current = d.session()
    const id = ++latest[mhType]
    const counts = (): boolean => current() && id === latest[mhType]
    states[mhType] = 'loading'
    d.api.moneyHistory(aType, mhType).then(
      (reply: MoneyHistoryReply) => {
        if (!counts()) return
        const list = reply?.history
        if (!Array.isArray(list)) {
          d.log(`records ${aType}/${mhType}: no history`)
          failures[mhType] = failureKey(reply as never)
          states[mhType] = 'failed'
          return
        }
        take(list)
        states[mhType] = 'loaded'
      },
      (err: unknown) => {
        d.log(`records ${aType}/${mhType} failed`, err)
        if (!counts()) return
        failures[mhType] = lostReplyKey(err)
        states[mhType] = 'failed'
      },
    )
  }

  const askDeposits = (): void => ask(1, (list) => d.user.getDepositHistory({ aType, list }))
  const askWithdrawals = (): void => ask(2, (list) => d.user.getWithdrawalHistory({ aType, list }))
  const askTransfers = (): void => ask(4, (list) => alive && (transfers.value = list))

  /** Deposits and withdrawals, again after a change of language. */
  function loadShared(): void {
    askDeposits()
    askWithdrawals()
  }

  function load(): void {
    loadShared()
    askTransfers()
  }

  /** Asks again for every list whose load failed. */
  function retry(): void {
    if (states[1] === 'failed') askDeposits()
    if (states[2] === 'failed') askWithdrawals()
    if (states[4] === 'failed') askTransfers()
  }

  return { aType, transfers, states, failures, load, loadShared, retry, dispose: () => void (alive = false) }
}
