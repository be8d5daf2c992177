import { appConfig, type EnvKey } from '../config/appConfig'

/** How the connections wait: before each reopen or retry, and for a reply. */
export interface RetryTiming {
  /** Delay in ms before attempt n (index n - 1); attempts past the end wait the last delay. */
  delays: readonly number[]
  /** Share of a delay added or taken at random, so many clients do not return in step. */
  jitter: number
  /** A request unanswered this long fails (the socket client's time-out). */
  timeout: number
  /** A connection silent this long is pinged with `Time`. */
  notimeout: number
}

export const DEFAULT_RETRY_TIMING: RetryTiming = {
  delays: [0, 500, 1000, 2000, 4000],
  jitter: 0.25,
  timeout: 20000,
  notimeout: 10000,
}

/** The wait before attempt `attempt` (1 for the first). */
export function retryDelay(t: RetryTiming, attempt: number, random: () => number = Math.random): number {
  const base = t.delays[Math.min(Math.max(attempt, 1), t.delays.length) - 1] ?? 0
  return base <= 0 ? 0 : Math.round(base * (1 + t.jitter * (random() * 2 - 1)))
}

/** Local-storage key of the browser tests' shorter timing; read only in the test environments. */
export const TEST_TIMING_KEY = 'kobu_test_timing'
const TEST_ENVS: readonly EnvKey[] = ['48', '85', '90']

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0

/**
 * The timing of this run: the default, or in a test environment the stored override
 * ({delays, timeout, notimeout}); anything malformed falls back to the default.
 */
export function retryTimingFor(env: EnvKey, stored: string | null): RetryTiming {
  if (!TEST_ENVS.includes(env) || !stored) return DEFAULT_RETRY_TIMING
  let v: unknown
  try {
    v = JSON.parse(stored)
  } catch {
    return DEFAULT_RETRY_TIMING
  }
  if (typeof v !== 'object' || v === null) return DEFAULT_RETRY_TIMING
  const o = v as Partial<Record<keyof RetryTiming, unknown>>
  const delays = Array.isArray(o.delays) && o.delays.length > 0 && o.delays.every((d) => d === 0 || positive(d)) ? (o.delays as number[]) : null
  if (!delays || !positive(o.timeout) || !positive(o.notimeout)) return DEFAULT_RETRY_TIMING
  return { delays, jitter: DEFAULT_RETRY_TIMING.jitter, timeout: o.timeout, notimeout: o.notimeout }
}

/** This run's timing, as the build and (in a test environment) the stored override give it. */
export function runRetryTiming(): RetryTiming {
  let stored: string | null = null
  try {
    stored = globalThis.localStorage?.getItem(TEST_TIMING_KEY) ?? null
  } catch {
    // storage refused: the default
  }
  return retryTimingFor(appConfig.env, stored)
}
