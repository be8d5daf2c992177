import { accountPageState, type useUserStore } from '@/core/store/user'

type UserStore = ReturnType<typeof useUserStore>

/**
 * Empties what the account pages hold of one account (balances, fees, addresses, records, requests
 * waiting for a second factor), so the next account never sees it; the coin list stays.
 */
export function clearAccountCaches(user: UserStore): void {
  Object.assign(user, accountPageState())
}
