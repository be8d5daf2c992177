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
  /** The account setting of "/users/AccountSetting" type "1"; absent until the service names it. */
  useKOBU?: number | string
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

/** A reply of the account service judged by `result.code`, or by a bare `result` number (the SMS checks). */
export interface ServiceReply {
  result?: number | { code?: unknown } | null
}

/** "/sms/getSMSCode": a refusal may carry the service's own text. */
export interface SmsSendReply {
  result?: { code?: unknown; msg?: unknown }
}

/** "/g_auth/getSecret": the per-user secret and an address of its QR picture, beside `result`. */
export interface SecretReply extends ServiceReply {
  qrcode_url?: unknown
  secret?: unknown
}

/** "users/ReqWithdraw": the request's number, beside `result`. */
export interface WithdrawReply extends ServiceReply {
  seq?: unknown
}
