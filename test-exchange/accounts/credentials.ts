import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { BOTH_USER_EMAIL, SEED_USER_EMAIL, SMS_USER_EMAIL, TOTP_USER_EMAIL, WHITE_USER_EMAIL } from './accountBook'

/**
 * Test passwords of the seeded users, for the browser tests to type. One holds blanks and
 * non-ASCII letters, which reach the exchange only as the client's UTF-8 MD5 digest.
 */
export const SEED_PASSWORDS: Readonly<Record<string, string>> = {
  [SEED_USER_EMAIL]: 'demo-pass 1',
  [SMS_USER_EMAIL]: 'sms-pass 2',
  [TOTP_USER_EMAIL]: 'totp-pass 3',
  [BOTH_USER_EMAIL]: ' Pässwört 4 ',
  [WHITE_USER_EMAIL]: 'white-pass 5',
}

const AUTHENTICATOR_USERS = [TOTP_USER_EMAIL, BOTH_USER_EMAIL]

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'

/** Random base32 text: 32 characters (160 bits) for the seeded users, 16 for a secret handed out to bind. */
export function newSecret(length = 32): string {
  return Array.from(randomBytes(length), (b) => BASE32[b & 31]).join('')
}

export const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

/** What the login checks against: the password digests and, per run, fresh authenticator secrets. */
export class CredentialBook {
  private readonly digests = new Map<string, Buffer>()
  private readonly secrets = new Map<string, string>()

  constructor() {
    for (const [email, password] of Object.entries(SEED_PASSWORDS)) this.digests.set(email, Buffer.from(md5Hex(password)))
    for (const email of AUTHENTICATOR_USERS) this.secrets.set(email, newSecret())
  }

  /** `pass` is the client's lower-case hex MD5 of the typed password. */
  passwordMatches(email: string, pass: string): boolean {
    const want = this.digests.get(email)
    const got = Buffer.from(pass)
    return want !== undefined && got.length === want.length && timingSafeEqual(got, want)
  }

  totpSecret(email: string): string | undefined {
    return this.secrets.get(email)
  }

  /** A password change: `digest` is the client's lower-case hex MD5 of the new password. */
  setPasswordDigest(email: string, digest: string): void {
    this.digests.set(email, Buffer.from(digest))
  }

  /** Binds (a secret) or removes (undefined) the user's authenticator. */
  setTotpSecret(email: string, secret: string | undefined): void {
    if (secret === undefined) this.secrets.delete(email)
    else this.secrets.set(email, secret)
  }
}
