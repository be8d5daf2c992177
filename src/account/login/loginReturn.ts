/** The pages that send a user to the login; `from` names one of them. */
const RETURN_PAGES = ['trade', 'tradebibi', 'me', 'asset'] as const

/**
 * Where the login page goes back to: "/" + `from` for a known page, else the market page, so a
 * login opened without (or with a foreign) `from` never leaves the user stuck or sent elsewhere.
 */
export function returnPath(from: unknown): string {
  return typeof from === 'string' && (RETURN_PAGES as readonly string[]).includes(from) ? '/' + from : '/market'
}
