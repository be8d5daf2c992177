// Account-service replies. Every body carries `result.code` (0 success); fields beside it vary by method.

export interface ResultBody<R extends object = object> {
  result: { code: number } & R
}

export interface FunListReply {
  result?: { code?: number; forexRate?: unknown; items?: unknown }
}

/** The account object of "/users/userInfo". */
export interface AccountRecord {
  token: string
  email: string
  phone: string
  googleId: string
  whiteSetting: string | number
  antiFishCode: string
  uid: string | number
  iStatus: number
  loginTimestamp: number
  optionFlag: number | string
}

export interface UserInfoReply extends ResultBody {
  account?: AccountRecord
}

/** The session as screens read it: logged out by default, the account object plus code 0 once logged in. */
export interface SessionRecord extends Partial<Omit<AccountRecord, 'token'>> {
  aid: string | null
  code: number
  token: string | null
  AuthType: number
}
