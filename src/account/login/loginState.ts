import type { ApiClient } from '@/core/http/apiClient'
import type { AccountRecord, TradeLoginRequest } from '@/core/protocol'
import type { CaptchaFactory } from '../captcha/captchaTypes'
import type { AccountToasts } from '../conventions/toasts'
import type { EmailMark } from './emailCheck'
import type { LoginWait } from './loginWait'

/** 0 e-mail and password, 2 SMS code, 3 authenticator code, 4 choice of both. */
export type LoginStep = 0 | 2 | 3 | 4
/** 1 authenticator, 2 SMS. */
export type VerifyStyle = 1 | 2

export interface LoginState {
  user: { aid: string; password: string }
  step: LoginStep
  verifyStyle: VerifyStyle
  isGoJY: boolean
  validSms: string | null
  validGoogle: string | null
  sms_code: string
  g_code: string
  emailS: EmailMark
}

export function initialLoginState(): LoginState {
  return {
    user: { aid: '', password: '' },
    step: 0,
    verifyStyle: 1,
    isGoJY: false,
    validSms: null,
    validGoogle: null,
    sms_code: '',
    g_code: '',
    emailS: '',
  }
}

/** What a successful login writes into the shared state. */
export interface LoginEffects {
  /** Replaces `loginData` with the account, after emptying what the previous account left behind. */
  storeSession(account: AccountRecord, aid: string): void
  initSetting(setCode: number): void
  /** `exitApp` false, then the trade login. */
  startTrade(userData: TradeLoginRequest, cbLogin: () => void): void
}

export interface LoginDeps {
  api: ApiClient
  wait: LoginWait
  toasts: Pick<AccountToasts, 'center' | 'top1'>
  t: (key: string) => string
  locale: () => string
  loadCaptcha: () => Promise<CaptchaFactory | null>
  effects: LoginEffects
  navigate: (path: string) => void
  /** The `from` query the page was opened with. */
  from: unknown
}
