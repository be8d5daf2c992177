import type { RouteLocationRaw } from 'vue-router'
import type { ApiClient } from '@/core/http/apiClient'
import type { Spinner } from '@/core/ui/spinner'
import type { AccountToasts } from '../conventions/toasts'
import { isOk, replyCode, type ServiceReply } from '../conventions/replies'

export const LOGOUT_TIMEOUT_MS = 10_000

/** The service's answer for a session it no longer holds. */
export const NOT_LOGGED_IN = 2

/** Logged out on the service: it says so, or it holds no session any more (a lost reply before). */
const loggedOut = (body: ServiceReply): boolean => isOk(body) || replyCode(body) === NOT_LOGGED_IN

export interface SignOutDeps {
  api: ApiClient
  spinner: Spinner
  toasts: Pick<AccountToasts, 'center'>
  t: (key: string) => string
  /** The message box; resolves true on confirm. */
  confirm: () => Promise<boolean>
  /** The logout reset of the store. */
  reset: () => void
  navigate: (to: RouteLocationRaw) => void
}

/** The logout button: confirm, end the session on the service, then reset the client's account state. */
export function createSignOut(deps: SignOutDeps): () => Promise<void> {
  const failed = (): void => {
    deps.spinner.close()
    deps.toasts.center(deps.t('20275'))
  }
  return async () => {
    if (!(await deps.confirm())) return
    const timeout = setTimeout(failed, LOGOUT_TIMEOUT_MS)
    deps.spinner.open()
    deps.api.Get<ServiceReply>({
      url: '/users/out',
      // any other code waits for the time-out; a late logged-out answer still logs out
      sucCallBack: (body) => {
        if (!loggedOut(body)) return
        clearTimeout(timeout)
        deps.spinner.close()
        deps.reset()
        deps.navigate({ path: '/login_m', query: { from: 'me' } })
      },
      errCallBack: () => {
        clearTimeout(timeout)
        failed()
      },
    })
  }
}
