import type { FormRecord } from '@/core/http/formEncoder'
import type { WithdrawReply } from '@/core/protocol/http'
import { failureKey, isOk, type ServiceReply } from '../../conventions/replies'
import { confirmationMail, noticeMail, sendMail, type ConfirmationKind } from '../mail/notificationMail'
import { emptyDigests, type ActionDeps, type DialogControls } from './actionTypes'
import { readPendingWithdrawal } from './pendingWithdrawal'
import { whiteMode, whitelisted } from '../../assets/withdrawal/addressLists'

export const LOGIN_AFTER_PASSWORD_MS = 3000
export const PASSWORD_REFUSAL_TOAST_MS = 2000
/** A notice the user must read before acting again stays a while. */
export const UNKNOWN_OUTCOME_TOAST_MS = 5000

type Action = (dialog: DialogControls, deps: ActionDeps, done: () => void) => void

const field = (record: unknown, key: string): unknown => (typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined)
const formValue = (v: unknown): string | number => (typeof v === 'number' ? v : typeof v === 'string' ? v : '')

/** Refused: hide the dialog, then the error toast. */
function refuse(dialog: DialogControls, deps: ActionDeps, body: ServiceReply, duration?: number): void {
  dialog.hide()
  deps.toasts.top(deps.t(failureKey(body)), duration)
}

/** A confirmation mail whose code 0 ends the action with `passed`; a refusal hides the dialog with the toast. */
function confirmByMail(kind: ConfirmationKind, own: FormRecord, dialog: DialogControls, deps: ActionDeps, done: () => void, passed: () => void): void {
  sendMail(deps.api, confirmationMail(kind, deps.session(), deps.mail, own), (ok, body) => {
    if (ok) passed()
    else if (body !== null) refuse(dialog, deps, body as ServiceReply)
    done()
  })
}

const closed = (dialog: DialogControls): void => {
  dialog.emptyCodes()
  dialog.hide()
}

/**
 * The request left but no readable reply came: it may have been carried out. The dialog closes with its
 * codes, so that a second Confirm cannot send it again unseen, and the notice says so.
 */
function unknownOutcome(dialog: DialogControls, deps: ActionDeps, notice: string, done: () => void): () => void {
  return () => {
    closed(dialog)
    deps.toasts.top(notice, UNKNOWN_OUTCOME_TOAST_MS)
    done()
  }
}

/** POST whose reply goes to `reply`; without a readable reply the change may have gone through (20494). */
function post<T extends ServiceReply>(dialog: DialogControls, deps: ActionDeps, url: string, params: FormRecord, done: () => void, reply: (body: T) => void): void {
  deps.api.Post<T>({ url, params, sucCallBack: reply, errCallBack: unknownOutcome(dialog, deps, deps.t('20494'), done) })
}

const whitelistSwitch: Action = (dialog, deps, done) => {
  const session = deps.session()
  if (!whiteMode(session.whiteSetting)) {
    return post(dialog, deps, '/addressMg/setWhite', { white: 1 }, done, (body) => {
      if (isOk(body)) {
        closed(dialog)
        session.whiteSetting = 1
      } else refuse(dialog, deps, body)
      done()
    })
  }
  confirmByMail('cw', {}, dialog, deps, done, () => {
    deps.navigate('closeWhite')
    closed(dialog)
    session.whiteSetting = 0
  })
}

const addAddress: Action = (dialog, deps, done) => {
  const info = deps.user.addressInfo
  const own = { wType: formValue(info.wType), label: formValue(info.label), addr: formValue(info.addr) }
  if (Number(info.isWhite) === 0) {
    return post(dialog, deps, '/addressMg/addWallet', { ...own, isWhite: formValue(info.isWhite) }, done, (body) => {
      if (!isOk(body)) deps.toasts.top(deps.t(failureKey(body)))
      done()
    })
  }
  confirmByMail('awa', own, dialog, deps, done, () => {
    deps.navigate('addWhitelist')
    closed(dialog)
  })
}

const confirmWhitelist = (kind: 'twl' | 'awl'): Action => (dialog, deps, done) => {
  const info = kind === 'twl' ? deps.user.whiteInfo : deps.user.widArrInfo
  const own: FormRecord =
    kind === 'twl'
      ? { wType: formValue(field(info, 'type')), addr: formValue(field(info, 'addr')), white: formValue(field(info, 'white')), wid: formValue(field(info, 'wid')) }
      : { white: formValue(field(info, 'white')), wid: formValue(field(info, 'wid')) }
  confirmByMail(kind, own, dialog, deps, done, () => {
    deps.navigate('addWhitelist')
    closed(dialog)
  })
}

/** The withdrawal request, then its confirmation mail; the lock and the dialog stay until both answered. */
const withdraw: Action = (dialog, deps, done) => {
  const pending = readPendingWithdrawal(deps.user.withdrawalInfo)
  if (!pending) {
    dialog.hide()
    return done()
  }
  const session = deps.session()
  // the mode may have been switched on after the page checked the address
  if (whiteMode(session.whiteSetting) && !whitelisted(deps.user.whiteAddress, pending.wType, pending.addr)) {
    dialog.hide()
    deps.toasts.top(deps.t('20319'))
    return done()
  }
  const aid = `${session.uid ?? ''}01`
  const request = { token: session.token ?? '', wType: pending.wType, money: pending.money, aid, addr: pending.addr, op: 0 }
  // the balances may have moved: the page shows them again
  const lost = unknownOutcome(dialog, deps, deps.t('20493'), () => {
    deps.refreshBalances()
    done()
  })
  const accepted = (body: WithdrawReply): void => {
    if (!isOk(body)) {
      refuse(dialog, deps, body)
      return done()
    }
    const own = { wType: pending.wType, aid, money: pending.money, addr: pending.addr, fee: pending.fee, seq: formValue(body.seq) }
    sendMail(deps.api, confirmationMail('wda', session, deps.mail, own), (ok) => {
      dialog.emptyCodes()
      dialog.hide()
      // the request stands either way: a plain failure here would invite a second withdrawal
      deps.toasts.top(ok ? deps.t('20411') : deps.mailFailedText())
      done()
    })
  }
  deps.api.Post<WithdrawReply>({ url: 'users/ReqWithdraw', params: request, sucCallBack: accepted, errCallBack: lost })
}

/** The password change; once accepted the session ends here whatever the logout answers. */
const changePassword: Action = (dialog, deps, done) => {
  const digests = { ...deps.user.modifyPwd }
  deps.user.setModifyPwd(emptyDigests())
  post(dialog, deps, '/users/ChangePasswd', digests, done, (body) => {
    if (!isOk(body)) {
      refuse(dialog, deps, body, PASSWORD_REFUSAL_TOAST_MS)
      return done()
    }
    sendMail(deps.api, noticeMail('mpw', deps.session(), deps.mail))
    const loggedOut = (): void => {
      closed(dialog)
      deps.toasts.top(deps.t('20209'))
      dialog.stopCountdown()
      setTimeout(() => {
        deps.navigate({ path: '/login_m', query: { from: 'me' } })
        deps.logoutReset()
      }, LOGIN_AFTER_PASSWORD_MS)
      done()
    }
    deps.api.Get({ url: '/users/out', sucCallBack: loggedOut, errCallBack: loggedOut })
  })
}

const antiPhishing: Action = (dialog, deps, done) => {
  const fishCode = deps.user.fishCode
  post(dialog, deps, '/users/AccountSetting', { settingType: '3', settingValue: fishCode }, done, (body) => {
    if (isOk(body)) {
      closed(dialog)
      deps.session().antiFishCode = fishCode
      dialog.stopCountdown()
      deps.navigate('/me')
    } else refuse(dialog, deps, body)
    done()
  })
}

const ACTIONS: Readonly<Record<number, Action>> = {
  1: whitelistSwitch,
  2: addAddress,
  3: confirmWhitelist('twl'),
  4: confirmWhitelist('awl'),
  5: withdraw,
  6: changePassword,
  7: antiPhishing,
}

/** Actions that keep their dialog open (no close icon) until they end. */
export const HOLDING_ACTIONS: readonly number[] = [5, 6, 7]

/**
 * `otherCon`: runs the action of the current `codetype` in the dialog that passed its check. `done` runs
 * once when the action has ended; false (nothing run, the dialog stays) for any other `codetype`.
 */
export function runAction(dialog: DialogControls, deps: ActionDeps, done: () => void): boolean {
  const codetype = deps.user.codetype
  const action = typeof codetype === 'number' && Object.hasOwn(ACTIONS, codetype) ? ACTIONS[codetype] : undefined
  if (!action) return false
  let ended = false
  action(dialog, deps, () => {
    if (ended) return
    ended = true
    done()
  })
  return true
}
