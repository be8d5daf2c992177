/*
 * Drives the two pages that bind and unbind a phone number. Each page keeps its own reactive form
 * on top of a shared helper, which requests the SMS code with a countdown and confirms in two
 * requests. Input passes the page's field checks first, then `/sms/verifyandPw` proves code and
 * password, and only its success starts `/users/Set2FA`. The session's phone changes after that
 * second reply is accepted, not before. Whoever creates a page has to call its `dispose` on
 * leaving, which stops the countdown and disposes of the guard.
 */
import { reactive } from 'vue'
import type { SmsSendReply } from '@/core/protocol/http'
import { createClickGuard } from '../../conventions/clickGuard'
import type { CookieJar, CookieSite } from '../../conventions/cookies'
import { requestCode } from '../../conventions/sendCode'
import { passwordDigest } from '../../conventions/password'
import { SERVICE_FAILURE_KEY, failureKey, isOk, isSmsOk, smsFailureKey, type ServiceReply } from '../../conventions/replies'
import { createBackToMe } from '../../conventions/backToMe'
import { createSendCountdown } from '../../conventions/sendCountdown'
import type { ActionDeps } from '../factor/actionTypes'
import { noticeMail, sendMail } from '../mail/notificationMail'
import { isMobileNumber } from './phoneRules'

export const PHONE_GUARD_MS = 2000
export const BIND_COOKIE = 'bindSms'

export type PhonePageDeps = Omit<ActionDeps, 'user' | 'logoutReset' | 'mailFailedText' | 'refreshBalances'> & {
  cookies: { jar: CookieJar; site: CookieSite }
}

/** What both phone pages share: the send with its countdown and the two-step confirmation under one guard. */
function phonePage(deps: PhonePageDeps) {
  const guard = createClickGuard(PHONE_GUARD_MS)
  const countdown = createSendCountdown()
  const toast = (key: string): void => deps.toasts.top(deps.t(key))
  const failed = (): void => toast(SERVICE_FAILURE_KEY)
  const me = createBackToMe(deps.navigate)

  /** Requests a code; `refused` shows a refusal its page's way. */
  const sendCode = (phoneNum: string, refused: (body: SmsSendReply) => void): void =>
    requestCode(deps.api, countdown, phoneNum, { ...deps.cookies, name: BIND_COOKIE }, refused, failed)

  /** Proves phone and password, then changes the setting; the guard is held until the chain ends. */
  function confirm(phoneNum: string, code: string, pwd: string, opCode: '1' | '2', done: () => void): void {
    // Taken without asking whether it is free: both callers test `guard.free` and then their
    // fields, so an empty field returns with the guard untouched and needs no release.
    guard.take()
    const password = passwordDigest(pwd)
    const end = (): void => guard.release()
    // Serves both requests: whichever of them fails, the user sees the service failure and the
    // guard is given back. A path that skipped `end` would leave the guard held.
    const lost = (): void => {
      failed()
      end()
    }
    deps.api.Post<ServiceReply>({
      url: '/sms/verifyandPw',
      params: { phoneNum, code, pwd: password },
      sucCallBack: (body) => {
        // A refusal ends the chain here, so the setting is not touched without this proof.
        if (!isSmsOk(body)) {
          toast(smsFailureKey(body))
          return end()
        }
        deps.api.Post<ServiceReply>({
          url: '/users/Set2FA',
          params: { opCode, opInfo: phoneNum, password },
          sucCallBack: (reply) => {
            if (isOk(reply)) done()
            else toast(failureKey(reply))
            end()
          },
          errCallBack: lost,
        })
      },
      errCallBack: lost,
    })
  }

  return {
    guard,
    countdown,
    sendCode,
    confirm,
    toast,
    backToMe: me.back,
    /** The page is left: its countdown stops. */
    dispose: () => {
      me.leave()
      countdown.halt()
      guard.dispose()
    },
  }
}

export function createBindPhone(deps: PhonePageDeps) {
  const page = phonePage(deps)
  const state = reactive({ phoneNum: '', smscode: '', pwd: '', errorTip: '', errorTip1: '', errorTip2: '' })
  const empty = deps.t('20178')

  function sendyzm(): void {
    state.errorTip = ''
    if (!state.phoneNum) return void (state.errorTip = empty)
    if (!isMobileNumber(state.phoneNum)) return void (state.errorTip = deps.t('20403'))
    page.sendCode(state.phoneNum, (body) => page.toast(failureKey(body)))
  }

  function verify(): void {
    if (!page.guard.free) return
    Object.assign(state, { errorTip: '', errorTip1: '', errorTip2: '' })
    if (!state.phoneNum) return void (state.errorTip = empty)
    if (!state.smscode) return void (state.errorTip1 = empty)
    if (!state.pwd) return void (state.errorTip2 = empty)
    // Copied now because the form can change while the two requests run; the session must get the
    // number that was confirmed, not a later edit.
    const phone = state.phoneNum
    page.confirm(phone, state.smscode, state.pwd, '1', () => {
      page.backToMe()
      deps.session().phone = phone
    })
  }

  return { state, sendButton: page.countdown.button, sendyzm, verify, dispose: page.dispose }
}

export function createUnbindPhone(deps: PhonePageDeps) {
  const page = phonePage(deps)
  // The number comes from the session. With no phone bound it is '', and `sendyzm` then returns
  // without a tip or a request.
  const state = reactive({ phone: deps.session().phone ?? '', code: '', pwd: '', sendTip: '', pwdTip: '' })
  const empty = deps.t('20178')

  function sendyzm(): void {
    state.sendTip = ''
    if (!state.phone) return
    // the service's own text, shown as text
    page.sendCode(state.phone, (body) => {
      // The reply may lack `result`, or its `msg` may be empty or no string; the text of the
      // failure key is then shown instead.
      const msg = body?.result?.msg
      deps.toasts.top(typeof msg === 'string' && msg !== '' ? msg : deps.t(failureKey(body)))
    })
  }

  function unbindPhone(): void {
    if (!page.guard.free) return
    state.pwdTip = ''
    state.sendTip = ''
    if (!state.pwd) return void (state.pwdTip = empty)
    if (!state.code) return void (state.sendTip = empty)
    page.confirm(state.phone, state.code, state.pwd, '2', () => {
      page.backToMe()
      const session = deps.session()
      session.phone = ''
      sendMail(deps.api, noticeMail('ubp', session, deps.mail))
    })
  }

  return { state, sendButton: page.countdown.button, sendyzm, unbindPhone, dispose: page.dispose }
}
