import { reactive } from 'vue'
import type { CaptchaClient } from '../captcha/captchaTypes'
import { readAnswer } from '../captcha/captchaOptions'
import { setUpCaptcha } from '../captcha/captchaSetup'
import { passwordDigest } from '../conventions/password'
import { failureKey, isOk, type ServiceReply } from '../conventions/replies'
import { checkEmail } from './emailCheck'
import { createLoginCompletion } from './loginCompletion'
import { returnPath } from './loginReturn'
import { initialLoginState, type LoginDeps, type VerifyStyle } from './loginState'

export const CAPTCHA_TARGET = '#captcha'
/** "The verification cannot be loaded now, please try again later" */
export const CAPTCHA_UNAVAILABLE = '20490'

interface LoginCheckResult {
  code?: unknown
  phone?: unknown
  googleId?: unknown
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)

/** The login page's state and operations; the page only binds them. */
export function createLoginFlow(deps: LoginDeps) {
  const { api, wait, toasts, t } = deps
  const state = reactive(initialLoginState())
  const completion = createLoginCompletion(state, deps)
  let captcha: CaptchaClient | null = null
  // the service asks for a captcha this page cannot load: the service would refuse the login
  let captchaUnavailable = false
  let active = true

  /** Closes the spinner, cancels the guards and resets a ready captcha. */
  function resetLoading(): void {
    wait.end()
    if (state.isGoJY) captcha?.reset()
  }

  /** A captcha event after the page was left finds nobody to answer. */
  const live = (fn: () => void) => (): void => {
    if (active) fn()
  }

  function start(): void {
    setUpCaptcha(
      { api, locale: deps.locale(), load: deps.loadCaptcha, target: CAPTCHA_TARGET, active: () => active },
      {
        ready: live(() => (state.isGoJY = true)),
        success: live(answerCheck),
        error: live(() => wait.close()),
        close: live(() => {
          wait.close()
          state.step = 0
          resetLoading()
        }),
      },
    ).then((setup) => {
      captchaUnavailable = setup === 'unavailable'
      captcha = setup === 'unavailable' ? null : setup
    })
  }

  /** The page is left: the captcha client goes with it. */
  function dispose(): void {
    active = false
    captcha = null
    state.isGoJY = false
  }

  function emailBlur(): void {
    setTimeout(() => {
      const { mark, messageKey } = checkEmail(state.user.aid)
      state.emailS = mark
      if (messageKey) toasts.top1(t(messageKey))
    }, 100)
  }

  /** Emptying the address also empties the password and the mark. */
  function setEmail(value: string): void {
    state.user.aid = value
    if (value !== '') return
    state.user.password = ''
    state.emailS = ''
  }

  function login(): void {
    if (!state.user.aid || !state.user.password) return
    if (captchaUnavailable) return toasts.center(t(CAPTCHA_UNAVAILABLE))
    wait.armLogin()
    wait.open()
    if (state.isGoJY && captcha) captcha.verify()
    else accountCheck()
  }

  function answerCheck(): void {
    const answer = readAnswer(captcha?.getValidate())
    if (!answer) {
      toasts.center(t('20241'))
      return wait.close()
    }
    api.Post<{ status?: unknown }>({
      url: '/geetest/validate',
      params: { ...answer },
      sucCallBack: (body) => {
        if (body?.status === 'success') return accountCheck()
        toasts.center(t('20240'))
        wait.end()
        captcha?.reset()
      },
      errCallBack: () => {
        wait.end()
        toasts.center(t('20240'))
      },
    })
  }

  function accountCheck(): void {
    const aid = state.user.aid
    api.Post<ServiceReply & { result?: LoginCheckResult }>({
      url: '/users/loginCheck',
      params: { account: aid, pass: passwordDigest(state.user.password) },
      sucCallBack: (body) => {
        resetLoading()
        if (isOk(body)) return chooseStep(body.result as LoginCheckResult, aid)
        state.step = 0
        toasts.center(t(failureKey(body)))
      },
      errCallBack: () => {
        wait.end()
        toasts.center(t('20309'))
      },
    })
  }

  function chooseStep(result: LoginCheckResult, aid: string): void {
    completion.prepare(aid)
    state.validSms = text(result.phone)
    state.validGoogle = text(result.googleId)
    if (state.validSms && state.validGoogle) {
      state.step = 4
      state.verifyStyle = 1
    } else if (state.validSms) {
      state.step = 2
      state.verifyStyle = 2
    } else if (state.validGoogle) {
      state.step = 3
      state.verifyStyle = 1
    } else {
      completion.enterApp()
    }
  }

  const chooseFactor = (style: VerifyStyle): void => void (state.verifyStyle = style)
  const back = (): void => deps.navigate(returnPath(deps.from))

  return {
    state,
    start,
    dispose,
    emailBlur,
    setEmail,
    login,
    chooseFactor,
    back,
    sendSms: completion.sendSms,
    sendButton: completion.sendButton,
    checkCode: completion.checkCode,
    typeCode: completion.typeCode,
  }
}

export type LoginFlow = ReturnType<typeof createLoginFlow>
