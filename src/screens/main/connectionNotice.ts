/** The last connection state the layout heard: 0 failed (or network state), 1 retrying, 2 reconnect pressed. */
export interface LinkServer {
  status: 0 | 1 | 2
  name: 'market' | 'trade' | 'net'
}

export interface ConnectionState {
  internet: boolean
  /** `isLoginPrice` */
  marketUp: boolean
  /** `isLoginTrade` */
  tradeUp: boolean
  loggedIn: boolean
  /** `accountStale`: since a drop, or a refused snapshot, the account view is not loaded again yet */
  accountStale: boolean
}

/** The text of an account view that may be out of date. */
export const STALE_ACCOUNT_KEY = '20491'

/** Message key of the notice, or null for no text. */
export function noticeKey(link: LinkServer | null, s: ConnectionState): string | null {
  if (!link) return null
  if (link.status === 2) return '20264'
  // while retrying, a logged-in user hears first that the balances and orders shown may be old
  if (link.status === 1) return s.loggedIn && s.accountStale ? STALE_ACCOUNT_KEY : '20265'
  if (!s.internet) return '20266'
  if (!s.marketUp) return s.loggedIn && !s.tradeUp ? '20267' : '20268'
  if (s.loggedIn && !s.tradeUp) return '20269'
  if (s.loggedIn && s.accountStale) return STALE_ACCOUNT_KEY
  return null
}

/** The connections the user needs are up: both when logged in, the market one otherwise. */
export function connectionsUp(s: Pick<ConnectionState, 'marketUp' | 'tradeUp' | 'loggedIn'>): boolean {
  return s.marketUp && (!s.loggedIn || s.tradeUp)
}

/** Nothing left to tell: the connections are up and the account view is whole. */
export function allWell(s: Omit<ConnectionState, 'internet'>): boolean {
  return connectionsUp(s) && !(s.loggedIn && s.accountStale)
}

/** A retry past the first means the connection did not simply come back: the notice opens. */
export const SILENT_ATTEMPTS = 1

/**
 * A drop that is not mended this long after it (logged in, loaded) opens the notice, whichever step
 * hangs: an unanswered request would otherwise keep it silent until its time-out.
 */
export const QUIET_DROP_MS = 2000

/** Only "none" is offline; any other type (5G, generic cellular, unknown) counts as reachable. */
export function isOnline(networkType: string): boolean {
  return networkType.trim().toLowerCase() !== 'none'
}
