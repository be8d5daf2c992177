import { useCoinsStore } from '@/core/store/coins'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useTradeDataStore } from '@/core/store/tradeData'
import { useUserStore } from '@/core/store/user'
import { clearAccountCaches } from './accountCaches'
import { resetAccountRecords } from './accountRecords'

/**
 * The full logout: the trade connection closes for good (the façade forgets its login), both accounts'
 * records are reset, the prompt switches all turned on, the session is marked logged out and its credential dropped, and the account
 * pages' caches emptied.
 */
export function clearLoginInfo(): void {
  useTradeDataStore().closeTrade()
  resetAccountRecords(useFuturesStore(), useKobuStore())
  // the next account on the device starts with every order prompt on, whatever its number says
  useFuturesStore().resetSetting()
  const session = useCoinsStore().loginData
  session.code = -1
  // a credential left in memory would let a later screen log the trade connection in again
  session.token = null
  clearAccountCaches(useUserStore())
}
