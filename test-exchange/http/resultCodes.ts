/** `result.code` values of the account service. */
export const RESULT_CODE = {
  OK: 0,
  NOT_LOGGED_IN: 2,
  UNKNOWN_USER: 3,
} as const
