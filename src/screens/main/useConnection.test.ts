/*
 * Exercises `useConnection` as the layout uses it: a host component mounts it with real stores, a
 * real bus and a fake bridge, while the trade port, the market socket and the store's sending
 * methods are mocks. Tests play the server's part by setting the login flags by hand and sending
 * `onReconnect` on the bus. They then read the notice text and visibility or the recorded calls.
 * The watchers run on Vue's next flush, so a flag change needs `await nextTick()` before its
 * effect can be checked; the quiet time and the button's delay run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createFakeBridge } from '@/core/host/fakeBridge'
import { createBus } from '@/core/bus'
import type { ApiClient } from '@/core/http/apiClient'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useCoinsStore } from '@/core/store/coins'
import { useMarketStore } from '@/core/store/market'
import { useTradeDataStore } from '@/core/store/tradeData'
import { provideTradePort, type TradePort } from './tradePort'
import { QUIET_DROP_MS } from './connectionNotice'
import { useConnection } from './useConnection'

const noApi: ApiClient = { Get: vi.fn(), Post: vi.fn(), config: { LOGIN_SUCCESS: 0, LOGIN_ERROR_ACC_PWD: 1, EXIT_SUCCESS: 0 } }

/**
 * Builds one isolated layout per test. `path` matters because the composable watches the route; it
 * is pushed before the mount, so the first address does not count as a change.
 */
async function setup(path = '/market') {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/market', '/trade', '/tradebibi', '/asset', '/login_m'].map((p) => ({ path: p, component: { render: () => null } })),
  })
  await router.push(path)
  const bridge = createFakeBridge()
  const bus = createBus()
  // `active` is what `isActive` reports, so a test can play a market socket that stayed open while
  // its login flag was dropped.
  const socket = { active: false, isActive: () => socket.active, closeSocket: vi.fn() }
  const port: TradePort = {
    loginTrade: vi.fn(),
    initSetting: vi.fn(),
    getWallets: vi.fn(),
    getTrades: vi.fn(),
    accountIds: () => ({ Aid: '70001', KOBU_AId: '70002' }),
    // The trade socket counts as closed in these tests, so a returning network goes straight to
    // `loginTrade`.
    tradeSocketActive: () => false,
    closeTradeSocket: vi.fn(),
  }
  provideTradePort(port)
  const futures = useFuturesStore()
  // Both methods are stubbed on the store itself, the same object the composable uses, so calls
  // are recorded and nothing is sent. A login therefore succeeds only when a test sets the flag.
  const loginTick = vi.spyOn(futures, 'f_LoginTick').mockImplementation(() => undefined)
  const sendSub = vi.spyOn(futures, 'sendSub').mockImplementation(() => undefined)
  let api!: ReturnType<typeof useConnection>
  const Host = defineComponent({
    setup() {
      api = useConnection({ bridge, api: noApi, bus, marketSocket: () => socket, t: (k) => k })
      return () => null
    },
  })
  const wrapper = mount(Host, { global: { plugins: [pinia, router] } })
  // Replaces the whole login record; the token, type and mail here are what the expected trade
  // login request is made of.
  const logIn = () => {
    useCoinsStore().loginData = { aid: null, code: 0, token: 'tok', AuthType: 2, email: 'demo@kobu.test' }
  }
  return { api, bridge, bus, socket, port, futures, loginTick, sendSub, router, wrapper, logIn }
}

/** Logged in, with both connections up. */
async function bothUp(): Promise<Awaited<ReturnType<typeof setup>>> {
  const s = await setup()
  s.logIn()
  s.futures.isLoginPrice = true
  s.futures.isLoginTrade = true
  // Lets the watchers see both flags go up now, so that a later drop is a real change for them.
  await nextTick()
  return s
}

describe('connection notice and network watch', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('network lost and back, logged in: 20266 without icon, then 20267 until both connections are up', async () => {
    const s = await setup()
    s.logIn()
    s.futures.isLoginPrice = true
    s.futures.isLoginTrade = true
    // The first reading finds the network up and sets a link state without opening the notice; it
    // also subscribes to later changes.
    s.api.getNetType()
    await nextTick()
    s.bridge.setNetwork('none')
    await nextTick()
    expect(s.api.popupVisible.value).toBe(true)
    expect(s.api.noticeText.value).toBe('20266')
    expect(s.api.showIcon.value).toBe(false)
    // Losing the network drops both flags at once, so each later login is again a change from
    // false to true and triggers its renewals.
    expect([s.futures.isLoginPrice, s.futures.isLoginTrade]).toEqual([false, false])

    // The socket is still open while its flag is down, so it has to be closed before the market
    // login is asked for again.
    s.socket.active = true
    s.bridge.setNetwork('5g')
    await nextTick()
    expect(s.api.noticeText.value).toBe('20267')
    expect(s.socket.closeSocket).toHaveBeenCalledTimes(1)
    expect(s.loginTick).toHaveBeenCalledWith({})
    expect(s.port.loginTrade).toHaveBeenCalledWith({ UserName: 'demo@kobu.test', AuthType: 2, UserCred: 'tok' })

    s.futures.isLoginPrice = true
    await nextTick()
    expect(s.api.popupVisible.value).toBe(true)
    // With the market up and trade still down the notice stays open, but its text moves from 20267
    // to 20269.
    expect(s.api.noticeText.value).toBe('20269')
    s.futures.isLoginTrade = true
    await nextTick()
    expect(s.api.popupVisible.value).toBe(false)
  })

  it('a logged-out user: status 1 opens nothing, the final failure shows 20268 and closes with the market', async () => {
    const s = await setup()
    // Without an `attempt` the notice counts as attempt 0 and stays silent. The clock does not
    // move here, so the check after the quiet time has not run when the final failure arrives.
    s.bus.emit('onReconnect', { status: 1, name: 'market' })
    expect(s.api.popupVisible.value).toBe(false)
    s.bus.emit('onReconnect', { status: 0, name: 'market' })
    expect(s.api.popupVisible.value).toBe(true)
    expect(s.api.noticeText.value).toBe('20268')
    // Nobody is logged in, so the market alone is enough to close the notice, although the trade
    // flag is still false.
    s.futures.isLoginPrice = true
    await nextTick()
    expect(s.api.popupVisible.value).toBe(false)
  })

  it('a retry past the first opens the notice; the trade login coming back closes it', async () => {
    const s = await bothUp()
    s.futures.isLoginTrade = false
    // Attempt 1 is still within the silent limit and only starts the quiet time; attempt 2 is past
    // it and opens the notice at once.
    s.bus.emit('onReconnect', { status: 1, name: 'trade', attempt: 1 })
    expect(s.api.popupVisible.value).toBe(false)
    s.bus.emit('onReconnect', { status: 1, name: 'trade', attempt: 2 })
    expect([s.api.popupVisible.value, s.api.noticeText.value]).toEqual([true, '20265'])
    s.futures.isLoginTrade = true
    await nextTick()
    expect(s.api.popupVisible.value).toBe(false)
  })

  it('a stale account view opens the notice with its text after the quiet time, until the snapshots have arrived', async () => {
    const s = await bothUp()
    s.futures.accountStale = true
    await nextTick()
    // Stops one millisecond short of the quiet time, and the next step of 1 ms fires the check,
    // which pins the exact moment.
    vi.advanceTimersByTime(QUIET_DROP_MS - 1)
    expect(s.api.popupVisible.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect([s.api.popupVisible.value, s.api.noticeText.value]).toEqual([true, '20491'])
    s.futures.accountStale = false
    await nextTick()
    expect(s.api.popupVisible.value).toBe(false)
  })

  // Each row gives the state left at the end of the quiet time and the text expected then; null
  // means the notice stayed closed.
  it.each<[string, { trade: boolean; stale: boolean; market?: boolean }, string | null]>([
    ['the Login or Time hangs', { trade: false, stale: true }, '20491'],
    ['a snapshot hangs', { trade: true, stale: true }, '20491'],
    ['the market bootstrap hangs', { trade: true, stale: false, market: false }, '20265'],
    ['all is back', { trade: true, stale: false }, null],
  ])('a first silent retry: when %s at the end of the quiet time the notice tells it', async (_name, at, text) => {
    const s = await bothUp()
    s.futures.isLoginTrade = false
    s.futures.accountStale = true
    const name = at.market === false ? 'market' : 'trade'
    if (at.market === false) s.futures.isLoginPrice = false
    s.bus.emit('onReconnect', { status: 1, name, attempt: 1 })
    // This flush lets the stale mark be noticed before the partial recovery below. The order is
    // drop, silent retry, recovery, then the clock, so the check sees the state of the row and not
    // the state at the drop.
    await nextTick()
    s.futures.isLoginTrade = at.trade
    s.futures.accountStale = at.stale
    await nextTick()
    vi.advanceTimersByTime(QUIET_DROP_MS)
    expect(s.api.popupVisible.value ? s.api.noticeText.value : null).toBe(text)
  })

  it('the reconnect button shows 20264 at once and a second later renews the market attempts', async () => {
    const s = await setup()
    s.logIn()
    // A used-up attempt count, which the button has to bring back to 0 before it asks for a market
    // login.
    s.futures.MK_closeFlag = 5
    s.bus.emit('onReconnect', { status: 0, name: 'market' })
    s.api.clickLink()
    expect(s.api.noticeText.value).toBe('20264')
    // The text changes at once, but the logins wait for the one second timer.
    expect(s.loginTick).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(s.futures.MK_closeFlag).toBe(0)
    expect(s.loginTick).toHaveBeenCalledWith({})
    expect(s.port.loginTrade).toHaveBeenCalledTimes(1)
  })

  it('entering "/trade" after a failure while logged in logs the trade connection in again', async () => {
    const s = await setup()
    s.logIn()
    s.bus.emit('onReconnect', { status: 0, name: 'trade' })
    // The failure left the notice open with status 0; that, a login and the path `/trade` together
    // cause the new trade login.
    await s.router.push('/trade')
    await nextTick()
    expect(s.port.loginTrade).toHaveBeenCalledTimes(1)
  })

  it('stops hearing the bus and the network once unmounted', async () => {
    const s = await setup()
    s.api.getNetType()
    s.wrapper.unmount()
    // Both sources that could open the notice are fired after the unmount: a final failure on the
    // bus and a lost network on the bridge.
    s.bus.emit('onReconnect', { status: 0, name: 'market' })
    s.bridge.setNetwork('none')
    expect(s.api.popupVisible.value).toBe(false)
  })
})

describe('renewals when a connection comes back', () => {
  it.each([
    ['market page', '/market', false, [[['KOBU/BTC', 'KOBU/ETH'], ['tick']]]],
    ['K-line panel shown', '/market', true, [[['KOBU/BTC', 'KOBU/ETH'], ['tick']], [['BTC1912'], ['trade']]]],
    ['trade page, which renews its own books', '/trade', false, [[['KOBU/BTC', 'KOBU/ETH'], ['tick']]]],
  ] as const)('market back on the %s', async (_what, path, kcross, want) => {
    const s = await setup(path)
    useKobuStore().updateKobuObj({ 'KOBU/BTC': { Sym: 'KOBU/BTC', TrdCls: 1 }, 'KOBU/ETH': { Sym: 'KOBU/ETH', TrdCls: 1 } })
    // KOBU/BTC is given twice, in the object above and by this push, yet the expected lists name
    // it once.
    useKobuStore().kobuAllSym.push('KOBU/BTC')
    const market = useMarketStore()
    market.selectInst.sym = 'BTC1912'
    market.marketKcrossShow = kcross
    // A symbol chosen on the trade page; it is in none of the expected lists, so the layout must
    // not subscribe to it.
    useTradeDataStore().sendHY = 'ETH1912'
    s.futures.isLoginPrice = true
    await nextTick()
    expect(s.sendSub.mock.calls.map(([a]) => [a.sublist, a.ctype])).toEqual(want)
    s.futures.isLoginPrice = false
    await nextTick()
    // The flag going down must send nothing, so the count stays at what the rise produced.
    expect(s.sendSub).toHaveBeenCalledTimes(want.length)
  })

  it('trade login: the contract wallets and the fills of both accounts', async () => {
    const s = await setup()
    s.futures.isLoginTrade = true
    await nextTick()
    // Wallets are asked for with the first account id only, while the fills 0 to 500 are loaded
    // for both ids.
    expect(s.port.getWallets).toHaveBeenCalledWith('70001')
    expect(vi.mocked(s.port.getTrades).mock.calls).toEqual([
      ['70001', 0, 500],
      ['70002', 0, 500],
    ])
  })
})
