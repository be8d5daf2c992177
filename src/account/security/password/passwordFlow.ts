/*
 * Checks the password form and carries out the change by one of two ways. If the account has a
 * factor, the digests go into the store and a dialog takes over; otherwise the page posts them
 * itself, sends a notice mail and ends the session. Typed passwords stay in the page's state, and
 * only digests leave it. The page must be disposed on leaving, because that is what empties the
 * store.
 */
import { reactive } from 'vue'
import { createClickGuard } from '../../conventions/clickGuard'
import { passwordDigest } from '../../conventions/password'
import { SERVICE_FAILURE_KEY, failureKey, isOk, type ServiceReply } from '../../conventions/replies'
import { emptyDigests, type ActionDeps, type PasswordDigests } from '../factor/actionTypes'
import { chooseDialog, hideAllDialogs, openFactorDialog, type FactorHostStore } from '../factor/factorChoice'
import { noticeMail, sendMail } from '../mail/notificationMail'

export const REFUSAL_TOAST_MS = 2000

/** At least 6 ASCII letters and digits, with at least one of each. */
export const isNewPassword = (text: string): boolean => /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,}$/.test(text)

export type PasswordDeps = Omit<ActionDeps, 'user' | 'mailFailedText' | 'refreshBalances'> & {
  /**
   * The dialog path leaves its digests here, and `dispose` overwrites them with empty ones.
   */
  user: FactorHostStore & { modifyPwd: PasswordDigests }
}

export function createPasswordChange(deps: PasswordDeps) {
  const { t } = deps
  // Zero means no extra wait: the guard only has to cover the time until the reply.
  const guard = createClickGuard(0)
  const state = reactive({ oldPwd: '', newPwd: '', repeatPwd: '', oldPwdTip: '', newPwdTip: '', repeatPwdTip: '' })

  /** Message key of the new password's first fault, or ''. */
  const newPwdFault = (): string => (!state.newPwd ? '20178' : isNewPassword(state.newPwd) ? '' : '20408')

  function checkNewPwd(): void {
    const fault = newPwdFault()
    // An empty fault stays an empty tip and is not looked up as a message.
    state.newPwdTip = fault && t(fault)
  }

  // Returns the tip field to fill and its message key, or null when the form may be sent. With
  // "o", "abc123" and "ABC123" it gives `repeatPwdTip` and 20291. The order decides which tip the
  // user sees, as only the first fault is returned.
  function firstFault(): [keyof typeof state, string] | null {
    if (!state.oldPwd) return ['oldPwdTip', '20178']
    const fault = newPwdFault()
    if (fault) return ['newPwdTip', fault]
    if (!state.repeatPwd) return ['repeatPwdTip', '20178']
    if (state.repeatPwd !== state.newPwd) return ['repeatPwdTip', '20291']
    return null
  }

  function changePw(codetype: 6): void {
    // Set before the checks, so the store has the code even when the form has a fault.
    deps.user.setCodetype(codetype)
    Object.assign(state, { oldPwdTip: '', newPwdTip: '', repeatPwdTip: '' })
    const fault = firstFault()
    if (fault) return void (state[fault[0]] = t(fault[1]))
    const payload = { oldPasswd: passwordDigest(state.oldPwd), Passwd1: passwordDigest(state.newPwd), Passwd2: passwordDigest(state.repeatPwd) }
    // the direct path keeps the digests out of the store
    if (chooseDialog(deps.session())) return void openFactorDialog(deps.user, deps.session(), { codetype, payload })
    // Taken only after the form has passed and no dialog applies; a second tap before the reply
    // ends here.
    if (guard.take()) direct(payload)
  }

  function direct(digests: PasswordDigests): void {
    deps.api.Post<ServiceReply>({
      url: '/users/ChangePasswd',
      params: { ...digests },
      sucCallBack: (body) => {
        if (!isOk(body)) {
          // A refusal keeps the session and the typed fields, and the freed guard allows another
          // try.
          hideAllDialogs(deps.user)
          deps.toasts.top(t(failureKey(body)), REFUSAL_TOAST_MS)
          return guard.release()
        }
        // The mail reads address and anti-phishing code from the session, so it must be built
        // before `logoutReset`.
        sendMail(deps.api, noticeMail('mpw', deps.session(), deps.mail))
        // the new password stands on the server: the old session ends here whatever the logout answers
        const loggedOut = (): void => {
          deps.toasts.top(t('20209'))
          deps.navigate({ path: '/login_m', query: { from: 'me' } })
          deps.logoutReset()
        }
        // Both outcomes run the same step, so a failed logout cannot keep the user on the old
        // session. The guard is not released on this path.
        deps.api.Get({ url: '/users/out', sucCallBack: loggedOut, errCallBack: loggedOut })
      },
      errCallBack: () => {
        deps.toasts.top(t(SERVICE_FAILURE_KEY))
        guard.release()
      },
    })
  }

  return {
    state,
    checkNewPwd,
    changePw,
    /** The page is gone: no digest stays in the store. */
    dispose: () => {
      guard.dispose()
      deps.user.setModifyPwd(emptyDigests())
    },
  }
}
