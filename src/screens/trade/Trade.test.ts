/*
 * Mounts the whole trade page at a route and checks what it does to its surroundings: the topics
 * held on the test server, the listeners in the futures and kobu stores, the bus handlers, the
 * timers and the toasts. Each test opens the page through openTrade, then drives it by clicking,
 * pushing records into a store or emitting on the bus. Time is faked, so delayed work runs only
 * when a test advances the clock, and Vue's rendering still needs an awaited nextTick or
 * flushPromises before the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { showToast } from 'vant'
import type * as Vant from 'vant'
import { broadcastIns } from '@/core/bus'
import { useCoinsStore } from '@/core/store/coins'
import type { OrderRecord } from '@protocol/wire'
import Trade from './Trade.vue'
import { book20, entries, mountAt, tick } from '@/kit/testing/tradeHarness'

// The stub has the render and dispose methods of a chart but draws nothing, so the page mounts
// without a real one.
vi.mock('@/screens/depth/depthChart', () => ({ createDepthChart: () => ({ render: vi.fn(), dispose: vi.fn() }) }))
// Only the two toast functions are replaced. The rest of vant stays real because the tests below
// use its action sheet and pull-refresh components.
vi.mock('vant', async (original) => ({ ...(await original<typeof Vant>()), showToast: vi.fn(), showLoadingToast: vi.fn() }))

/**
 * Reads the `message` of the options object, which is the form useOrderNotices passes to
 * showToast.
 */
const toasts = (): unknown[] => vi.mocked(showToast).mock.calls.map((c) => (c[0] as { message: string }).message)
/**
 * Counts handlers over all event names, so a leak shows up whichever event it was registered for.
 */
const busHandlers = (): number => [...broadcastIns.all.values()].reduce((n, handlers) => n + (handlers?.length ?? 0), 0)
const order = (o: Partial<OrderRecord>): OrderRecord => ({ OrdId: '9', AId: '101', Sym: 'BTC1912', Dir: 1, OType: 1, ...o })

/**
 * `prepare` runs between mounting and the flush, which lets a test put data into the stores before
 * the page's pending promises settle.
 */
async function openTrade(path = '/trade', prepare?: (s: Awaited<ReturnType<typeof mountAt>>) => void) {
  const s = await mountAt(Trade, path)
  prepare?.(s)
  await flushPromises()
  return s
}

describe('trade page', () => {
  let bus0 = 0
  // The fake clock has to be in place before the page mounts, or timers it starts would escape
  // vi.getTimerCount. The handler count is taken anew for each test, so handlers left on the
  // shared bus by an earlier test don't distort the comparison.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(showToast).mockClear()
    bus0 = busHandlers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // A selected name containing "/" is no futures symbol, so entrySymbol falls back to the first
  // "BTC" plus four digits in the contract list, here BTC1912.
  it('futures entry with a spot pair selected takes the default contract and holds its topics and listeners', async () => {
    const s = await openTrade('/trade')
    expect(s.tradeData.sendHY).toBe('BTC1912')
    expect(s.wrapper.find('.trade-header .symbol').text()).toBe('BTC1912')
    expect([...s.server.held].sort()).toEqual(['order20_BTC1912', 'orderl2_BTC1912'])
    expect(entries(s.futures.listener)).toEqual(['onGetOrder/Mian', 'onOrder/Mian', 'onTick/tradeNum', 'onindex/tradeNum', 'onorder20/tradeNum', 'onorderl2/fu_kcross'])
  })

  it.each(['/trade', '/tradebibi'])('leaving %s releases every listener, topic, bus handler and timer it took', async (path) => {
    const s = await openTrade(path)
    // Opening the drawer adds its own onTick/marketList listener, so leaving has to release that
    // one as well as those taken at entry.
    await s.wrapper.find('[data-action="drawer"]').trigger('click')
    s.tradeData.FOK_FAK.status.val = true
    vi.advanceTimersByTime(1500)
    await s.leave()
    expect(s.server.held.size).toBe(0)
    expect(entries(s.futures.listener)).toEqual([])
    expect(entries(s.kobu.listener)).toEqual([])
    expect(busHandlers()).toBe(bus0)
    expect(vi.getTimerCount()).toBe(0)
    expect(s.tradeData.FOK_FAK.status.val).toBe(false)
  })

  it('book mode 04 shows the recent trades; a market reconnect renews every topic held, "trade" included', async () => {
    const s = await openTrade('/trade')
    await s.wrapper.find('.top-row .mode .current').trigger('click')
    await s.wrapper.find('.top-row .mode [data-key="04"]').trigger('click')
    expect(s.wrapper.find('.new-trade').exists()).toBe(true)
    // Mode 04 swaps the order20 topic for the trade topic, while orderl2 stays held.
    expect([...s.server.held].sort()).toEqual(['orderl2_BTC1912', 'trade_BTC1912'])
    expect(entries(s.futures.listener)).toContain('onTick/tradeNum')

    s.futures.updateLoginPrice(false)
    // Lets Vue handle the disconnect on its own. A default watcher batches changes within one
    // tick, so going down and up together would look like no change.
    await nextTick()
    // Emptied after the disconnect, so the final check sees only the topics subscribed again by
    // the reconnect.
    s.server.subs.length = 0
    s.futures.updateLoginPrice(true)
    await nextTick()
    expect(s.server.subs.flat().sort()).toEqual(['orderl2_BTC1912', 'trade_BTC1912'])
  })

  it('a symbol from the drawer moves the topics and the header', async () => {
    const s = await openTrade('/trade')
    s.tradeData.setSendHY('ETH1912')
    await flushPromises()
    // Comparing the full set also proves that the BTC1912 topics were given up.
    expect([...s.server.held].sort()).toEqual(['order20_ETH1912', 'orderl2_ETH1912'])
    expect(s.wrapper.find('.trade-header .symbol').text()).toBe('ETH1912')
  })

  it('the drawer attaches its list while open; the back button closes it through the exposed flag', async () => {
    const s = await openTrade('/trade')
    await s.wrapper.find('[data-action="drawer"]').trigger('click')
    expect(s.wrapper.find('[data-part="drawer"]').isVisible()).toBe(true)
    expect(entries(s.futures.listener)).toContain('onTick/marketList')
    // The cast names the two members the test reads from the page instance, since the component's
    // type is not relied on for them.
    const page = s.wrapper.findComponent(Trade).vm as unknown as { marketListShow: boolean; tradeTab: string }
    expect(page.tradeTab).toBe('tradeNum')
    page.marketListShow = false
    await nextTick()
    expect(s.wrapper.find('[data-part="drawer"]').isVisible()).toBe(false)
    expect(entries(s.futures.listener)).not.toContain('onTick/marketList')
  })

  it('the spot order-type sheet: stop-limit selects the conditional tab, market leaves the tab', async () => {
    const s = await openTrade('/tradebibi')
    const sent: string[] = []
    broadcastIns.on('send_tradeType', (t) => sent.push(t))
    // Starting from another tab makes both results visible: Market must leave allOrder alone, and
    // Stop-Limit must change it to tiaojian.
    s.tradeData.Order = 'allOrder'
    await s.wrapper.find('[data-action="order-type"]').trigger('click')
    // Queried from the document rather than the wrapper, and afresh on each call, so elements
    // replaced by a render are not reused.
    const items = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.order-type-sheet .van-action-sheet__item')]
    await nextTick()
    expect(items().map((e) => e.textContent?.trim())).toEqual(['Limit', 'Market', 'Stop-Limit'])
    items()[1].click()
    await nextTick()
    expect(s.tradeData.Order).toBe('allOrder')
    items()[2].click()
    await nextTick()
    expect(s.tradeData.Order).toBe('tiaojian')
    expect(sent).toEqual(['02', '03'])
    // the form's chunk is loaded the first time it is shown
    await vi.dynamicImportSettled()
    await flushPromises()
    // Spot type 03 uses the slot named marketCondition, the same name futures gives to its type
    // 04.
    expect(s.wrapper.find('[data-slot="marketCondition"]').exists()).toBe(true)
    await s.leave()
    expect(s.tradeData.kobuTradeType).toBe('03')
  })

  describe('pull-to-refresh', () => {
    it('logged in with the trade connection down: the trade login only, closed after 1 s, no toast', async () => {
      const s = await openTrade('/trade')
      const login = vi.spyOn(s.futures, 'f_LoginTrade').mockImplementation(() => undefined)
      const tickLogin = vi.spyOn(s.futures, 'f_LoginTick').mockImplementation(() => undefined)
      // Code 0 counts as logged in. With the market up and the trade connection down, planRefresh
      // gives a reconnect with loginTrade true and loginTick false, hence one login call and no
      // refresh event.
      Object.assign(useCoinsStore().loginData, { code: 0, email: 'a@b.c', token: 'tok' })
      const refresh = vi.fn()
      broadcastIns.on('refresh', refresh)
      s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      expect(login).toHaveBeenCalledWith({ userData: { UserName: 'a@b.c', AuthType: 2, UserCred: 'tok' } })
      expect(tickLogin).not.toHaveBeenCalled()
      expect(refresh).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1000)
      expect(toasts()).toEqual([])
      broadcastIns.off('refresh', refresh)
    })

    it('logged out with the market up: the first echo ends it with a toast 1.5 s later', async () => {
      const s = await openTrade('/trade')
      s.futures.onTick(tick('BTC1912', 7000))
      s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      // the book answered the refresh on its own ("tradeNum"); a later echo changes nothing
      broadcastIns.emit('newTrade', false)
      // Checks both sides of ECHO_CLOSE_MS: nothing after 1499 ms, the toast at 1500 ms. The
      // ignored false echo would have given "Please try again" instead.
      vi.advanceTimersByTime(1499)
      expect(toasts()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(toasts()).toEqual(['Refresh successfully'])
    })
  })

  describe('order notices', () => {
    it('futures: read against the maps before the push is filed; a repeated push is silent; goBack and clearNum follow each notice', async () => {
      const s = await openTrade('/trade')
      const cleared: unknown[] = []
      const onClear = (p: unknown): number => cleared.push(p)
      broadcastIns.on('clearNum', onClear)
      // Filed as a conditional order under id 5, this record is what lets the later cancel push of
      // the same id read as "Conditional order deleted".
      const cond = order({ OrdId: '5', OType: 3, Status: 1, COrdId: '1', StopPrz: 6000 })
      s.futures.onOrder(cond)
      const resting = order({ Status: 2, Prz: 6000, Qty: 1, QtyF: 0 })
      s.futures.onOrder(resting)
      // A copy with equal contents, so the repeat has to be recognised by its values and not by
      // object identity.
      s.futures.onOrder({ ...resting })
      s.futures.onOrder(order({ OrdId: '5', OType: 3, Status: 5, ErrCode: 27, StopPrz: 6000 }))
      s.futures.onOrder(order({ OrdId: '8', Status: 3, ErrCode: 22, ErrTxt: '<img src=x onerror=alert(1)>' }))
      expect(toasts()).toEqual(['Conditional order has been submitted', 'Order Register', 'Conditional order deleted', '<img src=x onerror=alert(1)>'])
      // Five pushes give four clearNum events. The listener emits one for each push it receives,
      // so the repeated push never reached it.
      expect(cleared).toHaveLength(4)
      broadcastIns.off('clearNum', onClear)
      await s.leave()
      // A new id that would otherwise earn a toast; the count staying at four shows that the
      // listener went away with the page.
      s.futures.onOrder(order({ OrdId: '6', Status: 2 }))
      expect(toasts()).toHaveLength(4)
    })

    it('spot: a burst of resting pushes within 150 ms recomputes the own prices once, for the page symbol', async () => {
      const s = await openTrade('/tradebibi')
      const publish = vi.spyOn(s.tradeData, 'updatekobuCurrPrzArr')
      // The pushes arrive at 0, 50 and 150 ms. The third is for ETH/BTC, so its price stays out of
      // the page's list, yet it still gets a toast because notices are not filtered by symbol.
      const spot = (OrdId: string, Prz: number, Sym = 'KOBU/BTC'): OrderRecord => ({ OrdId, AId: '102', Sym, Dir: 1, OType: 1, Status: 2, Prz, Qty: 1 })
      s.kobu.onOrder(spot('1', 0.001))
      vi.advanceTimersByTime(50)
      s.kobu.onOrder(spot('2', 0.002))
      vi.advanceTimersByTime(100)
      s.kobu.onOrder(spot('3', 0.003, 'ETH/BTC'))
      vi.advanceTimersByTime(300)
      expect(publish).toHaveBeenCalledTimes(1)
      expect(s.tradeData.kobuCurrPrzArr).toEqual(['0.00100000', '0.00200000'])
      expect(toasts()).toEqual(['Order Register', 'Order Register', 'Order Register'])
    })
  })

  it('futures own-order markers: resting orders of the page symbol only, also after an account snapshot', async () => {
    const s = await openTrade('/trade')
    // The ETH1912 order sits at 6499.5, which is also a bid level of the BTC1912 book below. A
    // marker on that level would mean the symbol was ignored; only 6500.0 may carry the dot.
    s.futures.updateOrders([order({ OrdId: '1', Status: 2, Prz: 6500 }), order({ OrdId: '2', Status: 2, Prz: 6499.5, Sym: 'ETH1912' })])
    s.futures.onorder20({ Sym: 'BTC1912', Bids: [[6500, 1], [6499.5, 1]], Asks: [[6500.5, 1]] })
    vi.advanceTimersByTime(150)
    await nextTick()
    expect(s.wrapper.findAll('.book-side[data-side="bid"] .level .prz').slice(0, 2).map((e) => e.text())).toEqual(['6500.0•', '6499.5'])
  })

  it('the book hands its last price to the futures form at entry', async () => {
    // The tick goes in through `prepare`, so the last price of 6500 is in the store before the
    // entry's promises are flushed.
    const s = await openTrade('/trade', (t) => t.futures.onTick(tick('BTC1912', 6500)))
    s.futures.onorder20(book20('BTC1912', 6499.5, 6500, 0.5))
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(s.futures.order.LastPrz).toBe(6500)
    expect(s.wrapper.findAll('.book-side[data-side="ask"] .level')).toHaveLength(9)
  })
})
