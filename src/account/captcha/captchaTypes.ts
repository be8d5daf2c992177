/** Reply of GET "/geetest/register"; `success` 1 means the captcha is to be used. */
export interface CaptchaRegisterReply {
  success?: unknown
  gt?: unknown
  challenge?: unknown
  new_captcha?: unknown
}

/** Options the captcha service's client is created with. */
export interface CaptchaOptions {
  gt: string
  challenge: string
  offline: false
  /** as the register reply gives it */
  new_captcha: unknown
  product: 'bind'
  width: '100%'
  lang: CaptchaLang
}

export type CaptchaLang = 'zh-cn' | 'zh-tw' | 'en'

/** The form fields of POST "/geetest/validate". */
export interface CaptchaAnswer {
  geetest_challenge: string
  geetest_validate: string
  geetest_seccode: string
}

/** The operations the login page uses of the captcha service's client. */
export interface CaptchaClient {
  appendTo(target: string | HTMLElement): void
  onReady(cb: () => void): void
  /** The user solved the challenge. */
  onSuccess(cb: () => void): void
  onError(cb: (error?: unknown) => void): void
  /** The user dismissed the challenge. */
  onClose(cb: () => void): void
  /** Presents the challenge. */
  verify(): void
  /** The answer once solved; anything falsy before. */
  getValidate(): unknown
  reset(): void
}

/** Creates a client; the loader calls back once the client object exists. */
export type CaptchaFactory = (options: CaptchaOptions, created: (client: CaptchaClient) => void) => void
