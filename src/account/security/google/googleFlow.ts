/*
 * Runs the two authenticator pages: one fetches a secret, has the user type it back and binds it,
 * the other removes the binding. Each factory returns a reactive state for the page plus the
 * actions that fill its tips or send requests. Both changes go through one guarded POST, which
 * reports refusals and transport failures as toasts and runs the page's own step on success. A
 * page must call `dispose` when it is left; a reply that comes later still updates the session but
 * no longer navigates.
 */
import { reactive } from 'vue'
import type { SecretReply } from '@/core/protocol/http'
import { createBackToMe } from '../../conventions/backToMe'
import { createClickGuard } from '../../conventions/clickGuard'
import { passwordDigest } from '../../conventions/password'
import { SERVICE_FAILURE_KEY, failureKey, isOk, type ServiceReply } from '../../conventions/replies'
import type { ActionDeps } from '../factor/actionTypes'
import { noticeMail, sendMail } from '../mail/notificationMail'

export const GOOGLE_GUARD_MS = 2000
/**
 * The live check compares only at this length, so a half-typed key shows no error.
 */
export const SECRET_LENGTH = 16
/** What the session keeps after a bind: a mark that an authenticator is bound, never the secret. */
export const GOOGLE_BOUND = 'bound'

export type GooglePageDeps = Omit<ActionDeps, 'user' | 'logoutReset' | 'mailFailedText' | 'refreshBalances'>

const serviceFailed = (deps: GooglePageDeps): void => deps.toasts.top(deps.t(SERVICE_FAILURE_KEY))

/** A guarded POST: the guard is freed 2 s after the reply or a transport failure. */
function guardedPost(deps: GooglePageDeps, guard: ReturnType<typeof createClickGuard>, url: string, params: Record<string, string>, ok: () => void): void {
  // Callers have already tested `guard.free` and their fields, so a form with a fault never blocks
  // the button.
  guard.take()
  deps.api.Post<ServiceReply>({
    url,
    params,
    sucCallBack: (body) => {
      if (isOk(body)) ok()
      else deps.toasts.top(deps.t(failureKey(body)))
      guard.release()
    },
    errCallBack: () => {
      serviceFailed(deps)
      guard.release()
    },
  })
}

export function createGoogleBind(deps: GooglePageDeps) {
  const guard = createClickGuard(GOOGLE_GUARD_MS)
  const me = createBackToMe(deps.navigate)
  const state = reactive({
    qrcode_url: null as string | null,
    secret: null as string | null,
    miyao: '',
    pwd: '',
    googleCode: '',
    miyaoTip: '',
    pwdTip: '',
    googleCodeTip: '',
  })

  // the reply holds the secret: it is read, never logged
  function drawQRCode(): void {
    deps.api.Post<SecretReply>({
      url: '/g_auth/getSecret',
      params: {},
      sucCallBack: (body) => {
        // A refusal, or a reply without a text secret, leaves the state as it was and shows no
        // message. While the secret is null no typed key can match.
        if (!isOk(body) || typeof body.secret !== 'string') return
        state.secret = body.secret
        state.qrcode_url = typeof body.qrcode_url === 'string' ? body.qrcode_url : null
      },
      errCallBack: () => serviceFailed(deps),
    })
  }

  // Checks the key during typing: 15 characters give no tip, 16 that differ from the secret give
  // 20404.
  function checkMy(): void {
    state.miyaoTip = ''
    const typed = state.miyao.trim()
    if (!typed) state.miyaoTip = deps.t('20178')
    else if (typed.length === SECRET_LENGTH && typed !== state.secret) state.miyaoTip = deps.t('20404')
  }

  // Stops at the first fault, in the order key, password, code, so one tip shows at a time. The
  // key must equal the fetched secret at any length, unlike in `checkMy`.
  function bindGoogleAuth(): void {
    if (!guard.free) return
    Object.assign(state, { miyaoTip: '', pwdTip: '', googleCodeTip: '' })
    const miyao = state.miyao.trim()
    const code = state.googleCode.trim()
    if (!miyao) return void (state.miyaoTip = deps.t('20178'))
    if (miyao !== state.secret) return void (state.miyaoTip = deps.t('20404'))
    // Trimming only tests for a blank password; the digest is taken from the text as typed, so
    // outer blanks count.
    if (!state.pwd.trim()) return void (state.pwdTip = deps.t('20405'))
    if (!code) return void (state.googleCodeTip = deps.t('20406'))
    guardedPost(deps, guard, '/g_auth/bindGoogleAuth', { opInfo: miyao, password: passwordDigest(state.pwd), code }, () => {
      me.back()
      deps.session().googleId = GOOGLE_BOUND
      forget()
    })
  }

  /** The secret, its re-entry and the password leave with the page. */
  function forget(): void {
    Object.assign(state, { qrcode_url: null, secret: null, miyao: '', pwd: '', googleCode: '' })
  }

  return {
    state,
    drawQRCode,
    checkMy,
    checkGoogle: bindGoogleAuth,
    // A request under way is not cancelled; its success still sets the session's mark.
    dispose: () => {
      me.leave()
      guard.dispose()
      forget()
    },
  }
}

export function createGoogleUnbind(deps: GooglePageDeps) {
  const guard = createClickGuard(GOOGLE_GUARD_MS)
  const me = createBackToMe(deps.navigate)
  const state = reactive({ pwd: '', g_code: '', pwdTip: '', g_codeTip: '' })

  function unbindgoogle(): void {
    if (!guard.free) return
    state.pwdTip = ''
    state.g_codeTip = ''
    // Tested untrimmed, so a password of blanks is accepted here although the binding page refuses
    // it.
    if (!state.pwd) return void (state.pwdTip = deps.t('20178'))
    if (!state.g_code) return void (state.g_codeTip = deps.t('20178'))
    guardedPost(deps, guard, '/g_auth/relieveGoogleAuth', { password: passwordDigest(state.pwd), code: state.g_code }, () => {
      me.back()
      const session = deps.session()
      session.googleId = ''
      // Sent without a callback, so the outcome of the mail does not affect the finished
      // unbinding.
      sendMail(deps.api, noticeMail('ubg', session, deps.mail))
    })
  }

  return {
    state,
    unbindgoogle,
    dispose: () => {
      me.leave()
      guard.dispose()
    },
  }
}
