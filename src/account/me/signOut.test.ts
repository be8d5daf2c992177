/*
 * Drives the logout button through a cancelled question, accepted and refused answers, a time-out
 * and a transport failure. `setUp` builds it on a fake API and mocked dependencies; the cases
 * answer the request by hand and move fake time forward, so the order of reply and time-out is
 * under their control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeApi } from '../testing/fakeApi'
import { LOGOUT_TIMEOUT_MS, createSignOut } from './signOut'

function setUp(confirmed = true) {
  const fake = createFakeApi()
  // `shown` holds the current state, so a case can check whether the spinner is visible without
  // counting calls.
  const spinner = { shown: false, open: vi.fn(() => void (spinner.shown = true)), close: vi.fn(() => void (spinner.shown = false)) }
  const deps = {
    api: fake.api,
    spinner,
    toasts: { center: vi.fn() },
    t: (k: string) => k,
    confirm: vi.fn(async () => confirmed),
    reset: vi.fn(),
    navigate: vi.fn(),
  }
  return { fake, spinner, deps, signOut: createSignOut(deps) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('logout button', () => {
  it('sends nothing when the confirmation is cancelled', async () => {
    const { fake, deps, signOut } = setUp(false)
    await signOut()
    expect(fake.calls).toHaveLength(0)
    expect(deps.reset).not.toHaveBeenCalled()
  })

  it.each([
    ['code 0', 0],
    ['"not logged in" (the session already ended, e.g. its logout reply was lost)', 2],
  ])('resets the account and opens the login page after %s', async (_name, code) => {
    const { fake, spinner, deps, signOut } = setUp()
    // Resolves once the request has been sent, not when it is answered, which is why the reply can
    // follow below.
    await signOut()
    expect(spinner.shown).toBe(true)
    expect(fake.last('/users/out').method).toBe('GET')
    fake.last('/users/out').answer({ result: { code } })
    expect(spinner.shown).toBe(false)
    expect(deps.reset).toHaveBeenCalledOnce()
    expect(deps.navigate).toHaveBeenCalledWith({ path: '/login_m', query: { from: 'me' } })
    // Letting the whole period pass shows that the accepted answer cancelled the time-out.
    vi.advanceTimersByTime(LOGOUT_TIMEOUT_MS)
    expect(deps.toasts.center).not.toHaveBeenCalled()
  })

  it('a refused logout waits for the time-out, and a late code 0 still logs out', async () => {
    const { fake, spinner, deps, signOut } = setUp()
    await signOut()
    // Code 9 neither logs out nor stops the timer, so the message appears at exactly 10,000 ms and
    // not at 9,999.
    fake.last('/users/out').answer({ result: { code: 9 } })
    expect(deps.reset).not.toHaveBeenCalled()
    vi.advanceTimersByTime(LOGOUT_TIMEOUT_MS - 1)
    expect(deps.toasts.center).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.toasts.center).toHaveBeenCalledWith('20275')
    expect(spinner.shown).toBe(false)

    // A second attempt, in which the time-out fires before the reply. The single reset counted
    // below belongs to this late code 0, since the first attempt made none.
    await signOut()
    vi.advanceTimersByTime(LOGOUT_TIMEOUT_MS)
    fake.last('/users/out').answer({ result: { code: 0 } })
    expect(deps.reset).toHaveBeenCalledOnce()
  })

  it('a transport failure shows 20275 at once and once', async () => {
    const { fake, spinner, deps, signOut } = setUp()
    await signOut()
    fake.last('/users/out').fail()
    expect(deps.toasts.center).toHaveBeenCalledWith('20275')
    expect(spinner.shown).toBe(false)
    vi.advanceTimersByTime(LOGOUT_TIMEOUT_MS)
    // The failure cancels the timer before showing the message; otherwise the time-out would show
    // it a second time.
    expect(deps.toasts.center).toHaveBeenCalledTimes(1)
    expect(deps.reset).not.toHaveBeenCalled()
  })
})
