/** The first two characters, "********@", then everything after the first "@". */
export function hiddenAccount(email: string | null | undefined): string {
  const text = email ?? ''
  const at = text.indexOf('@')
  // Without an `@` only the first two characters survive: `abc` becomes `ab********@`.
  return text.slice(0, 2) + '********@' + (at < 0 ? '' : text.slice(at + 1))
}

/**
 * Strict comparison: the text `'9'` gets the lower amount, like a missing status.
 */
export const withdrawLimit = (iStatus: unknown): string => (iStatus === 9 ? ' 100 BTC' : ' 2 BTC')

/**
 * A missing `uid` leaves `id=` empty instead of writing "undefined".
 */
export const inviteLink = (urlLink: string, uid: unknown): string =>
  urlLink + '/#/register?id=' + encodeURIComponent(String(uid ?? ''))

export const versionText = (cfg: { appVersion: string; svnVersion: number | string }): string =>
  `${cfg.appVersion}.${cfg.svnVersion}`
