// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AccountBook, SMS_USER_EMAIL } from './accounts/accountBook'
import { CredentialBook } from './accounts/credentials'
import { verifyTotp } from './accounts/totp'
import { SmsOutbox, type SmsMessage } from './http/smsOutbox'
import { seededAccountLines, smsLine, totpLine } from './manualUse'

/**
 * Builds only the parts of an exchange that these tests touch. The default clock stands still, so
 * no time passes between two SMS sends.
 */
function exchangeParts(now = () => 1_000_000) {
  return { accounts: new AccountBook(), login: { credentials: new CredentialBook(), sms: new SmsOutbox(now) } }
}

describe('manual use of the seeded accounts', () => {
  it("names every account's password and second factors, with this run's authenticator secrets", () => {
    const parts = exchangeParts()
    // The cast lets this partial object stand in for a whole exchange.
    const lines = seededAccountLines(parts as never)
    expect(lines).toContain('  demo@kobu.test  "demo-pass 1"  no second factor')
    expect(lines).toContain('  sms@kobu.test  "sms-pass 2"  SMS to 13800000002')
    expect(lines).toContain('  white@kobu.test  "white-pass 5"  SMS to 13800000005, whitelist mode on')
    // Authenticator secrets differ from run to run, so the expected one is read from the same
    // credential book.
    expect(lines).toContain('  both@kobu.test  " Pässwört 4 "  SMS to 13800000004, authenticator secret ' + parts.login.credentials.totpSecret('both@kobu.test'))
    const totpAccount = lines.find((l) => l.includes('totp@kobu.test'))!
    const secret = /authenticator secret ([A-Z2-7]+)$/.exec(totpAccount)![1]
    // the printed secret is the one the login checks against: its code passes
    const code = totpLine(secret, Date.now()).slice(0, 6)
    expect(verifyTotp(parts.login.credentials.totpSecret('totp@kobu.test')!, code, Date.now())).toBe(true)
  })

  it('hands every SMS code that is sent to the listener, and none that is refused', () => {
    const { accounts, login } = exchangeParts()
    const heard: SmsMessage[] = []
    login.sms.onSend((m) => heard.push(m))
    const phone = accounts.find(SMS_USER_EMAIL)!.phone
    login.sms.send(phone)
    // Comes 0 ms after the first send, inside the 60 s resend limit, so it is refused and the
    // listener hears one message.
    login.sms.send(phone)
    expect(heard).toEqual([login.sms.latest(phone)])
    expect(smsLine(heard[0])).toBe(`SMS to 13800000002: ${heard[0].code}`)
    // The code is 0 ms old and unused, so it passes; this check also uses it up.
    expect(login.sms.check(phone, heard[0].code)).toBe(true)
  })

  it('tells the current authenticator code and how long it lasts', () => {
    // 59 s is 29 s into the second 30 s step (59 % 30 = 29), which leaves 30 - 29 = 1 s.
    expect(totpLine('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', 59_000)).toBe('287082 (valid for 1 s more)')
  })
})
