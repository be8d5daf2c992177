/*
 * Mounts the order and position lists through their loaders, drives them with store pushes,
 * snapshots, bus events and clicks, and checks the rows drawn, the requests sent and the store's
 * own entries. `mountList` mounts the list first, then installs a recording server, marks the
 * trade login as up and sets the two account ids. Time is fake in every block, so a test has to
 * call `settle` before it reads what a push or snapshot changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { broadcastIns } from '@/core/bus'
import type { OrderRecord, PositionRecord } from '@protocol/wire'
import { provideKobuServer } from '@/core/server/instance'
import type { KobuServer } from '@/core/server/kobuServer'
import { useCoinsStore } from '@/core/store/coins'
import { useUserStore } from '@/core/store/user'
import { mountAt } from '@/kit/testing/tradeHarness'
import { lowerListLoaders, type ListKind } from './lowerLists'

const CONTRACT = '10000101'

/** A trade façade that answers every order request with code 0 and keeps what it was sent. */
function orderServer(base: object) {
  const sent: { req: string; args: Record<string, unknown> }[] = []
  // The request is recorded synchronously at the call, before the reply's promise resolves, so a
  // test can read `sent` right after the click.
  const answer = (req: string) => async (args: Record<string, unknown>) => (sent.push({ req, args }), { code: 0, data: {} })
  // The overrides come after the spread: the base's own properties stay usable and just these two
  // requests are replaced.
  provideKobuServer({ ...base, OrderNew: answer('OrderNew'), OrderDel: answer('OrderDel') } as unknown as KobuServer)
  return sent
}

/** A trade façade whose cancels wait for `refuse`, which refuses every one sent so far. */
function refusingServer(base: object) {
  const sent: Record<string, unknown>[] = []
  const waiting: (() => void)[] = []
  const OrderDel = (args: Record<string, unknown>) =>
    new Promise((_ok, fail) => {
      sent.push(args)
      // Keeps the rejection for later, so the cancel stays pending until the test calls `refuse`.
      waiting.push(() => fail({ code: 10, data: 'no such order' }))
    })
  provideKobuServer({ ...base, OrderDel } as unknown as KobuServer)
  // `splice(0)` empties the queue before the rejections run, so a later `refuse` reaches just the
  // cancels sent since.
  return { sent, refuse: () => waiting.splice(0).forEach((f) => f()) }
}

async function mountList(kind: ListKind, tab: 'position' | 'currEntrust' | 'tiaojian' | 'allOrder') {
  const component = await lowerListLoaders[kind][tab]()
  const s = await mountAt(component, kind === 'futures' ? '/trade' : '/tradebibi', { 'data-slot': tab })
  // An empty page at `/order`, so that the history test has a route to land on.
  s.router.addRoute({ path: '/order', component: { render: () => null } })
  const sent = orderServer(s.server.server)
  s.futures.updateLoginTrade(true)
  s.futures.setAid({ AId: CONTRACT, KOBU_AId: '10000102' })
  // The clock moves first and the promises are flushed after it, so work started by a timer is
  // finished on return. A timer set during that flush waits for the next call.
  const settle = async (ms = 0): Promise<void> => {
    vi.advanceTimersByTime(ms)
    await flushPromises()
  }
  return { ...s, sent, settle }
}

/**
 * Builds a new record at each call; `over` is spread last, so a test names just the fields that
 * matter to it.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  OrdId: 'o1', AId: CONTRACT, COrdId: '1700000000000', Sym: 'BTC1912', Dir: 1, OType: 1, Status: 2, Prz: 6500.5, Qty: 10, QtyF: 0, At: 1_700_000_000_000,
  ...over,
})
/**
 * A row is identified by its order id, or by its symbol where it carries no order id.
 */
const rowIds = (w: { findAll(sel: string): { attributes(n: string): string | undefined }[] }): (string | undefined)[] =>
  w.findAll('.ol-row').map((r) => r.attributes('data-ord-id') ?? r.attributes('data-sym'))

describe('lower lists against the store', () => {
  // Must run before the list is mounted, or timers set at the mount would be real ones that
  // `settle` cannot advance.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('open orders: lists a resting push after its batch, publishes its price and cancels it', async () => {
    const s = await mountList('futures', 'currEntrust')
    expect(s.wrapper.find('[data-slot="currEntrust"]').exists()).toBe(true)
    s.futures.onOrder(order())
    // The batch delay is bracketed: 50 ms after the push there is still no row, and at 50 + 60 =
    // 110 ms the row is there. Later tests settle for 110 ms for the same reason.
    await s.settle(50)
    expect(rowIds(s.wrapper)).toEqual([])
    await s.settle(60)
    expect(rowIds(s.wrapper)).toEqual(['o1'])
    expect(useUserStore().CurrentOrderList).toEqual(['6500.5'])
    await s.wrapper.find('[data-action="cancel"]').trigger('click')
    expect(s.sent).toEqual([{ req: 'OrderDel', args: { AId: CONTRACT, OrdId: 'o1', Sym: 'BTC1912' } }])
    // The click alone does not remove the row here; this push with the final status does, and the
    // store drops its entry too.
    s.futures.onOrder(order({ Status: 5 }))
    await s.settle(110)
    expect(rowIds(s.wrapper)).toEqual([])
    expect(s.futures.CurrentOrderList_new.o1).toBeUndefined()
  })

  it('spot open orders: an order snapshot builds the list again, and the entry stays when the list is left', async () => {
    const s = await mountList('spot', 'currEntrust')
    s.kobu.updateOrders([order({ AId: '10000102', Sym: 'KOBU/BTC', Prz: 0.000123 })])
    await s.settle()
    // The price is written with eight decimals, 0.000123 as 0.00012300.
    expect(s.wrapper.find('.ol-row').text()).toContain('0.00012300')
    await s.leave()
    expect(s.kobu.listener.get('onOrder')?.has('currentdelegateOrder')).toBe(true)
  })

  it.each([
    ['currEntrust', order({ OrdId: 'r1' })],
    ['tiaojian', order({ OrdId: 'c1', OType: 3, Status: 1, StopPrz: 7000 })],
  ] as const)('futures %s: an order snapshot (a re-login) builds the list again', async (tab, snapshot) => {
    const s = await mountList('futures', tab)
    s.futures.replaceOrders([snapshot])
    await s.settle()
    expect(rowIds(s.wrapper)).toEqual([snapshot.OrdId])
  })

  // With 4 of 10 filled, status 4 reads as partially canceled. The store keeps the raw average
  // 6500.12345 next to its text, which is rounded to four decimals as 6500.1235.
  it('history: a finished push goes on top with its texts and opens its detail page', async () => {
    const s = await mountList('futures', 'allOrder')
    s.futures.onOrder(order({ Status: 4, QtyF: 4, PrzF: 6500.12345 }))
    await s.settle()
    expect(s.wrapper.find('[data-action="detail"]').text()).toContain('Partially Canceled')
    expect(s.futures.orderList_new.o1).toMatchObject({ PrzF: 6500.12345, PrzFStr: '6500.1235' })
    await s.wrapper.find('[data-action="detail"]').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.fullPath).toBe('/order?id=o1')
  })

  it('conditional orders: follows the pushes and answers a refresh', async () => {
    const s = await mountList('futures', 'tiaojian')
    const answers: boolean[] = []
    const hear = (on: boolean): number => answers.push(on)
    broadcastIns.on('tiaojian', hear)
    s.futures.onOrder(order({ OrdId: 'c1', OType: 3, Status: 1, StopPrz: 6600, OrdFlag: 8 }))
    await s.settle()
    expect(rowIds(s.wrapper)).toEqual(['c1'])
    // The same order id arrives with another type and status, and that alone takes the row off the
    // conditional list.
    s.futures.onOrder(order({ OrdId: 'c1', OType: 1, Status: 2, StopPrz: 6600, OrdFlag: 8 }))
    await s.settle()
    expect(rowIds(s.wrapper)).toEqual([])
    broadcastIns.emit('refresh', true)
    // The handler is removed straight after the emit, so the list has to answer a refresh
    // synchronously to be heard.
    broadcastIns.off('tiaojian', hear)
    expect(answers).toEqual([true])
  })
})

describe('cancel taps of the order lists', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const SPOT = '10000102'
  it.each([
    ['futures', 'currEntrust', order()],
    ['futures', 'tiaojian', order({ OType: 3, Status: 1, StopPrz: 7000, OrdFlag: 8 })],
    ['spot', 'currEntrust', order({ AId: SPOT, Sym: 'KOBU/BTC', Prz: 0.0001 })],
    ['spot', 'tiaojian', order({ AId: SPOT, Sym: 'KOBU/BTC', OType: 3, Status: 1, Prz: 0.0001, StopPrz: 0.0002, OrdFlag: 8 })],
  ] as const)('%s %s: a second tap sends nothing until the exchange refuses the first', async (kind, tab, o) => {
    const s = await mountList(kind, tab)
    // Replaces the answering server `mountList` installed; from here the cancels land in
    // `server.sent`, not in `s.sent`.
    const server = refusingServer(s.server.server)
    ;(kind === 'futures' ? s.futures : s.kobu).onOrder(o)
    await s.settle(110)
    const button = s.wrapper.find('.ol-row .ol-btn')
    await button.trigger('click')
    // Five seconds pass with the cancel unanswered and the next tap still sends nothing, so the
    // lock must not lapse within that time.
    await s.settle(5_000)
    await button.trigger('click')
    expect(server.sent).toHaveLength(1)
    server.refuse()
    await s.settle()
    await button.trigger('click')
    // Three taps, two requests: the second was swallowed, the third went out after the refusal.
    expect(server.sent.map((r) => r.OrdId)).toEqual(['o1', 'o1'])
  })
})

describe('positions list', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const position: PositionRecord = { AId: CONTRACT, PId: 'p1', Sym: 'BTC1912', Sz: 100, PrzIni: 100, PrzLiq: 60, Val: 1, UPNL: 0, RPNL: 0, MMnF: 0.005, FeeEst: 0.001 }

  async function withPosition() {
    const s = await mountList('futures', 'position')
    useCoinsStore().loginData.code = 0
    s.futures.walletList.BTC = { Coin: 'BTC', Depo: 1, WDrw: 0, PNL: 0, Frz: 0 }
    // Hands over a copy, so that nothing written on the store's entry, such as `myTag`, can reach
    // the constant the tests share.
    s.futures.updatePositions([{ ...position }])
    await s.settle(100)
    return s
  }
  // Looks the button up anew at each call, so an assertion after a redraw reads the current
  // element.
  const button = (s: Awaited<ReturnType<typeof withPosition>>) => s.wrapper.find('[data-action="close"]')

  it('fills once the positions snapshot has arrived, with the estimate of a lone position', async () => {
    const s = await mountList('futures', 'position')
    s.futures.walletList.BTC = { Coin: 'BTC', Depo: 1, WDrw: 0, PNL: 0, Frz: 0 }
    // Waiting alone fills nothing: the list stays empty for 300 ms until a snapshot comes.
    await s.settle(300)
    expect(s.wrapper.find('.ol-empty').exists()).toBe(true)
    s.futures.updatePositions([{ ...position }])
    await s.settle(100)
    // bankruptcy at 50; the test instrument has no margin or fee rates
    expect(s.wrapper.find('[data-field="liq"]').text()).toContain('50.0000')
  })

  it('a later snapshot (after a re-login) replaces the rows: a position closed meanwhile goes', async () => {
    const s = await withPosition()
    expect(s.wrapper.find('[data-action="close"]').exists()).toBe(true)
    s.futures.updatePositions([])
    await s.settle()
    expect(s.wrapper.find('[data-action="close"]').exists()).toBe(false)
  })

  it('closes at market and locks until the closing order ends; the store follows', async () => {
    const s = await withPosition()
    // With this switch off the close is sent at once, without the popup.
    s.futures.setting.trade.trade_5 = false
    await button(s).trigger('click')
    expect(s.sent.map((r) => [r.req, r.args.COrdId, r.args.Dir, r.args.Qty])).toEqual([['OrderNew', '2_BTC1912', -1, 100]])
    await s.settle()
    expect(button(s).attributes('disabled')).toBeDefined()
    expect(s.futures.positions_new.BTC1912.myTag).toBe(true)
    await button(s).trigger('click')
    expect(s.sent).toHaveLength(1)

    // The order id is new to the test; the push repeats the `COrdId` of the close sent above, and
    // with it the lock ends.
    s.futures.onOrder(order({ OrdId: 'x', COrdId: '2_BTC1912', OType: 2, Dir: -1, Status: 4, QtyF: 100 }))
    await s.settle()
    expect(button(s).attributes('disabled')).toBeUndefined()
    expect(s.futures.positions_new.BTC1912.myTag).toBe(false)
  })

  it('with the confirmation switch on, hands the close to the popup and is released by goBack', async () => {
    const s = await withPosition()
    const props: unknown[] = []
    const hear = (o: unknown): number => props.push(o)
    // Subscribed before the click, because the request is emitted while the click is handled.
    broadcastIns.on('tradeProp', hear)
    await button(s).trigger('click')
    broadcastIns.off('tradeProp', hear)
    expect(s.sent).toEqual([])
    expect(props).toMatchObject([{ COrdId: '2_BTC1912', OType: 2, PrzChg: 10 }])
    expect(s.tradeData.HY_Tip).toBe(true)
    expect(s.futures.tradeD).toMatchObject({ buyType: 5, Dir: 1, msg_Dir: 'Sell' })
    // Returns the very request the popup was given, which frees the position without any order
    // being sent.
    broadcastIns.emit('goBack', props[0])
    await s.settle()
    expect(button(s).attributes('disabled')).toBeUndefined()
    expect(s.futures.positions_new.BTC1912.myTag).toBe(false)
  })

  it('refuses a close while the trade connection is down, locking nothing', async () => {
    const s = await withPosition()
    // The connection drops after the row is drawn, so there is still a button to press.
    s.futures.updateLoginTrade(false)
    await button(s).trigger('click')
    await s.settle()
    expect([s.sent, button(s).attributes('disabled'), s.futures.positions_new.BTC1912.myTag]).toEqual([[], undefined, false])
  })
})
