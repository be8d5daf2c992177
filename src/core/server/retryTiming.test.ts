/*
 * Checks the reopen delays and the choice between default and stored timing. The random source,
 * environment key and stored text are passed in, so no case touches storage or a clock.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_RETRY_TIMING, retryDelay, retryTimingFor } from './retryTiming'

describe('retry timing', () => {
  it('waits nothing before the first attempt, then each delay within a quarter either way, the last one past the end', () => {
    const t = DEFAULT_RETRY_TIMING
    // A draw of 0.5 cancels the jitter, leaving the bare delays; attempt 9 is clamped to the
    // fifth.
    expect([1, 2, 3, 4, 5, 9].map((n) => retryDelay(t, n, () => 0.5))).toEqual([0, 500, 1000, 2000, 4000, 4000])
    // The bounds are 500 * 0.75 = 375 and just under 500 * 1.25, rounded to 625.
    expect([retryDelay(t, 2, () => 0), retryDelay(t, 2, () => 0.999999)]).toEqual([375, 625])
  })

  it.each([
    ['a test environment with a good override', '48', '{"delays":[0,50],"timeout":900,"notimeout":400}', { delays: [0, 50], timeout: 900, notimeout: 400 }],
    ['a production environment', '001', '{"delays":[0,50],"timeout":900,"notimeout":400}', null],
    ['no override', '85', null, null],
    ['text that is not JSON', '48', 'fast', null],
    ['a negative delay', '48', '{"delays":[0,-1],"timeout":900,"notimeout":400}', null],
    ['no time-out', '48', '{"delays":[0,50],"notimeout":400}', null],
  ] as const)('with %s', (_name, env, stored, override) => {
    // A stored override cannot set the jitter, which stays the default.
    expect(retryTimingFor(env, stored)).toEqual(override ? { ...override, jitter: DEFAULT_RETRY_TIMING.jitter } : DEFAULT_RETRY_TIMING)
  })
})
