import type { CaptchaAnswer, CaptchaLang, CaptchaOptions, CaptchaRegisterReply } from './captchaTypes'

export function captchaLang(locale: string | null | undefined): CaptchaLang {
  return locale === 'zh' ? 'zh-cn' : locale === 'tw' ? 'zh-tw' : 'en'
}

/** The client's options when the register reply asks for the captcha, else null. */
export function captchaOptions(reply: CaptchaRegisterReply | null | undefined, locale: string): CaptchaOptions | null {
  if (reply?.success !== 1 || typeof reply.gt !== 'string' || typeof reply.challenge !== 'string') return null
  return {
    gt: reply.gt,
    challenge: reply.challenge,
    offline: false,
    new_captcha: reply.new_captcha,
    product: 'bind',
    width: '100%',
    lang: captchaLang(locale),
  }
}

/** The client's answer when it holds the three fields as texts. */
export function readAnswer(value: unknown): CaptchaAnswer | null {
  if (typeof value !== 'object' || value === null) return null
  const v = value as Record<string, unknown>
  const { geetest_challenge: c, geetest_validate: val, geetest_seccode: s } = v
  if (typeof c !== 'string' || typeof val !== 'string' || typeof s !== 'string' || !c || !val || !s) return null
  return { geetest_challenge: c, geetest_validate: val, geetest_seccode: s }
}
