import { SERVICE_FAILURE_KEY, failureKey, isOk, type ServiceReply } from '../../conventions/replies'
import type { ActionDeps } from '../factor/actionTypes'
import { openFactorDialog, type FactorHostStore } from '../factor/factorChoice'

/** 4 to 10 characters, each an ASCII letter, digit or underscore; nothing trimmed. */
export const isFishCode = (text: string): boolean => /^[A-Za-z0-9_]{4,10}$/.test(text)

/** The old code as the change page shows it: its first two characters and "**". */
export const oldCode = (code: string): string => code.slice(0, 2) + '**'

export type FishDeps = Omit<ActionDeps, 'user' | 'logoutReset' | 'mailFailedText' | 'refreshBalances'> & { user: FactorHostStore }

/** `setCode(7)` of both anti-phishing pages: the dialog for an account with a factor, else the direct request. */
export function createFishCode(deps: FishDeps) {
  // no click guard: each accepted tap on the direct path sends one request (setting the same code twice is harmless)
  function setCode(codetype: 7, typed: string): void {
    deps.user.setCodetype(codetype)
    if (!isFishCode(typed)) return deps.toasts.top(deps.t('20231'))
    if (openFactorDialog(deps.user, deps.session(), { codetype, payload: typed }) !== null) return
    deps.api.Post<ServiceReply>({
      url: '/users/AccountSetting',
      params: { settingType: '3', settingValue: typed },
      sucCallBack: (body) => {
        if (!isOk(body)) return deps.toasts.top(deps.t(failureKey(body)))
        deps.session().antiFishCode = typed
        deps.navigate('/me')
      },
      errCallBack: () => deps.toasts.top(deps.t(SERVICE_FAILURE_KEY)),
    })
  }

  return { setCode }
}
