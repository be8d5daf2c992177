import type { ApiClient } from '@/core/http/apiClient'
import { captchaOptions } from './captchaOptions'
import type { CaptchaClient, CaptchaFactory, CaptchaRegisterReply } from './captchaTypes'

export interface CaptchaHooks {
  ready(): void
  success(): void
  error(): void
  close(): void
}

export interface CaptchaSetupDeps {
  api: ApiClient
  locale: string
  load: () => Promise<CaptchaFactory | null>
  /** Where the client draws itself, e.g. "#captcha". */
  target: string
  /** False once the page is gone: a late reply then creates nothing. */
  active: () => boolean
}

/** The client when one was created; "unavailable" when the service asks for it and it cannot load. */
export type CaptchaSetup = CaptchaClient | 'unavailable' | null

/**
 * Asks "/geetest/register" whether to use the captcha; when it answers `success` 1 and the service's
 * loader is available, creates the client, attaches it and wires the hooks. Resolves null when the
 * captcha is not asked for, "unavailable" when it is and the loader cannot be had.
 */
export function setUpCaptcha(deps: CaptchaSetupDeps, hooks: CaptchaHooks): Promise<CaptchaSetup> {
  return new Promise((resolve) => {
    deps.api.Get<CaptchaRegisterReply>({
      url: '/geetest/register',
      sucCallBack: (reply) => {
        const options = captchaOptions(reply, deps.locale)
        if (!options) return resolve(null)
        deps.load().then(
          (factory) => {
            if (!deps.active()) return resolve(null)
            if (!factory) return resolve('unavailable')
            factory(options, (client) => {
              client.appendTo(deps.target)
              client.onReady(hooks.ready)
              client.onSuccess(hooks.success)
              client.onError(() => hooks.error())
              client.onClose(hooks.close)
              resolve(client)
            })
          },
          () => resolve('unavailable'),
        )
      },
      errCallBack: () => resolve(null),
    })
  })
}
