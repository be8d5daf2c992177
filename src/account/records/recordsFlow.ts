import { shallowRef } from 'vue'
import type { MoneyHistoryRecord, MoneyHistoryReply } from '@/core/protocol'
import type { useUserStore } from '@/core/store/user'
import type { AssetApi } from '@/account/assets/assetApi'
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

/**
 * The three lists of one account: deposits and withdrawals into the store (kept per account type),
 * transfers as page data. A reply without `history`, a failure, or a reply that comes after the
 * session's logout changes nothing.
 */
export function createRecordsFlow(page: AccountPage, d: RecordsDeps) {
  const aType = ACCOUNT_OF[page]
  const transfers = shallowRef<MoneyHistoryRecord[]>([])
  let alive = true

  function ask(mhType: 1 | 2 | 4, take: (list: MoneyHistoryRecord[]) => void): void {
    const current = d.session()
    d.api.moneyHistory(aType, mhType).then(
      (reply: MoneyHistoryReply) => {
        const list = reply?.history
        if (!Array.isArray(list)) return d.log(`records ${aType}/${mhType}: no history`)
        if (current()) take(list)
      },
      (err: unknown) => d.log(`records ${aType}/${mhType} failed`, err),
    )
  }

  /** Deposits and withdrawals, again after a change of language. */
  function loadShared(): void {
    ask(1, (list) => d.user.getDepositHistory({ aType, list }))
    ask(2, (list) => d.user.getWithdrawalHistory({ aType, list }))
  }

  function load(): void {
    loadShared()
    ask(4, (list) => alive && (transfers.value = list))
  }

  return { aType, transfers, load, loadShared, dispose: () => void (alive = false) }
}
