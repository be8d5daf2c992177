/** `result.code` values of the login and second-factor routes (they map to the client's message table). */
export const LOGIN_CODE = {
  OK: 0,
  /** A field is missing, or the captcha was not passed first. */
  BAD_INPUT: 9001,
  /** No login is waiting for this step (never started, finished, expired or locked after failures). */
  EXPIRED: 9002,
  BAD_CREDENTIALS: 9010,
  NO_SUCH_PHONE: 9018,
  AUTHENTICATOR_REFUSED: 10002,
  SMS_REFUSED: 10004,
  SMS_REPEATED: 123,
  SMS_TOO_FREQUENT: 124,
} as const
