/*
 * Connects a successful login to the stores: the session is saved, the prompt settings are loaded
 * from the account's number, and the trade login is started.
 */
import { useCoinsStore } from '@/core/store/coins'
import { useFuturesStore } from '@/core/store/futures'
import { useTradeDataStore } from '@/core/store/tradeData'
import { useUserStore } from '@/core/store/user'
import type { LoginEffects } from '../login/loginState'
import { clearAccountCaches } from './accountCaches'

/** A successful login's writes into the store and its trade login. */
export function storeLoginEffects(): LoginEffects {
  const coins = useCoinsStore()
  const user = useUserStore()
  const futures = useFuturesStore()
  const tradeData = useTradeDataStore()
  return {
    storeSession(account, aid) {
      // Clears the previous account's data before the new session becomes visible.
      clearAccountCaches(user)
      // Assigns a new object, so checks from `sessionGuard` made under the earlier login turn
      // false.
      coins.loginData = { ...account, code: 0, AuthType: 2, aid }
    },
    initSetting: (setCode) => futures.initSetting({ setCode }),
    startTrade(userData, cbLogin) {
      tradeData.exitApp = false
      futures.f_LoginTrade({ userData, cbLogin: () => cbLogin() })
    },
  }
}
