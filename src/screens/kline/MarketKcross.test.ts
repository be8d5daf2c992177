/*
 * Mounts the K-line panel on real stores, with the chart view, the datafeed object and the toast
 * replaced by stubs. `setup` builds one panel per test and records trade subscriptions as strings
 * in `topics`; `open` then chooses an instrument the way a parent screen would. Tests push ticks,
 * trades and index values straight into the store handlers and read the result from the DOM, from
 * `topics` and from `held()`. Time is faked, so a throttled update shows only after the timers are
 * advanced and Vue has had a tick to render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { PullRefresh } from 'vant'
import type * as Vant from 'vant'
import { createMessageLookup, setLookupLocale } from '@/catalogs/i18n'
import { allCatalogs } from '@/catalogs/testing/allCatalogs'
import type { IndexTick, PublicTrade, Tick } from '@/core/protocol'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useMarketStore } from '@/core/store/market'
import { useTradeDataStore } from '@/core/store/tradeData'
import MarketList from '@/screens/marketList/MarketList.vue'
import MarketKcross from './MarketKcross.vue'

/**
 * Mock factories are lifted above the imports, so the objects they return have to be hoisted as
 * well. All tests share this one view.
 */
const view = vi.hoisted(() => ({
  setSymbol: vi.fn(),
  release: vi.fn(),
  remove: vi.fn(),
  createStudy: vi.fn(),
  // Calls back at once, so the panel's work on a ready chart runs without waiting for a library to
  // load.
  onChartReady: (cb: () => void) => cb(),
  closePopupsAndDialogs: () => {},
}))
const feed = vi.hoisted(() => ({ onremove: vi.fn(), widget: null as unknown }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('./chart/tradeView', () => ({ createTradeView: () => view }))
// Only `showToast` is replaced; the rest of vant stays real because the refresh test looks up the
// actual `PullRefresh` component.
vi.mock('vant', async (original) => ({ ...(await original<typeof Vant>()), showToast: toast }))
vi.mock('@/core/chart/instance', () => ({ jsobj: () => feed }))

type Handle = { marketListShow: boolean; setTick(): void; clickInstName(): void; clickBack(): void }

/**
 * With `Prz24` at 100 the change in percent can be read off the price: 104.5 gives 4.50%.
 */
const tick = (Sym: string, LastPrz: number): Tick => ({ Sym, LastPrz, Prz24: 100, High24: 200, Low24: 50, Volume24: 10, Turnover24: 0, SettPrz: 99 })
const trade = (Sym: string, Prz: number, At: number): PublicTrade => ({ Sym, Prz, Sz: -2, Dir: -1, At })
/**
 * The source's price is separate from the index's own, so a test can move one and hold the other
 * still.
 */
const index = (Sym: string, Prz: number, binance: number): IndexTick => ({
  Sym, Prz, Prz24: 100, High24: 0, Low24: 0, Volume24: 0, At: 0, RefThirdParty: { binance: { prz: binance } },
})

async function setup(path = '/market') {
  const pinia = createPinia()
  setActivePinia(pinia)
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const market = useMarketStore()
  const tradeData = useTradeDataStore()
  futures.updateAssetDs([{ Sym: 'BTC1912', TrdCls: 2, PrzMinInc: '0.5' }, { Sym: 'ETH1912', TrdCls: 2, PrzMinInc: '0.05' }])
  futures.setFuturesNameList(['VORQ_CI_BTC', 'BTC1912', 'ETH1912'])
  kobu.updateKobuObj({ 'KOBU/BTC': { Sym: 'KOBU/BTC', TrdCls: 1 } })
  // Logged in is the starting point; the refresh test switches it off to reach the path through
  // `f_LoginTick`.
  futures.isLoginPrice = true
  const topics: string[] = []
  // Both spies write to one array, so the order of unsubscribing and subscribing can be checked.
  // The spot pair's trade topic passes through this store too.
  vi.spyOn(futures, 'sendSub').mockImplementation((a) => void topics.push(`Sub ${a.ctype}_${a.sublist.join(',')}`))
  vi.spyOn(futures, 'sendUnSub').mockImplementation((a) => void topics.push(`UnSub ${a.ctype}_${a.sublist.join(',')}`))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/market', '/trade', '/tradebibi'].map((p) => ({ path: p, component: { render: () => null } })),
  })
  // The route has to be in place before mounting, since closing over `/trade` is one of the cases.
  await router.push(path)
  const lookup = createMessageLookup(allCatalogs)
  setLookupLocale(lookup, 'en')
  const wrapper = mount(MarketKcross, { global: { plugins: [pinia, router, lookup] }, attachTo: document.body })
  const panel = wrapper.vm as unknown as Handle
  async function open(sym: string): Promise<void> {
    market.selectInst.sym = sym
    market.updateMarketKcrossShow(true)
    // The panel gets a render with the new symbol and show flag before `setTick` is called.
    await nextTick()
    panel.setTick()
    await nextTick()
  }
  /** listener keys of the panel still registered, as "module/event" */
  const held = (): string[] =>
    [['futures', futures.listener], ['kobu', kobu.listener]].flatMap(([name, reg]) =>
      [...(reg as typeof futures.listener)].filter(([, keys]) => keys.has('marketKcross')).map(([event]) => `${name}/${event}`),
    )
  return { wrapper, panel, futures, kobu, market, tradeData, router, topics, open, held }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(10_000_000)
  // The hoisted mocks outlive a test; without clearing their calls, the `toHaveBeenCalledOnce`
  // checks would count earlier tests.
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('K-line panel', () => {
  it('shows a contract: its summary from the first tick, its chart, its trades with arrows in one flush per 100 ms', async () => {
    const s = await setup()
    await s.open('BTC1912')
    expect(s.topics).toEqual(['Sub trade_BTC1912'])
    expect(view.setSymbol).toHaveBeenCalledWith('BTC1912', '15', expect.any(Function))
    // Without a tick there is no summary at all, not an empty one.
    expect(s.wrapper.find('.tick-summary').exists()).toBe(false)

    s.futures.onTick(tick('BTC1912', 104.5))
    await nextTick()
    expect(s.wrapper.find('.ts-price').text()).toBe('104.5')
    expect(s.wrapper.find('.ts-change').text()).toBe('4.50%')

    // Prices cycle 100, 101, 102. The last trade has i = 29, and 29 % 3 = 2, so the newest price
    // is 102, up from 101: hence the arrow on the first row.
    for (let i = 0; i < 30; i++) s.futures.onTrade_MK(trade('BTC1912', 100 + (i % 3), i + 1))
    // A trade of another instrument, sent last: if the panel took it, it would be the newest row,
    // at price 1.
    s.futures.onTrade_MK(trade('ETH1912', 1, 99))
    await nextTick()
    // One trade is drawn right away; the other 29 wait for the 100 ms flush.
    expect(s.wrapper.findAll('[data-trade]')).toHaveLength(1)
    vi.advanceTimersByTime(100)
    await nextTick()
    const rows = s.wrapper.findAll('[data-trade]')
    // 30 trades came in, but the table keeps 20 rows.
    expect(rows).toHaveLength(20)
    expect(rows[0].text()).toContain('102.0↑')
    expect(rows[0].text()).toContain('2')
    expect(s.wrapper.findAll('.tt-filler')).toHaveLength(20)
  })

  it('a choice in the dropdown moves the trade subscription and the chart to the new instrument', async () => {
    const s = await setup()
    await s.open('BTC1912')
    // Puts a row in the table, so that the empty table after the switch proves the old trades were
    // cleared.
    s.futures.onTrade_MK(trade('BTC1912', 100, 1))
    s.panel.clickInstName()
    await nextTick()
    expect(s.panel.marketListShow).toBe(true)
    // The open dropdown listens under its own key, apart from the panel's `marketKcross`, and has
    // to drop it on closing.
    expect(s.futures.listener.get('onTick')?.has('marketList')).toBe(true)

    s.wrapper.findComponent(MarketList).vm.clickList('7000.0', 'ETH1912')
    await nextTick()
    expect(s.panel.marketListShow).toBe(false)
    expect(s.tradeData.sendHY).toBe('ETH1912')
    // The old topic is given up before the new one is taken, and neither is sent twice.
    expect(s.topics).toEqual(['Sub trade_BTC1912', 'UnSub trade_BTC1912', 'Sub trade_ETH1912'])
    expect(view.setSymbol).toHaveBeenLastCalledWith('ETH1912', '15', expect.any(Function))
    expect(s.futures.listener.get('onTick')?.has('marketList')).toBe(false)
    expect(s.wrapper.findAll('[data-trade]')).toHaveLength(0)
    // Sorted because `held` follows registration order. The index listener stays on for a contract
    // as well.
    expect(s.held().sort()).toEqual(['futures/onTick', 'futures/onTrade_MK', 'futures/onindex'])
  })

  it.each([
    ['contract', 'BTC1912', 'futures/onTick'],
    ['spot pair', 'KOBU/BTC', 'kobu/onTick'],
  ])('closing a %s releases every listener, the trade topic, the chart candles and the timers', async (_kind, sym, tickEntry) => {
    const s = await setup()
    await s.open(sym)
    expect(s.held()).toContain(tickEntry)
    vi.advanceTimersByTime(50)
    const store = sym.includes('/') ? s.kobu : s.futures
    store.onTrade_MK(trade(sym, 1, 1))
    // A second trade right behind the first is held back by the throttle and leaves a timer
    // pending; the two index values below do the same.
    store.onTrade_MK(trade(sym, 2, 2))
    s.futures.onindex(index('VORQ_CI_BTC', 100, 1))
    s.futures.onindex(index('VORQ_CI_BTC', 101, 1))
    // Makes sure there is something to cancel, otherwise the zero count after closing would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)

    s.panel.clickBack()
    expect(s.held()).toEqual([])
    expect(s.topics.at(-1)).toBe(`UnSub trade_${sym}`)
    expect(view.release).toHaveBeenCalledOnce()
    expect(s.market.marketKcrossShow).toBe(false)
    expect(s.wrapper.emitted('sendMarketList')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closing over the trade page that shows the same trades leaves their topic to the page', async () => {
    const s = await setup('/trade')
    s.tradeData.setSendHY('BTC1912')
    // Stands in for the trade page: together with `sendHY` it marks the same trades as still in
    // use there.
    s.futures.addlistener({ self: null, event: 'onTrade_MK', key: 'futuresKmesh', cb: () => {} })
    await s.open('BTC1912')
    s.panel.clickBack()
    expect(s.topics).toEqual(['Sub trade_BTC1912'])

    // Route and `sendHY` stay as they were; with only the page's listener gone, closing now does
    // unsubscribe.
    s.futures.removelistener({ event: 'onTrade_MK', key: 'futuresKmesh' })
    await s.open('BTC1912')
    s.panel.clickBack()
    expect(s.topics.at(-1)).toBe('UnSub trade_BTC1912')
  })

  it('shows an index: no trades or footer, its composition uncoloured at first, then coloured', async () => {
    const s = await setup()
    await s.open('VORQ_CI_BTC')
    expect(s.topics).toEqual([])
    expect(s.wrapper.find('.trade-table').exists()).toBe(false)
    expect(s.wrapper.find('.kcross-footer').exists()).toBe(false)
    // A function, so that each check queries the DOM again after a render.
    const binance = () => s.wrapper.find('[data-source="binance"] .ic-price')
    expect(binance().text()).toBe('--')
    s.futures.onindex(index('VORQ_CI_BTC', 7000, 7001.5))
    await nextTick()
    expect(binance().text()).toBe('7001.5000')
    // The first price has no earlier one to compare with, so it gets no direction colour.
    expect(binance().classes()).toContain('c-none')
    // Moves past the throttle window, so the next index value is drawn at once.
    vi.advanceTimersByTime(150)
    // The index itself stays at 7000 while the source rises from 7001.5 to 7002, so the green
    // comes from the source's own move.
    s.futures.onindex(index('VORQ_CI_BTC', 7000, 7002))
    await nextTick()
    expect(binance().classes()).toContain('c-green')
    expect(s.wrapper.find('[data-kcross-name]').text()).toBe('BTC Index')
  })

  it('the footer leaves for the trade page of the pair, on the side pressed', async () => {
    const s = await setup()
    await s.open('KOBU/BTC')
    await s.wrapper.find('.kf-sell').trigger('click')
    // Navigation finishes in promises, so the path can be read only after they have settled.
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/tradebibi')
    expect(s.market.selectInst).toEqual({ sym: 'KOBU/BTC', dir: -1 })
    expect(s.tradeData.sendHY).toBe('KOBU/BTC')
    expect(s.held()).toEqual([])
    const panel = s.wrapper.findComponent(MarketKcross)
    expect(panel.emitted('leaveToTrade')).toHaveLength(1)
    // Leaving for the trade page must not also send the user back to the market list, which is
    // what `clickBack` emits.
    expect(panel.emitted('sendMarketList')).toBeUndefined()
  })

  it.each([
    ['logged in', true],
    ['disconnected: after the first market message', false],
  ])('pull-to-refresh, %s, sets the panel up again and shows one toast a second later', async (_name, up) => {
    const s = await setup()
    await s.open('BTC1912')
    s.futures.isLoginPrice = up
    let messages: (() => void) | undefined
    // Keeps the callback instead of logging in, so the test decides when a market message arrives.
    // When logged in it may stay unset, hence the optional calls below.
    vi.spyOn(s.futures, 'f_LoginTick').mockImplementation((args) => void (messages = () => args?.cb?.(undefined as never)))
    s.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    messages?.()
    // A second message must not set the panel up again: the two subscriptions counted next are the
    // opening and one refresh.
    messages?.()
    expect(s.topics.filter((t) => t === 'Sub trade_BTC1912')).toHaveLength(2)
    vi.advanceTimersByTime(999)
    expect(toast).not.toHaveBeenCalled()
    // Runs far beyond the one second mark to catch a second toast.
    vi.advanceTimersByTime(5000)
    expect(toast).toHaveBeenCalledOnce()
    expect(toast.mock.calls[0][0]).toMatchObject({ message: 'Refresh successfully', position: 'top' })
  })

  it('destroying the panel ends the datafeed subscription and the chart', async () => {
    const s = await setup()
    await s.open('BTC1912')
    // Unmounts without `clickBack`, so the teardown alone has to release the listeners, the
    // datafeed and the chart.
    s.wrapper.unmount()
    expect(feed.onremove).toHaveBeenCalledOnce()
    expect(view.remove).toHaveBeenCalledOnce()
    expect(s.held()).toEqual([])
  })
})
