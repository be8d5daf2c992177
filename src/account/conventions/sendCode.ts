import type { ApiClient } from '@/core/http/apiClient'
import type { SmsSendReply } from '@/core/protocol/http'
import { markOnce, type CookieJar, type CookieSite } from './cookies'
import { isOk } from './replies'
import type { SendCountdown } from './sendCountdown'

export interface SendCookie {
  jar: CookieJar
  site: CookieSite
  /** Written for 60 s after a sent code, unless present. */
  name: string
}

/**
 * Asks for an SMS code from a send button that counts after each sent code: one request at a time, a sent
 * code marks the cookie and starts the count unless it already runs; `refused` shows a refusal, `failed`
 * a request without a readable reply.
 */
export function requestCode(
  api: ApiClient, countdown: SendCountdown, phoneNum: string, cookie: SendCookie, refused: (body: SmsSendReply) => void, failed: () => void,
): void {
  if (!countdown.beginSend()) return
  api.Post<SmsSendReply>({
    url: '/sms/getSMSCode',
    params: { phoneNum },
    sucCallBack: (body) => {
      countdown.endSend()
      if (!isOk(body)) return refused(body)
      markOnce(cookie.jar, cookie.site, cookie.name, 60)
      if (!countdown.button.counting) countdown.start()
    },
    errCallBack: () => {
      countdown.endSend()
      failed()
    },
  })
}
