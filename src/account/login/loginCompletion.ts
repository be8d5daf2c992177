import type { AccountRecord, UserInfoReply } from '@/core/protocol/http'
import { isOk, isSmsOk, type ServiceReply } from '../conventions/replies'
import { returnPath } from './loginReturn'
import { saveLoginAcc } from './savedAccounts'
import { createSendCountdown } from '../conventions/sendCountdown'
import type { LoginDeps, LoginState } from './loginState'

const noop = (): void => undefined

const isAccount = (a: unknown): a is AccountRecord =>
  typeof a === 'object' && a !== null && typeof (a as { token?: unknown }).token === 'string'

/** The second-factor steps and the entry into the app (SMS send, code check, completion, account load). */
export function createLoginCompletion(state: LoginState, deps: LoginDeps) {
  const { api, wait, toasts, t } = deps
  const countdown = createSendCountdown({ showAtStart: true })
  /** A code check is on its way; a second one (confirm tap after the auto-check) would repeat the login. */
  let checking = false
  let aid = ''

  const refuse = (key: string): void => {
    wait.end()
    toasts.center(t(key))
  }

  function sendSms(): void {
    if (countdown.button.disabled) return
    countdown.start()
    api.Post<ServiceReply>({
      url: '/sms/getSMSCode',
      params: { phoneNum: state.validSms },
      sucCallBack: (body) => {
        if (isOk(body)) return
        countdown.finish()
        toasts.center(t('20239'))
      },
      errCallBack: noop,
    })
  }

  function checkCode(): void {
    if (checking) return
    const google = state.verifyStyle === 1
    const code = google ? state.g_code : state.sms_code
    if (!code) return refuse('20241')
    checking = true
    const failed = (): void => {
      checking = false
      refuse('20240')
    }
    const passed = (): void => {
      checking = false
      completeLogin()
    }
    wait.armCode(() => (checking = false))
    wait.open()
    if (google) {
      api.Post<ServiceReply>({ url: '/g_auth/verify', params: { code }, sucCallBack: (b) => (isOk(b) ? passed() : failed()), errCallBack: failed })
    } else {
      api.Post<ServiceReply>({
        url: '/sms/verify',
        params: { phoneNum: state.validSms, code },
        sucCallBack: (b) => (isSmsOk(b) ? passed() : failed()),
        errCallBack: failed,
      })
    }
  }

  /** Sets the typed code; a change to exactly 6 characters checks it at once. */
  function typeCode(field: 'sms_code' | 'g_code', value: string): void {
    const changed = state[field] !== value
    state[field] = value
    if (changed && value.length === 6) checkCode()
  }

  function completeLogin(): void {
    const failed = (): void => refuse('20240')
    api.Post<ServiceReply>({ url: '/users/loginWeb', params: {}, sucCallBack: (b) => (isOk(b) ? enterApp() : failed()), errCallBack: failed })
  }

  /** Loads the account (one retry) and hands the session to the store and the trade connection. */
  function enterApp(attempt = 1): void {
    const retry = (): void => {
      if (attempt < 2) return enterApp(attempt + 1)
      wait.end()
      toasts.top1(t('20312'))
    }
    api.Post<UserInfoReply>({
      url: '/users/userInfo',
      params: {},
      sucCallBack: (body) => (isOk(body) && isAccount(body.account) ? admit(body.account) : retry()),
      errCallBack: retry,
    })
  }

  function admit(account: AccountRecord): void {
    const { effects } = deps
    effects.storeSession(account, aid)
    effects.initSetting(Number.parseInt(String(account.optionFlag), 10))
    toasts.top1(t('20311'))
    saveLoginAcc(aid)
    effects.startTrade({ UserName: aid, AuthType: 2, UserCred: account.token }, () => wait.end())
    wait.end()
    countdown.finish()
    deps.navigate(returnPath(deps.from))
  }

  /** The account check passed for `loginName`: the name the session and the trade login carry. */
  const prepare = (loginName: string): void => void (aid = loginName)

  return { sendSms, checkCode, typeCode, enterApp, prepare, sendButton: countdown.button }
}
