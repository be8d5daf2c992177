import { emptyHistory, type useUserStore } from '@/core/store/user'

type UserStore = ReturnType<typeof useUserStore>

/** Empties what the account pages cached for one account, so the next account never sees it. */
export function clearAccountCaches(user: UserStore): void {
  user.kindAddress = {}
  user.kindList = {}
  user.moneyFree = {}
  user.whiteAddress = []
  user.depositHistory = emptyHistory()
  user.withdrawalHistory = emptyHistory()
}
