/*
 * Runs useMarket inside a small host component with real stores, two fake list handles, a fake
 * trade port and a mocked HTTP client. openMarket prepares the stores first and mounts last,
 * because the page reads the market state, login and switches during setup and mounting. The tests
 * then drive the page through its returned methods, the callback it gave the core, and fake time,
 * and check subscriptions, list calls and notices. The cases cover entry, pull-to-refresh and the
 * spot-trading switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, shallowRef } from 'vue'
import { showToast } from 'vant'
import { apiClient } from '@/core/http/http'
import { featureSwitches } from '@/core/http/featureSwitches'
import type { FunListReply } from '@/core/protocol/http'
import type { MarketMessage } from '@/core/server/marketTypes'
import { useCoinsStore } from '@/core/store/coins'
import { useMarketStore } from '@/core/store/market'
import { provideTradePort, type TradePort } from '@/screens/main/tradePort'
import { setupStores } from '@/kit/testing/tradeHarness'
import { REFRESH_LIMIT_MS, useMarket, type ListHandle } from './useMarket'

vi.mock('@/core/http/http', () => ({ apiClient: { Get: vi.fn(), Post: vi.fn() } }))
// Keeps the rest of vant real and replaces showToast alone, so notices can be read from its calls.
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const list = () => ({
  setTick: vi.fn<ListHandle['setTick']>(), setbibiTick: vi.fn<ListHandle['setbibiTick']>(),
  rmSend: vi.fn<ListHandle['rmSend']>(), clickList: vi.fn<ListHandle['clickList']>(),
})

type Reply = FunListReply | 'fails'
/** "/users/funList" answers with `replies` in turn (the last one again after that). */
function switchReplies(...replies: Reply[]) {
  vi.mocked(apiClient.Get).mockImplementation((o) => {
    // Replies are used up from the front until one is left, which then serves all further
    // requests. With switches(0) and switches(1), the first request sees "off" and each later one
    // "on".
    const next = replies.length > 1 ? replies.shift()! : replies[0]
    if (next === 'fails') o.errCallBack?.({ code: -1, data: null } as never)
    else o.sucCallBack?.(next as never)
  })
}
/**
 * The rate defaults to 7, so a test that passes another one, such as 6.9, can tell that its own
 * reply was applied.
 */
const switches = (spotTrade: unknown, forexRate = 7): FunListReply => ({ result: { code: 0, forexRate, items: { spotTrade } } })
const toasts = (): unknown[] => vi.mocked(showToast).mock.calls.map(([o]) => (o as { message: string }).message)

/** The market page's logic with the stores of a live market, two fake lists and a fake trade port. */
function openMarket(o: { up?: boolean; loggedIn?: boolean; spotTrade?: unknown; tab?: '1' | '2' } = {}) {
  const s = setupStores()
  // Has to be set before mounting, since the page reads the store's pane once in its mounted hook.
  if (o.tab) useMarketStore().marketTab = o.tab
  s.futures.updateLoginPrice(o.up ?? true)
  // Applied before mounting because swipeable is fixed during setup. The rate callback is empty
  // here, so this step leaves the futures rate alone.
  featureSwitches.apply(switches(o.spotTrade ?? 1), () => {})
  if (o.loggedIn) useCoinsStore().loginData = { aid: 'a@kobu.test', email: 'a@kobu.test', token: 'tok', AuthType: 2, code: 0 }
  const loginTrade = vi.fn()
  // The page asks for the trade login while it mounts, so the port must already be in place.
  provideTradePort({ loginTrade } as unknown as TradePort)
  const contract = list()
  const spot = list()
  let page!: ReturnType<typeof useMarket>
  const Host = defineComponent({
    setup() {
      page = useMarket({ contract: shallowRef(contract), spot: shallowRef(spot) }, () => {})
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { plugins: [s.pinia, s.lookup] } })
  /** The callback the page gave the core with its latest `f_LoginTick`. */
  const marketCallback = (): ((m: MarketMessage) => void) => s.server.server.connectMarket.mock.calls.at(-1)![0]
  // Empties the record as it reads it, so each call returns just the subscriptions made since the
  // previous one.
  const subscribed = (): string[][] => s.server.subs.splice(0)
  return { ...s, page, contract, spot, loginTrade, wrapper, marketCallback, subscribed }
}

/**
 * The page's first-data handler takes no argument, so what matters to it is that a message
 * arrives, not what it says.
 */
const aPush: MarketMessage = { mtype: 'tick', msg: { Sym: 'BTC1912', LastPrz: 1, Prz24: 1, High24: 0, Low24: 0, Volume24: 0, Turnover24: 0 } }
const SPOT_TICKS = ['tick_KOBU/BTC', 'tick_ETH/BTC']

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // The port is held outside the component and would otherwise carry over into the next test.
  provideTradePort(null)
})

describe('market page: entry', () => {
  it('with the market up, attaches the visible list at once and subscribes nothing', () => {
    const m = openMarket()
    // Exactly once: the page starts on pane "1", so no pane switch attaches the list before
    // linkMarket does.
    expect(m.contract.setTick).toHaveBeenCalledOnce()
    expect(m.server.server.connectMarket).not.toHaveBeenCalled()
    expect(m.subscribed()).toEqual([])
  })

  it('with the market down, asks for it and attaches the list on its first data only', () => {
    const m = openMarket({ up: false })
    expect(m.contract.setTick).not.toHaveBeenCalled()
    m.futures.updateLoginPrice(true)
    m.marketCallback()(aPush)
    // The second push must change nothing: the first one cleared the page's load flag, so there is
    // still one spot subscription and one attach.
    m.marketCallback()(aPush)
    expect(m.subscribed()).toEqual([SPOT_TICKS])
    expect(m.contract.setTick).toHaveBeenCalledOnce()
  })

  it('after the page is gone, the first data the core still hands over does nothing', () => {
    const m = openMarket({ up: false })
    // Unmounting does not withdraw the callback from the core. Calling it afterwards checks the
    // page's own alive guard.
    m.wrapper.unmount()
    m.futures.updateLoginPrice(true)
    m.marketCallback()(aPush)
    expect(m.subscribed()).toEqual([])
    expect(m.contract.setTick).not.toHaveBeenCalled()
  })

  it.each([
    ['logged in', true, 1],
    ['logged out', false, 0],
  ])('%s, the trade login is asked for %s times', (_name, loggedIn, times) => {
    const m = openMarket({ loggedIn })
    expect(m.loginTrade).toHaveBeenCalledTimes(times)
    if (times) expect(m.loginTrade).toHaveBeenCalledWith({ UserName: 'a@kobu.test', AuthType: 2, UserCred: 'tok' })
  })

  it('starts on the pane the market store names and attaches that list', () => {
    const m = openMarket({ tab: '2' })
    expect(m.page.marketTab.value).toBe('2')
    // Not checked for exactly one call, because this path makes two: onPane("2") attaches the list
    // and linkMarket then attaches it again.
    expect(m.spot.setbibiTick).toHaveBeenCalled()
  })
})

describe('market page: pull-to-refresh', () => {
  it('with the market up: subscribes contracts and indices, then the spot ticks, and confirms after a second', () => {
    const m = openMarket()
    m.page.refreshing.value = { '1': true, '2': false }
    m.page.loadTop()
    // The order matters to the assertion: linkMarket sends contracts and indices as separate
    // batches, then its callback adds the spot pairs.
    expect(m.subscribed()).toEqual([['tick_BTC1912', 'tick_ETH1912'], ['index_VORQ_CI_BTC', 'index_VORQ_CI_ETH'], SPOT_TICKS])
    expect(toasts()).toEqual([])
    // The confirmation waits 1000 ms after the subscriptions, and the same step resets both panes'
    // flags.
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual(['Refresh successfully'])
    expect(m.page.refreshing.value).toEqual({ '1': false, '2': false })
  })

  it('with the market down: only asks for a connection, shows nothing, and the safety timer ends the pull', () => {
    const m = openMarket()
    // The market goes down only after entry, so the single connectMarket call expected below comes
    // from the pull and not from mounting.
    m.futures.updateLoginPrice(false)
    m.page.onPane('2')
    m.page.refreshing.value = { '1': false, '2': true }
    m.page.loadTop()
    expect(m.server.server.connectMarket).toHaveBeenCalledOnce()
    // Stops at 4999 ms, where the pull must still be showing; one more millisecond reaches the
    // 5000 ms limit.
    vi.advanceTimersByTime(REFRESH_LIMIT_MS - 1)
    expect(m.page.refreshing.value['2']).toBe(true)
    vi.advanceTimersByTime(1)
    expect(m.page.refreshing.value).toEqual({ '1': false, '2': false })
    expect(toasts()).toEqual([])
    expect(m.subscribed()).toEqual([])
  })
})

describe('market page: the spot-trading switch', () => {
  it.each([
    ['1', 1], ['"1"', '1'], ['true', true],
  ])('on as %s: swipes, and a tap on the spot pane fetches nothing', async (_name, value) => {
    const m = openMarket({ spotTrade: value })
    expect(m.page.swipeable).toBe(true)
    expect(await m.page.clickMarketTab('2')).toBe(true)
    expect(apiClient.Get).not.toHaveBeenCalled()
  })

  it('off at entry: the switches are fetched again, which sets the rate and the switch map', () => {
    switchReplies(switches(1, 6.9))
    const m = openMarket({ spotTrade: 0 })
    // Stays false although the reply turns the switch on, because swipeable is read once, before
    // the request is made.
    expect(m.page.swipeable).toBe(false)
    expect(apiClient.Get).toHaveBeenCalledOnce()
    expect(m.futures.rate).toBe(6.9)
    expect(featureSwitches.getfunctionList('spotTrade')).toBe(1)
  })

  it.each([
    ['turned on', [switches(1)], '2', true, []],
    ['still off', [switches(0)], '2', false, ['The system is in maintainance.']],
    ['failing, even for the contract pane', ['fails'], '1', false, ['The system is in maintainance.']],
    ['still off, for the contract pane', [switches(false)], '1', true, []],
  ] as const)('off, a tap re-fetches them: %s', async (_name, replies, pane, shown, notices) => {
    // The leading switches(0) answers the request made on mounting, and the listed reply answers
    // the tap. That makes the two requests expected below.
    switchReplies(switches(0), ...replies)
    const { page } = openMarket({ spotTrade: 0 })
    // A failed request refuses even pane "1", while a successful one that leaves spot trading off
    // refuses pane "2" only.
    expect(await page.clickMarketTab(pane)).toBe(shown)
    expect(apiClient.Get).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(notices)
  })
})
