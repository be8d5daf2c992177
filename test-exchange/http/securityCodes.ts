/** `result.code` values of the security routes (they map to the client's message table). */
export const SECURITY_CODE = {
  OK: 0,
  NOT_LOGGED_IN: 2,
  BAD_INPUT: 9001,
  /** The passwords typed twice differ. */
  MISMATCH: 9005,
  /** No fresh second-factor check for a guarded request. */
  NOT_VERIFIED: 9013,
  BAD_PASSWORD: 9014,
  CURRENCY: 9016,
  NO_SUCH_PHONE: 9018,
  PHONE_EXISTS: 9019,
  CODE_INVALID: 9020,
  AUTHENTICATOR_EXISTS: 9021,
  AUTHENTICATOR_REFUSED: 10002,
  SMS_REFUSED: 10004,
} as const
