import { randomBytes } from 'node:crypto'

/** A user as the account service keeps it. */
export interface UserRecord {
  email: string
  /** Credential of the trade connection's `Login`; random per run, never built in. */
  token: string
  uid: number
  phone: string
  googleId: string
  whiteSetting: number
  antiFishCode: string
  iStatus: number
  /** The user's packed settings number; 2^26 - 1 has every switch on. */
  optionFlag: number
}

/** The account object of "/users/userInfo": the user plus the time of this login. */
export interface AccountObject extends UserRecord {
  loginTimestamp: number
}

export const SEED_USER_EMAIL = 'demo@kobu.test'
/** Seeded users with a second factor: SMS only, authenticator only, both. */
export const SMS_USER_EMAIL = 'sms@kobu.test'
export const TOTP_USER_EMAIL = 'totp@kobu.test'
export const BOTH_USER_EMAIL = 'both@kobu.test'
/** SMS, with whitelist mode on: only the whitelisted addresses of its book can be withdrawn to. */
export const WHITE_USER_EMAIL = 'white@kobu.test'

const ALL_SWITCHES_ON = 2 ** 26 - 1

const newToken = (): string => randomBytes(24).toString('hex')

/** Users of the test exchange, by e-mail address. */
export class AccountBook {
  private readonly users = new Map<string, UserRecord>()

  constructor() {
    this.users.set(SEED_USER_EMAIL, {
      email: SEED_USER_EMAIL,
      token: newToken(),
      uid: 100001,
      phone: '',
      googleId: '',
      whiteSetting: 0,
      antiFishCode: '',
      iStatus: 1,
      optionFlag: ALL_SWITCHES_ON,
    })
    const factorUsers = [
      { email: SMS_USER_EMAIL, uid: 100002, phone: '13800000002', googleId: '', iStatus: 1 },
      { email: TOTP_USER_EMAIL, uid: 100003, phone: '', googleId: 'GA100003', iStatus: 1 },
      { email: BOTH_USER_EMAIL, uid: 100004, phone: '13800000004', googleId: 'GA100004', iStatus: 9 },
      { email: WHITE_USER_EMAIL, uid: 100005, phone: '13800000005', googleId: '', iStatus: 1, whiteSetting: 1 },
    ]
    for (const u of factorUsers) {
      this.users.set(u.email, { whiteSetting: 0, ...u, token: newToken(), antiFishCode: '', optionFlag: ALL_SWITCHES_ON })
    }
  }

  find(email: string): UserRecord | undefined {
    return this.users.get(email)
  }

  /** Changes one of the user's security fields. */
  update(email: string, change: Partial<Pick<UserRecord, 'phone' | 'googleId' | 'antiFishCode'>>): void {
    const user = this.users.get(email)
    if (user) Object.assign(user, change)
  }

  /** Stores the user's packed settings number. */
  setOptionFlag(email: string, optionFlag: number): void {
    const user = this.users.get(email)
    if (user) user.optionFlag = optionFlag
  }
}
