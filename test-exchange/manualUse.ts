import { SEED_PASSWORDS } from './accounts/credentials'
import { totp } from './accounts/totp'
import type { Exchange } from './server'
import type { SmsMessage } from './http/smsOutbox'

/**
 * What a person needs to log in by hand: each seeded account with its password and second factors. The
 * authenticator secrets are fresh each run, so they are printed here; nothing else ever shows them.
 */
export function seededAccountLines(exchange: Pick<Exchange, 'accounts' | 'login'>): string[] {
  const lines = ['seeded accounts (password in quotes):']
  for (const [email, password] of Object.entries(SEED_PASSWORDS)) {
    const user = exchange.accounts.find(email)
    const secret = exchange.login.credentials.totpSecret(email)
    const factors = [user?.phone ? `SMS to ${user.phone}` : '', secret ? `authenticator secret ${secret}` : ''].filter(Boolean)
    const white = user?.whiteSetting ? ', whitelist mode on' : ''
    lines.push(`  ${email}  ${JSON.stringify(password)}  ${factors.join(', ') || 'no second factor'}${white}`)
  }
  lines.push('SMS codes are printed below as they are sent; an authenticator code: --totp SECRET, or the secret in any authenticator app')
  return lines
}

export const smsLine = (m: SmsMessage): string => `SMS to ${m.phone}: ${m.code}`

/** The current code of a base32 secret, and how long it lasts. */
export function totpLine(secret: string, nowMs: number): string {
  const left = 30 - (Math.floor(nowMs / 1000) % 30)
  return `${totp(secret, nowMs)} (valid for ${left} s more)`
}
