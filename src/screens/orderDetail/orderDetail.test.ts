/*
 * Checks the texts of the order detail pages, first through the plain formatting functions and
 * then on the mounted page. The function tests pass orders and fills directly, with futuresDetail
 * or spotDetail choosing the rules. The page tests mount the component behind a memory router with
 * test stores, push an order and a fill into the store, and read the rendered fields.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h, nextTick } from 'vue'
import type { Fill, Instrument, OrderRecord } from '@protocol/wire'
import { recordMap } from '@/core/store/recordMap'
import { setupStores } from '@/kit/testing/tradeHarness'
import OrderDetail from './OrderDetail.vue'
import { contractFee, fillDecimals, fillViews, futuresDetail, orderView, spotDetail } from './orderDetail'

/**
 * Holds a single instrument, so other contracts show what happens when no tick size is known.
 */
const assetDs = recordMap<Instrument>()
assetDs.XRP1912 = { Sym: 'XRP1912', TrdCls: 2, PrzMinInc: 0.001 }
/**
 * Returns the message key in angle brackets, so expectations name the key and do not depend on a
 * language.
 */
const t = (key: string): string => `<${key}>`

const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  OrdId: 'o1', AId: '10000101', Sym: 'BTC1912', Dir: 1, OType: 1, Status: 4, Prz: 7000, Qty: 10, QtyF: 10, PrzF: 7000, At: 1_700_000_000, ...over,
})
/**
 * The price 7000.25 tells the two kinds apart: one decimal gives "7000.3", eight give
 * "7000.25000000".
 */
const fill = (MatchId: string, over: Partial<Fill> = {}): Fill => ({ MatchId, OrdId: 'o1', AId: '10000101', Sym: 'BTC1912', Prz: 7000.25, Sz: 4, Fee: 0.0001, At: 1_700_000_000, ...over })


describe('order detail texts', () => {
  it.each([
    [0.0001, '-0.00010000'],
    [-0.0001, '0.00010000'],
    [0, '0.00000000'],
    [undefined, '0.00000000'],
  ])('a contract fee of %s shows %s', (fee, text) => {
    // The sign is turned round, so a charge of 0.0001 reads as negative. Negating 0 gives -0 in
    // JavaScript, and the text must still come out without a minus.
    expect(contractFee(fee)).toBe(text)
  })

  it.each([
    ['BTC1912', 1],
    ['ETH1912', 2],
    ['KOBU1912', 2],
    ['XRP1912', 3],
    ['LTC1912', 4],
  ])('fill prices of %s have %s decimals', (sym, decimals) => {
    // The letters before the first digit are looked up first, which settles BTC, ETH and KOBU. XRP
    // falls through to its increment 0.001 and gets 3; LTC has neither and gets 4.
    expect(fillDecimals(assetDs, sym)).toBe(decimals)
  })

  // For a contract only reason 4 reads as a liquidation, while for a spot order any non-zero Via
  // does. An absent trigger is "--" for contracts but null for spot orders.
  it.each<[string, Partial<OrderRecord>, boolean, Record<string, unknown>]>([
    ['a contract liquidation', { Via: 4 }, false, { type: '<20374>', side: '<20025>', trigger: '--' }],
    ['a contract order with another reason', { Via: 5 }, false, { type: '<20051>' }],
    ['a spot order with any reason', { Via: 5, Sym: 'KOBU/BTC' }, true, { type: '<20374>', side: '<20028>', trigger: null }],
    ['a market order', { OType: 2 }, false, { price: '<20052>' }],
    ['a spot market order', { OType: 2 }, true, { price: '<20052>', avg: '7000.00000000' }],
    ['a triggered contract order', { StopPrz: 6900, StopBy: 1, OrdFlag: 8, Dir: -1 }, false, { trigger: '<20006>≧6900', side: '<20026>', buy: false }],
    ['a spot stop-limit order', { OrdFlag: 16, StopPrz: 0.0001 }, true, { trigger: '<20006>≦0.0001' }],
  ])('%s', (_name, over, spot, expected) => {
    // The kind passed in, not the symbol, selects the rules, so some spot cases can keep the
    // default BTC1912.
    expect(orderView(order(over), spot ? spotDetail : futuresDetail, assetDs, t)).toMatchObject(expected)
  })

  it('takes the texts the history wrote, and writes them itself for an order it never saw', () => {
    const written = { ...order({ Status: 7, Via: 6 }), OTypeStr: 'typed', StatusStr: 'status', PrzStr: '7000.0', PrzFStr: '7000.0000' }
    expect(orderView(written, futuresDetail, assetDs, t)).toMatchObject({ type: 'typed', status: 'status', price: '7000.0' })
    // Without stored texts the view formats the numbers itself. BTC1912 is not in assetDs, so the
    // price falls back to one decimal.
    expect(orderView(order({ Status: 7, Via: 6 }), futuresDetail, assetDs, t)).toMatchObject({ type: '<20377>', status: '<20338>', price: '7000.0', avg: '7000.0000' })
  })

  it("lists the order's fills in map order; spot fills must also be of the order's pair", () => {
    const fills = recordMap<Fill>()
    // Inserted before m1, so sorting by key would fail the test. The negative size becomes
    // direction -1 with size "3", and the negative fee is a rebate that shows as positive.
    fills.m2o1 = fill('m2', { Sz: -3, Fee: -0.0001 })
    fills.m1o1 = fill('m1', { At: 0 })
    fills.m3o2 = fill('m3', { OrdId: 'o2' })
    // Same order but another pair: the contract view keeps it, since it compares the order id
    // alone, and the spot view below keeps nothing else.
    fills.m4o1 = fill('m4', { Sym: 'KOBU/ETH' })
    const futures = fillViews(fills, order(), futuresDetail, assetDs)
    expect(futures.map((f) => [f.key, f.price, f.size, f.dir, f.fee])).toEqual([
      ['m2o1', '7000.3', '3', -1, '0.00010000'],
      ['m1o1', '7000.3', '4', 1, '-0.00010000'],
      ['m4o1', '7000.3', '4', 1, '-0.00010000'],
    ])
    // A time of 0 counts as no time.
    expect(futures[1].time).toBe('--')
    // Spot fees keep their sign: the same 0.0001 that reads "-0.00010000" for a contract is
    // "0.00010000" here.
    const spot = fillViews(fills, order({ Sym: 'KOBU/ETH' }), spotDetail, assetDs)
    expect(spot.map((f) => [f.key, f.price, f.fee])).toEqual([['m4o1', '7000.25000000', '0.00010000']])
  })
})

describe('order detail page', () => {
  async function open(path: string) {
    const s = setupStores()
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/order', '/orderbibi', '/trade', '/tradebibi'].map((p) => ({ path: p, component: OrderDetail })),
    })
    // Awaited before mounting, so the page's first render already has the route and its id query.
    await router.push(path)
    const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [s.pinia, router, s.lookup] } })
    // Registered here so that the wrapper is unmounted even when an expectation fails.
    onTestFinished(() => wrapper.unmount())
    await nextTick()
    return { ...s, wrapper }
  }

  it('shows "no data" for an id the store does not hold', async () => {
    const { wrapper } = await open('/order?id=gone')
    expect(wrapper.find('[data-field="no-order"]').text()).toBe('No data')
    expect(wrapper.find('[data-field="fill"]').exists()).toBe(false)
  })

  it('draws an order pushed while it is shown, and then its fills', async () => {
    const s = await open('/orderbibi?id=o1')
    // Pushed after mounting, so the page has to react to the store and cannot rely on what was
    // there at the start.
    s.kobu.onOrder(order({ Sym: 'KOBU/BTC', AId: '10000102', Prz: 0.000123, Status: 5, QtyF: 0 }))
    await nextTick()
    await nextTick()
    expect(s.wrapper.find('[data-field="price"]').text()).toBe('0.00012300')
    expect(s.wrapper.find('[data-field="no-fills"]').exists()).toBe(true)
    // The pair must match the order's, because fillViews drops spot fills of another symbol and
    // the default here is BTC1912.
    s.kobu.onTrade(fill('m1', { Sym: 'KOBU/BTC' }))
    await nextTick()
    await nextTick()
    expect(s.wrapper.findAll('[data-field="fill"]')).toHaveLength(1)
  })
})
