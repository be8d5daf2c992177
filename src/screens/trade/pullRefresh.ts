import type { SessionRecord } from '@/core/protocol/http'
import type { RefreshEcho, TradeKind } from './tradeKinds'

export type RefreshPlan =
  /** both needed connections are up: ask the panels to refresh and wait for the first echo */
  | { kind: 'refresh'; echoes: readonly RefreshEcho[] }
  /** reconnect what is down, close the pull after a second, no toast */
  | { kind: 'reconnect'; loginTrade: boolean; loginTick: boolean }

export const RECONNECT_CLOSE_MS = 1000
export const ECHO_CLOSE_MS = 1500
export const TOAST_MS = 1000

/** The trade pages count a session without a code as logged in too. */
export const refreshLoggedIn = (s: Pick<SessionRecord, 'code'>): boolean => s.code === 0 || s.code === undefined || s.code === null

export interface Connections {
  loggedIn: boolean
  isLoginPrice: boolean
  isLoginTrade: boolean
}

export function planRefresh(c: Connections, kind: TradeKind): RefreshPlan {
  if (!c.loggedIn) {
    return c.isLoginPrice ? { kind: 'refresh', echoes: ['tradeNum', 'newTrade'] } : { kind: 'reconnect', loginTrade: false, loginTick: true }
  }
  if (c.isLoginPrice && c.isLoginTrade) return { kind: 'refresh', echoes: kind.refreshEchoes }
  return { kind: 'reconnect', loginTrade: !c.isLoginTrade, loginTick: !c.isLoginPrice }
}

/** The toast that ends a refresh: "Refresh successfully" for a true echo, "Please try again" for false. */
export const echoToast = (ok: boolean): string => (ok ? '20271' : '20324')
