/*
 * Drives a real router over in-memory history with the guard installed, and checks when the
 * spinner opens and closes and which path the store keeps. Each test builds its own router, store
 * and spinner double, and its first navigation starts from no page, so tests push "/market" before
 * the step they measure. The clock is faked, so the 10 s closing timer is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { installRouteGuard, type GuardStore } from './guard'

const Page = defineComponent({ render: () => null })

function setup() {
  const spinner = { open: vi.fn(), close: vi.fn() }
  const store: GuardStore & { oldPath: string } = {
    loadingTime: null,
    oldPath: '/market',
    // Writes through `this`, so the guard has to call it as a method of the store.
    updateOldPath(p) {
      this.oldPath = p
    },
  }
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', redirect: '/market' },
      ...['/market', '/trade', '/me'].map((path) => ({ path, component: Page })),
    ],
  })
  installRouteGuard(router, store, spinner)
  return { spinner, store, router }
}

describe('route guard', () => {
  // Must be in place before any navigation, because the guard takes the global `setTimeout` at the
  // moment a route changes.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('leaves the first navigation alone and redirects "/" to "/market"', async () => {
    const { router, spinner, store } = setup()
    await router.push('/')
    expect(router.currentRoute.value.path).toBe('/market')
    expect(spinner.open).not.toHaveBeenCalled()
    expect(store.oldPath).toBe('/market')
  })

  it('opens the spinner, remembers the path left and closes after 10 s', async () => {
    const { router, spinner, store } = setup()
    await router.push('/market')
    await router.push('/trade')
    expect(spinner.open).toHaveBeenCalledTimes(1)
    expect(store.oldPath).toBe('/market')
    expect(store.loadingTime).not.toBeNull()
    vi.advanceTimersByTime(9_999)
    expect(spinner.close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(spinner.close).toHaveBeenCalledTimes(1)
    expect(store.loadingTime).toBeNull()
  })

  it('a step onto the address already shown opens no spinner', async () => {
    const { router, spinner, store } = setup()
    await router.push('/market')
    await router.push('/trade')
    // Cleared by hand, so a null afterwards proves the repeated navigation stored no new timer.
    store.loadingTime = null
    // what a browser back step onto an entry of the same address runs
    await router.push({ path: '/trade', force: true })
    expect([spinner.open.mock.calls.length, store.loadingTime, store.oldPath]).toEqual([1, null, '/market'])
  })

  it('keeps an earlier timer running and lets only the newest clear loadingTime', async () => {
    const { router, spinner, store } = setup()
    await router.push('/market')
    await router.push('/trade')
    vi.advanceTimersByTime(5_000)
    await router.push('/me')
    // Timers were started at 0 s and 5 s, so they fire at 10 s and 15 s. At 10 s the first closes
    // the spinner but finds the second's handle in `loadingTime` and leaves it.
    const second = store.loadingTime
    vi.advanceTimersByTime(5_000)
    expect(spinner.close).toHaveBeenCalledTimes(1)
    expect(store.loadingTime).toBe(second)
    vi.advanceTimersByTime(5_000)
    expect(spinner.close).toHaveBeenCalledTimes(2)
    expect(store.loadingTime).toBeNull()
  })

  it('turns "/undefined" back to the page it came from', async () => {
    const { router, store } = setup()
    await router.push('/market')
    await router.push('/trade')
    // No route matches this path, yet the guard still runs: it records "/trade" as the path left,
    // then redirects there.
    await router.push('/undefined')
    expect(router.currentRoute.value.path).toBe('/trade')
    expect(store.oldPath).toBe('/trade')
  })
})
