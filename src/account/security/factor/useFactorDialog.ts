import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { useI18n } from 'vue-i18n'
import { useRouter } from 'vue-router'
import { serverConfig } from '@/core/config/serverConfig'
import { apiClient } from '@/core/http/http'
import { useCoinsStore } from '@/core/store/coins'
import { useUserStore } from '@/core/store/user'
import { app_String } from '@/core/strings/appString'
import { pageCookieSite } from '../../conventions/cookieSite'
import { accountToasts } from '../../conventions/toasts'
import { clearLoginInfo } from '../../session/clearLoginInfo'
import type { ActionDeps } from './actionTypes'
import { createFactorDialog, type FactorDialog } from './factorDialog'
import { showDialog, type DialogKind } from './factorChoice'

/** What a host page that shows balances provides, for a withdrawal of unknown outcome. */
export const BALANCE_REFRESH: InjectionKey<() => void> = Symbol('balance refresh')

/** The account pages' mail context and action services, shared by the dialogs and the security pages. */
export function useActionDeps(): ActionDeps {
  const { t, locale } = useI18n()
  const router = useRouter()
  const coins = useCoinsStore()
  const refreshBalances = inject(BALANCE_REFRESH, () => undefined)
  return {
    api: apiClient,
    session: () => coins.loginData,
    user: useUserStore(),
    mail: { homeUrl: serverConfig.login_config.HOME_URL, lang: () => locale.value, now: () => Date.now() },
    toasts: accountToasts,
    t: (key) => t(key),
    mailFailedText: () => app_String.withdrawal(locale.value).mailFailed,
    navigate: (to) => void router.push(to),
    logoutReset: clearLoginInfo,
    refreshBalances,
  }
}

/** One dialog of the host page, on the app's services; it ends with the page. */
export function useFactorDialog(kind: DialogKind): FactorDialog {
  const user = useUserStore()
  const actions = useActionDeps()
  const dialog = createFactorDialog(kind, {
    api: actions.api,
    session: actions.session,
    toasts: actions.toasts,
    t: actions.t,
    show: (shown) => showDialog(user, kind, shown),
    cookies: { jar: document, site: pageCookieSite() },
    actions,
  })
  onBeforeUnmount(dialog.dispose)
  return dialog
}
