/*
 * Checks the fields of notice and confirmation mails: their order, the time code and the encoding
 * of the token. The clock and the locale come from a context object, so the expected values are
 * fixed and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { formEncoder } from '@/core/http/formEncoder'
import { checkCode, confirmationMail, noticeMail, type MailContext } from './notificationMail'

/**
 * A clock fixed at 1024 gives the time code "100", as 1024 is 32 times 32.
 */
const ctx: MailContext = { homeUrl: 'https://www.kobu.test', lang: () => 'en', now: () => 1024 }
/**
 * The token holds "+", "/" and "=", which all change under URI encoding.
 */
const session = { email: 'a@kobu.test', antiFishCode: 'fish_1', token: 'ab+c/d=' }

describe('notification mails', () => {
  // 1023 is 31 * 32 + 31 and 31 is written "v", hence "vv", the largest two-digit code.
  it.each([
    [0, '0'],
    [32, '10'],
    [1023, 'vv'],
    [1024, '100'],
    [1_767_225_600_000, (1_767_225_600_000).toString(32)],
  ])('checkCode at %d ms is %s', (ms, text) => {
    expect(checkCode(ms)).toBe(text)
    expect(text).toMatch(/^[0-9a-v]+$/)
  })

  it('a notice mail carries the five base fields in order and no confirmation fields', () => {
    const mail = noticeMail('ubg', session, ctx)
    // Comparing entries as a list checks the order as well, which comparing objects would not.
    expect(Object.entries(mail)).toEqual([
      ['email', 'a@kobu.test'],
      ['host', 'https://www.kobu.test/#'],
      ['fn', 'ubg'],
      ['lang', 'en'],
      ['fishCode', 'fish_1'],
    ])
  })

  it('a confirmation mail adds the once-encoded token, checkCode and its own fields in order; the body encodes the token twice', () => {
    const mail = confirmationMail('wda', session, ctx, { wType: 'BTC', aid: '10000401', money: '0.0000001', addr: 'bc1q', fee: '0.0005', seq: 42 })
    expect(Object.keys(mail)).toEqual(['email', 'host', 'fn', 'lang', 'fishCode', 'token', 'checkCode', 'wType', 'aid', 'money', 'addr', 'fee', 'seq'])
    expect(mail.token).toBe('ab%2Bc%2Fd%3D')
    expect(mail.checkCode).toBe('100')
    const body = formEncoder.stringify(mail)
    // "+" becomes %2B in the field, and the form encoding turns its "%" into %25, giving %252B.
    expect(body).toContain('token=ab%252Bc%252Fd%253D&checkCode=100&wType=BTC&aid=10000401&money=0.0000001&addr=bc1q&fee=0.0005&seq=42')
  })

  it('follows the locale at the time of sending', () => {
    let lang = 'zh'
    // The locale is a function, so the change made between the two mails is seen.
    const live = { ...ctx, lang: () => lang }
    expect(noticeMail('mpw', session, live).lang).toBe('zh')
    lang = 'en'
    expect(noticeMail('mpw', session, live).lang).toBe('en')
  })
})
