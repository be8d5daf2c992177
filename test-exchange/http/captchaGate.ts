import { createHmac, randomBytes } from 'node:crypto'

/** The three fields a solved challenge gives the client for "/geetest/validate". */
export interface CaptchaAnswer {
  geetest_challenge: string
  geetest_validate: string
  geetest_seccode: string
}

/**
 * Stand-in for the captcha service: issues challenges and checks answers. Off by default; tests switch
 * it on and solve challenges with `answerFor`, as the service's widget would after a human passed it.
 */
export class CaptchaGate {
  readonly gt = 'kobu-test-captcha'
  private readonly key = randomBytes(32)

  constructor(public enabled = false) {}

  issue(): string {
    return randomBytes(16).toString('hex')
  }

  answerFor(challenge: string): CaptchaAnswer {
    const validate = this.sign('validate', challenge)
    return { geetest_challenge: challenge, geetest_validate: validate, geetest_seccode: this.sign('seccode', validate) }
  }

  check(answer: Partial<CaptchaAnswer>): boolean {
    const { geetest_challenge: c, geetest_validate: v, geetest_seccode: s } = answer
    return !!c && v === this.sign('validate', c) && s === this.sign('seccode', v)
  }

  private sign(label: string, text: string): string {
    return createHmac('sha256', this.key).update(`${label}:${text}`).digest('hex').slice(0, 32)
  }
}
