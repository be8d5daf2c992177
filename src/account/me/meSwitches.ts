import type { ApiClient } from '@/core/http/apiClient'
import type { SessionRecord } from '@/core/protocol/http'
import { whiteMode } from '../assets/withdrawal/addressLists'
import { failureKey, isOk, type ServiceReply } from '../conventions/replies'
import type { AccountToasts } from '../conventions/toasts'
import { openFactorDialog, type DialogKind, type FactorHostStore } from '../security/factor/factorChoice'

// Two switches the personal page carries without offering them: the withdrawal-address whitelist and
// the account setting `useKOBU`.

/** A confirm box without a title. */
export interface QuestionBox {
  message: string
  confirmButtonText: string
  cancelButtonText: string
}

export interface MeSwitchDeps {
  api: ApiClient
  session(): SessionRecord
  /** A feature switch of "/users/funList" is on. */
  featureOn(name: string): boolean
  user: FactorHostStore
  /** Resolves true on confirm. */
  ask(box: QuestionBox): Promise<boolean>
  toasts: Pick<AccountToasts, 'top1'>
  t(key: string): string
}

/**
 * The whitelist switch: only with address management switched on; asks before switching on (10547) or off
 * (10587), then the second-factor dialog runs action 1. Resolves to the dialog shown, null when nothing
 * opened (switch off, cancelled, or no second factor to confirm with).
 */
export function createWhitelistSwitch(d: MeSwitchDeps): () => Promise<DialogKind | null> {
  return async () => {
    if (!d.featureOn('addressMenage')) return null
    const on = whiteMode(d.session().whiteSetting)
    const box = { message: d.t(on ? '10587' : '10547'), confirmButtonText: d.t('10329'), cancelButtonText: d.t('10537') }
    if (!(await d.ask(box))) return null
    return openFactorDialog(d.user, d.session(), { codetype: 1 })
  }
}

/** The `useKOBU` switch: stored on the service first; the session follows only an accepted change. */
export function createUseKobuSwitch(d: Pick<MeSwitchDeps, 'api' | 'session' | 'toasts' | 't'>): (on: boolean) => Promise<boolean> {
  return (on) =>
    new Promise((settled) => {
      const value = on ? 1 : 0
      d.api.Post<ServiceReply>({
        url: '/users/AccountSetting',
        params: { settingType: '1', settingValue: value },
        sucCallBack: (body) => {
          if (isOk(body)) d.session().useKOBU = value
          else d.toasts.top1(d.t(failureKey(body)))
          settled(isOk(body))
        },
        // a lost reply changes nothing here; the next session restore reads the service's value
        errCallBack: () => settled(false),
      })
    })
}
