import { reactive } from 'vue'
import type { ApiClient } from '@/core/http/apiClient'
import type { SessionRecord } from '@/core/protocol/http'
import { createClickGuard } from '../../conventions/clickGuard'
import type { CookieJar, CookieSite } from '../../conventions/cookies'
import { SERVICE_FAILURE_KEY, failureKey, isOk, isSmsOk, smsFailureKey, type ServiceReply } from '../../conventions/replies'
import { requestCode } from '../../conventions/sendCode'
import { createSendCountdown, freshSendButton } from '../../conventions/sendCountdown'
import type { AccountToasts } from '../../conventions/toasts'
import { HOLDING_ACTIONS, runAction } from './actions'
import type { ActionDeps, DialogControls } from './actionTypes'
import type { DialogKind } from './factorChoice'

export const CHECK_LOCK_MS = 3000
export const CHECK_COOKIE = 'checkSms'

export interface FactorDialogDeps {
  api: ApiClient
  session(): SessionRecord
  toasts: Pick<AccountToasts, 'top'>
  t(key: string): string
  /** Sets the dialog's own visibility field. */
  show(shown: boolean): void
  cookies: { jar: CookieJar; site: CookieSite }
  actions: ActionDeps
}

/** What the close icon empties, per dialog. */
const CLOSE_EMPTIES: Readonly<Record<DialogKind, readonly ('g_code' | 'code' | 'g_errorTip' | 'errorTip' | 'errorTip1')[]>> = {
  sg: ['g_code', 'code', 'g_errorTip', 'errorTip', 'errorTip1'],
  g: ['g_code', 'g_errorTip'],
  sms: ['code', 'errorTip', 'errorTip1'],
}

/** One second-factor dialog: its fields, the SMS send with its countdown, both checks and the hand-over. */
export function createFactorDialog(kind: DialogKind, deps: FactorDialogDeps) {
  const { api, t } = deps
  const state = reactive({ isActive: true, g_code: '', code: '', g_errorTip: '', errorTip: '', errorTip1: '' })
  const lock = createClickGuard(CHECK_LOCK_MS)
  // blocked from the tap until a refusal or the end of the count: a second code request would be refused as too frequent
  const countdown = createSendCountdown()
  /** An action that keeps the dialog open is running. */
  let holding = false

  const hide = (): void => deps.show(false)
  const controls: DialogControls = {
    hide,
    emptyCodes: () => Object.assign(state, { g_code: '', code: '' }),
    stopCountdown: () => countdown.halt(),
  }
  const errorToast = (body: ServiceReply): void => deps.toasts.top(t(failureKey(body)))
  const failedToast = (): void => deps.toasts.top(t(SERVICE_FAILURE_KEY))

  function otherCon(): void {
    const codetype = deps.actions.user.codetype
    holding = typeof codetype === 'number' && HOLDING_ACTIONS.includes(codetype)
    // the lock (and for a holding action the dialog) is kept until the action has ended
    const end = (): void => {
      holding = false
      lock.release()
    }
    if (!runAction(controls, deps.actions, end)) end()
  }

  function send(): void {
    state.errorTip = ''
    const phone = deps.session().phone ?? ''
    if (!phone) return void (state.errorTip = t('20178'))
    requestCode(api, countdown, phone, { ...deps.cookies, name: CHECK_COOKIE }, errorToast, failedToast)
  }

  /** Sends one check under the lock; `passed` judges the reply. */
  function check(url: string, params: Record<string, string>, passed: (body: ServiceReply) => boolean, refused: (body: ServiceReply) => void): void {
    lock.take()
    api.Post<ServiceReply>({
      url,
      params,
      sucCallBack: (body) => {
        if (passed(body)) return otherCon()
        refused(body)
        lock.release()
      },
      errCallBack: () => {
        failedToast()
        lock.release()
      },
    })
  }

  function verifyCode(): void {
    if (!lock.free) return
    state.errorTip = ''
    state.errorTip1 = ''
    const phone = deps.session().phone ?? ''
    if (!phone) return void (state.errorTip = t('20178'))
    if (!state.code) return void (state.errorTip1 = t('20178'))
    check('/sms/verify', { phoneNum: phone, code: state.code }, isSmsOk, (body) => {
      if (kind === 'sms') hide()
      deps.toasts.top(t(smsFailureKey(body)))
    })
  }

  function verifyGcode(): void {
    if (!lock.free) return
    state.g_errorTip = ''
    if (!state.g_code) return void (state.g_errorTip = t('20178'))
    check('/g_auth/verify', { code: state.g_code }, isOk, (body) => {
      hide()
      errorToast(body)
    })
  }

  function close(): void {
    if (holding) return
    hide()
    for (const f of CLOSE_EMPTIES[kind]) state[f] = ''
  }

  return {
    state,
    get sendButton() {
      return countdown.button
    },
    /** `sglayer` builds its SMS body anew each time the tab is shown: a fresh button, blocked while a request or a count runs. */
    freshBody: () => {
      const button = freshSendButton()
      button.disabled = countdown.running
      button.sending = countdown.button.sending
      countdown.attach(button)
    },
    toggle: () => void (state.isActive = !state.isActive),
    close,
    send,
    verifyCode,
    verifyGcode,
    /** The host page is gone. */
    dispose: () => {
      countdown.halt()
      lock.dispose()
    },
  }
}

export type FactorDialog = ReturnType<typeof createFactorDialog>
