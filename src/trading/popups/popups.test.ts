/*
 * Mounts the futures and spot confirmation popups on their pages with real stores and checks what
 * the user sees and what goes out. A request reaches a popup over the bus while a store flag makes
 * it visible, so the two can be set apart from each other. Outgoing orders are caught by
 * `catchOrders`, which also lets a test answer them. Where a test unticks the reminder,
 * `saveSetting` is replaced by a spy that does nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { broadcastIns } from '@/core/bus'
import type { OrderRecord, OrderRequest } from '@protocol/wire'
import { tick } from '@/kit/testing/tradeHarness'
import FuturesLimit from '../forms/FuturesLimit.vue'
import { catchOrders, entryStores, mountEntry, typeInto } from '../testing/entryHarness'
import HyTip from './HyTip.vue'
import PlaceOrder from './PlaceOrder.vue'

const futuresOrder = (over: Partial<OrderRequest> = {}): OrderRequest => ({
  AId: '10000101', COrdId: '1700000000001', Sym: 'BTC1912', Dir: 1, OType: 1, Prz: 8000, Qty: 10, QtyDsp: 0, Tif: 0, OrdFlag: 0, ...over,
})
const resting = (OrdId: string, o: Partial<OrderRecord>): OrderRecord => ({ OrdId, AId: '10000101', Sym: 'BTC1912', Dir: 1, OType: 1, Status: 2, ...o })

/**
 * Raises the flag, emits the request and waits for the rendering. The popup has to be mounted
 * before this call, since a bus event reaches only the listeners present when it is emitted.
 */
async function hand(event: 'tradeProp' | 'placeOrder', r: OrderRequest, show: () => void): Promise<void> {
  show()
  broadcastIns.emit(event, r)
  await flushPromises()
}

describe('futures popup', () => {
  it('reminder off: the switch goes off and is saved once, the open orders show, the next order goes out at once', async () => {
    const s = entryStores('BTC1912')
    const orders = catchOrders(s)
    const save = vi.spyOn(s.futures, 'saveSetting').mockImplementation(() => undefined)
    // Starts on another tab, so the later 'currEntrust' proves that the success switched the view.
    s.tradeData.Order = 'allOrder'
    const m = await mountEntry(s, '/trade', [FuturesLimit, HyTip])
    await typeInto(m.wrapper, 0, '8000')
    await m.wrapper.find('[data-action="submit"]').trigger('click')
    await m.wrapper.find('[data-action="remind"]').trigger('click')
    await m.wrapper.find('[data-action="confirm"]').trigger('click')
    orders.ok()
    // A second reply to the same request: the popup's flow has already settled it, so the settings
    // are still saved once.
    orders.ok()
    await flushPromises()
    expect([s.futures.setting.trade.trade_1, save.mock.calls.length, s.tradeData.Order]).toEqual([false, 1, 'currEntrust'])
    expect(save.mock.calls[0][0]).toMatchObject({ isShowTip: true })
    await m.wrapper.find('[data-action="submit"]').trigger('click')
    // Two orders in all: the first went through the popup, the second left straight from the form
    // with `HY_Tip` still false.
    expect([orders.calls.length, s.tradeData.HY_Tip]).toEqual([2, false])
  })

  it('shows the position after the fill and the pending totals, the totals as escaped numbers', async () => {
    const s = entryStores('BTC1912', (st) => {
      // A short of 4 and a buy of 10 leave 10 - 4 = 6 after the fill, the figure expected below.
      st.futures.positions_new.BTC1912 = { AId: '10000101', Sym: 'BTC1912', Sz: -4 }
      Object.assign(st.futures.CurrentOrderList_new, {
        a: resting('a', { Qty: 5, QtyF: 2 }),
        b: resting('b', { Qty: 3 }),
        c: resting('c', { Dir: -1, Qty: 7 }),
        d: resting('d', { Dir: -1, Qty: '<img src=x onerror=alert(1)>' }),
        e: resting('e', { Sym: 'ETH1912', Qty: 100 }),
      })
    })
    // The pending texts are matched in Chinese, so the locale is fixed before mounting.
    s.lookup.global.locale.value = 'zh'
    const m = await mountEntry(s, '/trade', [HyTip])
    s.futures.tradeD = { title: 'Confirm order', buyType: 1, dir: 1, Prz: '8000', Qty: 10, Sym: 'BTC1912', s_symb: 'BTC' }
    await hand('tradeProp', futuresOrder(), () => s.tradeData.updateHY_Tip(true))
    expect(m.wrapper.find('[data-field="after"]').text()).toMatch(/^6\b/)
    const pending = m.wrapper.find('[data-field="pending"]')
    expect(pending.find('img').exists()).toBe(false)
    // Buys: 5 - 2 filled = 3 from `a`, plus 3 from `b`, gives 6. Sells: 7 from `c`, while the
    // markup given as the quantity of `d` counts as 0. The order for ETH1912 is left out because
    // its symbol differs.
    expect(pending.text()).toContain('挂单 6 张')
    expect(pending.text()).toContain('挂单 7 张')
    expect(pending.find('.green-c').exists()).toBe(true)
  })

  it('a position close shows the quantity that goes out', async () => {
    const s = entryStores('BTC1912')
    const m = await mountEntry(s, '/trade', [HyTip])
    // The position holds 7 but the request below carries 5, so the two sources can be told apart:
    // the popup has to show the request's quantity.
    s.futures.tradeD = { title: 'Market', buyType: 5, row: { Sym: 'BTC1912', Sz: -7 }, Dir: -1, msg_Dir: 'Buy' }
    await hand('tradeProp', futuresOrder({ COrdId: '2_BTC1912', OType: 2, Prz: 1, Qty: 5 }), () => s.tradeData.updateHY_Tip(true))
    expect(m.wrapper.find('[data-field="qty"]').text()).toBe('5')
  })

  it('every close announces goBack with the request; leaving the page clears the flag', async () => {
    const s = entryStores('BTC1912')
    const back = vi.fn()
    broadcastIns.on('goBack', back)
    const m = await mountEntry(s, '/trade', [HyTip])
    const r = futuresOrder()
    await hand('tradeProp', r, () => s.tradeData.updateHY_Tip(true))
    await m.wrapper.find('[data-action="cancel"]').trigger('click')
    await flushPromises()
    // The bus is shared by the tests in this module, so the handler is taken off again; otherwise
    // it would go on hearing later closes.
    broadcastIns.off('goBack', back)
    expect(back).toHaveBeenCalledWith(r)
    // Raised again after the cancel, so that only leaving the page can be what clears it.
    s.tradeData.updateHY_Tip(true)
    await m.leave()
    expect(s.tradeData.HY_Tip).toBe(false)
  })

  it('a popup shown without a request cannot send', async () => {
    // The flag is set before mounting and nothing is emitted, which gives a visible popup with no
    // request.
    const s = entryStores('BTC1912', (st) => st.tradeData.updateHY_Tip(true))
    const orders = catchOrders(s)
    const m = await mountEntry(s, '/trade', [HyTip])
    const confirm = m.wrapper.find('[data-action="confirm"]')
    expect(confirm.attributes('disabled')).toBeDefined()
    // Vue Test Utils does not dispatch events on a disabled element, so this click relies on the
    // attribute checked above.
    await confirm.trigger('click')
    expect(orders.calls).toHaveLength(0)
  })
})

describe('spot popup', () => {
  // A stop-limit sell with its prices as texts; each test overrides the fields it needs.
  const spot = (over: Partial<OrderRequest>): OrderRequest => ({
    AId: '10000102', COrdId: '1', Sym: 'KOBU/BTC', Dir: -1, OType: 3, Prz: '0.0001', Qty: 100, QtyDsp: 0, Tif: 0, StopBy: 1, StopPrz: '0.00009', OrdFlag: 16, ...over,
  })

  it('shows a stop-limit trigger with ≤ and sends its prices as numbers', async () => {
    // The last price of 0.0001 lies above the trigger of 0.00009, so the trigger is reached by a
    // fall, hence the ≤.
    const s = entryStores('KOBU/BTC', (st) => st.kobu.onTick(tick('KOBU/BTC', 0.0001)))
    const orders = catchOrders(s)
    const m = await mountEntry(s, '/tradebibi', [PlaceOrder])
    await hand('placeOrder', spot({}), () => s.tradeData.updatePlaceOrder(true))
    expect(m.wrapper.find('[data-field="trigger"]').text()).toBe('Last Price ≤ 0.00009')
    await m.wrapper.find('[data-action="confirm"]').trigger('click')
    // `toMatchObject` does not equate 0.0001 with '0.0001', so this fails if the prices go out as
    // texts.
    expect(orders.calls[0].list).toMatchObject({ Prz: 0.0001, StopPrz: 0.00009 })
  })

  it('a market order shows 市价; the reminder turns off the switch of its order type', async () => {
    const s = entryStores('KOBU/BTC')
    const orders = catchOrders(s)
    const save = vi.spyOn(s.futures, 'saveSetting').mockImplementation(() => undefined)
    const m = await mountEntry(s, '/tradebibi', [PlaceOrder])
    // The price of 1 stays in the request, but the popup has to show the word for a market price
    // instead of that number.
    await hand('placeOrder', spot({ OType: 2, Prz: 1, PrzChg: 10, OrdFlag: 0, StopPrz: undefined }), () => s.tradeData.updatePlaceOrder(true))
    expect(m.wrapper.find('[data-field="price"]').text()).toBe('市价')
    await m.wrapper.find('[data-action="remind"]').trigger('click')
    await m.wrapper.find('[data-action="confirm"]').trigger('click')
    orders.ok()
    await flushPromises()
    // Compares the whole group, so a switch turned off for another order type would fail the test
    // as well.
    expect(s.futures.setting.kobu_trade).toEqual({ kobu_trade_1: true, kobu_trade_2: false, kobu_trade_3: true })
    expect([save.mock.calls.length, s.tradeData.placeOrder]).toEqual([1, false])
  })
})
