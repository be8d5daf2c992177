/*
 * Drives `useBackButton` through presses on a fake bridge and checks what each press changes.
 * `setup` mounts a bare component around the composable with real stores, a memory router and a
 * real bus, so the tests see the whole way from a press to the store, page handle, bus or route.
 * Fake timers cover the route spinner and the exit window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createFakeBridge } from '@/core/host/fakeBridge'
import { createBus } from '@/core/bus'
import { useRootStore } from '@/core/store/root'
import { installRouteGuard } from '@/core/router/guard'
import { useTradeDataStore } from '@/core/store/tradeData'
import type { KcrossHandle, RoutedPageHandle } from './handles'
import { useBackButton } from './useBackButton'

vi.mock('vant', () => ({ showToast: vi.fn() }))

/**
 * The composable uses the injected router and an unmount hook, so it has to run inside a
 * component's setup. The first route is pushed before the mount, and the active pinia is the
 * mounted one, so tests and component share their stores.
 */
async function setup(path: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/market', '/trade', '/asset', '/chat', '/order'].map((p) => ({ path: p, component: { render: () => null } })),
  })
  await router.push(path)
  const bridge = createFakeBridge()
  const bus = createBus()
  const page = shallowRef<RoutedPageHandle | null>({ popupVisible: true, clickBack: vi.fn() })
  const kcross: KcrossHandle = { marketListShow: false, setKcross: vi.fn(), setTick: vi.fn(), clickInstName: vi.fn(), clickBack: vi.fn(), scrollTop: vi.fn() }
  let back!: ReturnType<typeof useBackButton>
  mount(
    defineComponent({
      setup() {
        back = useBackButton({ bridge, bus, win: window, page, kcross: () => kcross, t: (k) => k })
        return () => null
      },
    }),
    { global: { plugins: [pinia, router] } },
  )
  back.attachHardware()
  return { bridge, bus, page, router, root: useRootStore() }
}

describe('back button wiring', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a pending route spinner only closes: the timer is stopped and the route stays', async () => {
    const s = await setup('/market')
    const guardSpinner = { open: vi.fn(), close: vi.fn() }
    // The guard is installed after the first navigation, so only the push to `/asset` starts the
    // loading timer.
    installRouteGuard(s.router, s.root, guardSpinner)
    await s.router.push('/asset')
    expect(s.root.loadingTime).not.toBeNull()
    s.bridge.pressBack()
    await flushPromises()
    expect(s.root.loadingTime).toBeNull()
    expect(s.router.currentRoute.value.path).toBe('/asset')
    vi.advanceTimersByTime(10_000)
    // The press closes the shared `spinner`, not this mock, so a close call here could only come
    // from a route timer that kept running.
    expect(guardSpinner.close).not.toHaveBeenCalled()
    s.bridge.pressBack()
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/market')
  })

  it('writes the page flags it closes and tells the trade page to close its drawer', async () => {
    const s = await setup('/chat')
    // The page starts with its popup open: the first press clears the flag, and only the second
    // reaches `clickBack`.
    s.bridge.pressBack()
    expect(s.page.value?.popupVisible).toBe(false)
    s.bridge.pressBack()
    expect(s.page.value?.clickBack).toHaveBeenCalledTimes(1)

    await s.router.push('/trade')
    const heard = vi.fn()
    s.bus.on('updateTradeMarketlistShow', heard)
    s.page.value = { marketListShow: true }
    // With both the order flag and the drawer set, the order flag goes first and the drawer waits
    // for the next press.
    useTradeDataStore().placeOrder = true
    s.bridge.pressBack()
    expect(useTradeDataStore().placeOrder).toBe(false)
    s.bridge.pressBack()
    expect(heard).toHaveBeenCalledWith(false)
  })

  it('double press on the market tab quits the app', async () => {
    const s = await setup('/market')
    s.bridge.pressBack()
    // 1500 ms is inside the 2000 ms exit window, so the second press counts as the double press.
    vi.advanceTimersByTime(1500)
    s.bridge.pressBack()
    expect(s.bridge.calls).toContain('quit')
  })
})
