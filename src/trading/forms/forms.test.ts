/*
 * Mounts the seven order forms on seeded stores and checks what a press sends, what it refuses and
 * what the fields show. `CASES` drives a block of tests that hold for each form: login,
 * connection, confirmation switch and repeated presses. Details of single forms follow, such as
 * trigger references, starting prices, balances and prices arriving from the book. Most tests
 * prepare stores with `stores`, capture requests with `catchOrders` before mounting, then fill and
 * press through `open`. Toasts are read from a mocked `showToast`, cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { showToast } from 'vant'
import type * as Vant from 'vant'
import { broadcastIns } from '@/core/bus'
import type { WalletRecord } from '@protocol/wire'
import { tick } from '@/kit/testing/tradeHarness'
import { handOpeningPrice } from '../book/openingPrice'
import HyTip from '../popups/HyTip.vue'
import PlaceOrder from '../popups/PlaceOrder.vue'
import type { FormId } from '../rules/formRules'
import { REPEAT_PRESS_MS } from '../rules/repeatPress'
import { catchOrders, entryStores, mountEntry, typeInto, type Stores } from '../testing/entryHarness'
import FuturesLimit from './FuturesLimit.vue'
import FuturesLimitCondition from './FuturesLimitCondition.vue'
import FuturesMarket from './FuturesMarket.vue'
import FuturesMarketCondition from './FuturesMarketCondition.vue'
import SpotLimit from './SpotLimit.vue'
import SpotMarket from './SpotMarket.vue'
import SpotStopLimit from './SpotStopLimit.vue'

// The rest of vant stays real, so the forms render its components as usual; just `showToast` is
// replaced by a spy.
vi.mock('vant', async (original) => ({ ...(await original<typeof Vant>()), showToast: vi.fn() }))

const toasts = (): unknown[] => vi.mocked(showToast).mock.calls.map((c) => (c[0] as { message: string }).message)
/**
 * The balance is given both as `Depo` and as `NL` with the other members at 0, so the two agree on
 * what is available.
 */
const wallet = (Coin: string, NL: string): WalletRecord => ({ Coin, Depo: NL, WDrw: 0, PNL: 0, Frz: 0, NL })

/** Each form with its page, symbol, a valid fill (field index -> text) and what a press sends. */
interface Case {
  id: FormId
  form: Component
  spot: boolean
  fill: readonly [number, string][]
  sent: Record<string, unknown>
}
/**
 * Expected requests assume the last prices seeded in `stores`. A trigger of 7900 lies below 8000
 * and gives OrdFlag 16, while 8100 lies above it and gives 8; the spot trigger 0.00009 is below
 * 0.0001, hence 16 again. Market forms have no price field, yet their request carries Prz 1. The
 * fill index counts the form's text inputs from the top, so a market form's quantity is field 0
 * and a limit form's is field 1.
 */
const CASES: readonly Case[] = [
  { id: 'futuresLimit', form: FuturesLimit, spot: false, fill: [[0, '8000'], [1, '100']], sent: { OType: 1, Prz: 8000, Qty: 100 } },
  { id: 'futuresMarket', form: FuturesMarket, spot: false, fill: [[0, '10']], sent: { OType: 2, Prz: 1, Qty: 10 } },
  {
    id: 'futuresLimitCond', form: FuturesLimitCondition, spot: false, fill: [[0, '8000'], [1, '100'], [2, '7900']],
    sent: { OType: 3, Prz: 8000, StopPrz: 7900, OrdFlag: 16 },
  },
  { id: 'futuresMarketCond', form: FuturesMarketCondition, spot: false, fill: [[0, '10'], [1, '8100']], sent: { OType: 4, StopPrz: 8100, OrdFlag: 8 } },
  { id: 'spotLimit', form: SpotLimit, spot: true, fill: [[0, '0.0001'], [1, '100']], sent: { OType: 1, Prz: 0.0001, Qty: 100 } },
  { id: 'spotMarket', form: SpotMarket, spot: true, fill: [[0, '100']], sent: { OType: 2, Prz: 1, Qty: 100 } },
  {
    id: 'spotStopLimit', form: SpotStopLimit, spot: true, fill: [[0, '0.0001'], [1, '100'], [2, '0.00009']],
    sent: { OType: 3, Prz: 0.0001, StopPrz: 0.00009, OrdFlag: 16 },
  },
]

/**
 * Seeds a last price for both markets and a wallet for each coin of the spot pair. `prepare` runs
 * last, so a test can override whatever was seeded, and still before the form is mounted.
 */
function stores(c: Case, prepare?: (s: Stores) => void): Stores {
  return entryStores(c.spot ? 'KOBU/BTC' : 'BTC1912', (s) => {
    s.futures.onTick(tick('BTC1912', 8000, { SettPrz: 8000 }))
    s.kobu.onTick(tick('KOBU/BTC', 0.0001))
    s.kobu.walletsData.BTC = wallet('BTC', '1.00000000')
    s.kobu.walletsData.KOBU = wallet('KOBU', '500.00')
    prepare?.(s)
  })
}

/**
 * With `popup` the confirmation popup of the form's market is mounted next to it, which a test
 * needs in order to confirm or to see that no popup opened. `press` waits for pending promises, so
 * a request or toast can be checked right after it.
 */
async function open(c: Case, s: Stores, popup = false) {
  const parts = popup ? [c.form, c.spot ? PlaceOrder : HyTip] : [c.form]
  const m = await mountEntry(s, c.spot ? '/tradebibi' : '/trade', parts)
  for (const [n, text] of c.fill) await typeInto(m.wrapper, n, text)
  const press = async (): Promise<void> => {
    await m.wrapper.find('[data-action="submit"]').trigger('click')
    await flushPromises()
  }
  return { ...m, press }
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
})

describe.each(CASES)('$id', (c) => {
  // The trade connection is down here too, yet no toast is expected: the login check has to come
  // before the connection check.
  it('logged out: to the login page with `from`, nothing looked at, nothing sent', async () => {
    const s = stores(c, (st) => {
      st.coins.loginData = { aid: null, code: -1, token: null, AuthType: 2 }
      st.futures.updateLoginTrade(false)
    })
    const orders = catchOrders(s)
    const m = await open(c, s)
    await m.press()
    expect(m.router.currentRoute.value.fullPath).toBe(`/login_m?from=${c.spot ? 'tradebibi' : 'trade'}`)
    expect([orders.calls.length, toasts().length]).toEqual([0, 0])
  })

  // The login data stays as seeded and the connection alone is down, so the press stops with a
  // message instead of going to the login page.
  it('trade connection down: 20278, nothing sent', async () => {
    const s = stores(c, (st) => st.futures.updateLoginTrade(false))
    const orders = catchOrders(s)
    const m = await open(c, s)
    await m.press()
    expect(toasts()).toEqual(['Transaction server connection failed.'])
    expect(orders.calls).toHaveLength(0)
  })

  it('switch off: one request goes out at once, with the account id of the press', async () => {
    const s = stores(c, (st) => {
      st.futures.setting.trade = { ...st.futures.setting.trade, trade_1: false, trade_2: false, trade_3: false, trade_4: false }
      st.futures.setting.kobu_trade = { kobu_trade_1: false, kobu_trade_2: false, kobu_trade_3: false }
      // the trade login finishes after the form is shown
      st.futures.setAid({ AId: '', KOBU_AId: '' })
    })
    const orders = catchOrders(s)
    const m = await open(c, s, true)
    // The ids were empty when the form was mounted. A form that read its account id at setup would
    // send an empty one; reading it at the press gives 10000101 for futures and 10000102 for spot.
    s.futures.setAid({ AId: '10000101', KOBU_AId: '10000102' })
    await m.press()
    expect(orders.calls).toHaveLength(1)
    expect(orders.calls[0].list).toMatchObject({ AId: c.spot ? '10000102' : '10000101', Sym: c.spot ? 'KOBU/BTC' : 'BTC1912', Dir: 1, ...c.sent })
    expect([s.tradeData.HY_Tip, s.tradeData.placeOrder]).toEqual([false, false])
  })

  it('switch off: a double tap sends one request; a press after the repeat window sends the next', async () => {
    // Faking just `Date` freezes the clock the repeat window is measured by, while real timers
    // keep `flushPromises` working.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const s = stores(c, (st) => {
        st.futures.setting.trade = { ...st.futures.setting.trade, trade_1: false, trade_2: false, trade_3: false, trade_4: false }
        st.futures.setting.kobu_trade = { kobu_trade_1: false, kobu_trade_2: false, kobu_trade_3: false }
      })
      const orders = catchOrders(s)
      const m = await open(c, s)
      await m.press()
      // One millisecond short of the window the press is dropped. One more millisecond brings the
      // time since the first press to exactly REPEAT_PRESS_MS, and that press sends. The dropped
      // press must therefore not start a new window, or the third would fall into it.
      vi.setSystemTime(Date.now() + REPEAT_PRESS_MS - 1)
      await m.press()
      expect(orders.calls).toHaveLength(1)
      vi.setSystemTime(Date.now() + 1)
      await m.press()
      expect(orders.calls).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('switch on: nothing goes out before Confirm, then exactly one request', async () => {
    const s = stores(c)
    const orders = catchOrders(s)
    const handed = vi.fn()
    broadcastIns.on(c.spot ? 'placeOrder' : 'tradeProp', handed)
    const m = await open(c, s, true)
    await m.press()
    broadcastIns.off(c.spot ? 'placeOrder' : 'tradeProp', handed)
    expect(orders.calls).toHaveLength(0)
    expect(handed).toHaveBeenCalledTimes(1)
    expect(c.spot ? s.tradeData.placeOrder : s.tradeData.HY_Tip).toBe(true)
    await m.wrapper.find('[data-action="confirm"]').trigger('click')
    // The second click comes before the request is answered, so a confirm in flight must not send
    // again. The popup is expected to be closed once `orders.ok()` has delivered the answer.
    await m.wrapper.find('[data-action="confirm"]').trigger('click')
    expect(orders.calls).toHaveLength(1)
    expect(orders.calls[0].list).toMatchObject(c.sent)
    orders.ok()
    await flushPromises()
    expect(c.spot ? s.tradeData.placeOrder : s.tradeData.HY_Tip).toBe(false)
  })
})

describe('form details', () => {
  const limitCond = CASES[2]

  // The trigger 7900 is above the 7800 that arrives after mounting, which gives triggerGreater 2
  // and OrdFlag 8. Measured against the 8000 known at mounting it would be below, with 1 and 16,
  // so the reference has to be read at the press.
  it('the trigger reference is the contract\'s own last price at the press, not the shared one', async () => {
    const s = stores(limitCond, (st) => st.futures.setting.trade = { ...st.futures.setting.trade, trade_3: false })
    s.futures.order.LastPrz = 5
    const orders = catchOrders(s)
    const m = await open(limitCond, s)
    s.futures.onTick(tick('BTC1912', 7800))
    await m.press()
    expect(orders.calls[0].list).toMatchObject({ triggerGreater: 2, OrdFlag: 8 })
  })

  // what the form shows first: the price field, or the order value of a market form with 1 contract
  const shownFirst = (m: { wrapper: VueWrapper }, c: Case): string =>
    c.id === 'futuresMarket' || c.id === 'futuresMarketCond'
      ? m.wrapper.find('[data-field="value"]').text()
      : (m.wrapper.find('input[type="text"]').element as HTMLInputElement).value
  // `kept` is the shared last price with the symbol it belongs to. If that symbol is not the
  // form's own, the form has to use its own tick: 8000 for futures, 0.0001 shown as 0.00010000 for
  // spot. Market forms show the value of one contract, 1 / 8000 = 0.00012500, so a foreign price
  // would show up there as a different value.
  it.each([
    // the book of the other page wrote its instrument's last price before the kind switch
    ['futuresLimit', { LastPrz: '0.00045198', LastPrzSym: 'KOBU/BTC' }, '8000'],
    ['futuresLimitCond', { LastPrz: '0.00045198', LastPrzSym: 'KOBU/BTC' }, '8000'],
    ['futuresMarket', { LastPrz: '0.00045198', LastPrzSym: 'KOBU/BTC' }, '0.00012500'],
    ['futuresMarketCond', { LastPrz: '0.00045198', LastPrzSym: 'KOBU/BTC' }, '0.00012500'],
    ['spotLimit', { LastPrz: 7140, LastPrzSym: 'BTC1912' }, '0.00010000'],
    ['spotStopLimit', { LastPrz: 7140, LastPrzSym: 'BTC1912' }, '0.00010000'],
    // the book of the form's own symbol: its price is taken
    ['spotStopLimit', { LastPrz: '0.00012000', LastPrzSym: 'KOBU/BTC' }, '0.00012000'],
    ['futuresMarket', { LastPrz: 8000, LastPrzSym: 'BTC1912' }, '0.00012500'],
  ] as const)('%s starts from its own symbol\'s last price, never another instrument\'s (%o)', async (id, kept, shown) => {
    const c = CASES.find((e) => e.id === id) as Case
    const s = stores(c, (st) => Object.assign(st.futures.order, kept))
    const m = await mountEntry(s, c.spot ? '/tradebibi' : '/trade', [c.form])
    expect(shownFirst(m, c)).toBe(shown)
  })

  it('a form whose symbol has no last price yet starts empty, whatever the other page left', async () => {
    // `entryStores` is called directly because `stores` would seed a tick for the pair, and this
    // case needs the pair without any price.
    const s = entryStores('KOBU/BTC', (st) => Object.assign(st.futures.order, { LastPrz: 7140, LastPrzSym: 'BTC1912' }))
    const m = await mountEntry(s, '/tradebibi', [SpotStopLimit])
    expect((m.wrapper.find('input[type="text"]').element as HTMLInputElement).value).toBe('')
    expect(m.wrapper.find('[data-field="valuation"]').text()).toBe('￥0.000000')
  })

  // The default settings leave confirmation on, so the press stores a summary instead of sending.
  // 7900 is below the last price of 8000, shown as ≦, and the trigger price stays the typed text
  // while price and quantity are numbers.
  it('the popup summary of a conditional press: kind, whole contracts, the trigger as typed with its sign', async () => {
    const s = stores(limitCond)
    const m = await open(limitCond, s)
    await m.press()
    expect(s.futures.tradeD).toEqual({
      title: 'Confirm order', dir: 1, buyType: 3, Prz: 8000, Qty: 100, Sym: 'BTC1912', s_symb: 'BTC',
      triggerGreater: '≦', triggerPrice: '7900', triggerTypeStr: s.tradeData.trade_Price.priceL.value,
    })
  })

  // No tick is seeded, so the side of the trigger cannot be determined. The fields are filled
  // validly, which leaves the missing reference as the reason for the refusal.
  it('without a known reference the press is refused and nothing goes out', async () => {
    const s = entryStores('BTC1912', (st) => st.futures.setting.trade = { ...st.futures.setting.trade, trade_3: false })
    const orders = catchOrders(s)
    const m = await open(limitCond, s)
    await m.press()
    expect(toasts()).toEqual(['The system is busy, please try again later'])
    expect(orders.calls).toHaveLength(0)
  })

  // VORQ_CI_BTCD begins with the name of the contract's index, so a prefix match would wrongly
  // accept it as the reference. Once VORQ_CI_BTC arrives at 7950, the trigger 7900 lies below it,
  // giving triggerGreater 1 and OrdFlag 16. The second press follows at once and is expected to
  // send, so a refused press must not count for the repeat window.
  it('an index trigger follows the index of the contract\'s coin only', async () => {
    const s = stores(limitCond, (st) => {
      st.futures.setting.trade = { ...st.futures.setting.trade, trade_3: false }
      st.tradeData.trade_Price.priceL.type = 2
    })
    const orders = catchOrders(s)
    const m = await open(limitCond, s)
    s.futures.onindex({ Sym: 'VORQ_CI_BTCD', Prz: 1, Prz24: 1, High24: 1, Low24: 1, Volume24: 0, At: 0 })
    await m.press()
    expect(toasts()).toEqual(['The system is busy, please try again later'])
    s.futures.onindex({ Sym: 'VORQ_CI_BTC', Prz: 7950, Prz24: 1, High24: 1, Low24: 1, Volume24: 0, At: 0 })
    await m.press()
    expect(orders.calls[0].list).toMatchObject({ triggerType: 2, StopBy: 2, triggerGreater: 1, OrdFlag: 16 })
  })

  // The sign is removed from the field itself, so -5 turns into 5 and the request carries that as
  // the number QtyDsp 5.
  it('iceberg: a minus typed or pasted is dropped with its notice; what is left goes out', async () => {
    const s = stores(CASES[0], (st) => (st.futures.setting.trade = { ...st.futures.setting.trade, trade_1: false }))
    const orders = catchOrders(s)
    const m = await open(CASES[0], s)
    await m.wrapper.find('[data-option="iceberg"]').trigger('click')
    const field = m.wrapper.find('.display-qty')
    await field.setValue('-5')
    expect((field.element as HTMLInputElement).value).toBe('5')
    expect(toasts()).toEqual(['Quantity cannot be negative'])
    await m.press()
    expect(orders.calls[0].list).toMatchObject({ QtyDsp: 5 })
  })

  it('a futures form empties its quantity after every order notice', async () => {
    const s = stores(CASES[0])
    const m = await open(CASES[0], s)
    broadcastIns.emit('clearNum', {})
    await flushPromises()
    expect((m.wrapper.findAll('input[type="text"]')[1].element as HTMLInputElement).value).toBe('')
  })

  // 1 BTC / 0.3 is 3.33…, and the quantity is cut to the whole number 3. The amount is then worked
  // out from that quantity, 3 × 0.3 = 0.90000000, not from the full balance.
  it('spot limit: 100% on the buy side at 0.3 with 1 BTC gives 3, and the amount follows', async () => {
    const s = stores(CASES[4])
    const m = await mountEntry(s, '/tradebibi', [SpotLimit])
    await typeInto(m.wrapper, 0, '0.3')
    await m.wrapper.find('[data-percent="100"]').trigger('click')
    const values = m.wrapper.findAll('input[type="text"]').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toEqual(['0.3', '3', '0.90000000'])
  })

  // Inputs 0 and 2 are the price and the trigger price, and a tap fills both. In the first row the
  // event after mounting is a hand-over, so the price keeps its starting value and the trigger
  // stays empty until the tap of 0.0003. In the second row the hand-over went out before the form
  // was listening, so the tap of 0.0002 has to count and must not be skipped as an opening price.
  it.each([
    ['the book hands its price after the form is shown: that one is left alone', true, ['0.00010000', ''], ['0.0003', '0.0003']],
    ['the form is shown after the book\'s hand-over: the first tap counts', false, ['0.0002', '0.0002'], ['0.0003', '0.0003']],
  ])('stop-limit prices from the book: %s', async (_name, openingAfter, afterFirst, afterSecond) => {
    const s = stores(CASES[6])
    if (!openingAfter) handOpeningPrice(() => broadcastIns.emit('getPrz', '0.0001'))
    const m = await mountEntry(s, '/tradebibi', [SpotStopLimit])
    const prices = (): string[] => [0, 2].map((i) => (m.wrapper.findAll('input[type="text"]')[i].element as HTMLInputElement).value)
    if (openingAfter) handOpeningPrice(() => broadcastIns.emit('getPrz', '0.0002'))
    else broadcastIns.emit('getPrz', '0.0002')
    await flushPromises()
    expect(prices()).toEqual(afterFirst)
    broadcastIns.emit('getPrz', '0.0003')
    await flushPromises()
    expect(prices()).toEqual(afterSecond)
  })

  // prices of each page: typed, tapped, handed over by the book, and the symbol changed to
  const PRICES = {
    futures: { typed: '7500', tapped: '7600', handed: ['8100', '8200', '8300'], other: 'ETH1912' },
    spot: { typed: '0.00009', tapped: '0.00011', handed: ['0.00012', '0.00013', '0.00014'], other: 'KOBU/ETH' },
  }
  it.each(['futuresLimit', 'futuresLimitCond', 'spotLimit', 'spotStopLimit'] as const)(
    '%s: the book\'s hand-over fills the price only while the user has not typed or tapped one',
    async (id) => {
      const c = CASES.find((e) => e.id === id) as Case
      const s = stores(c)
      // Futures forms get book prices through these page props, with `priceHanded` telling a
      // hand-over from a tap. Spot forms get them over the bus, where the same distinction comes
      // from `handOpeningPrice`.
      const page = reactive({ priceVal: '', priceHanded: false })
      const m = await mountEntry(s, c.spot ? '/tradebibi' : '/trade', [c.form], page)
      const p = c.spot ? PRICES.spot : PRICES.futures
      const price = (): string => (m.wrapper.find('input[type="text"]').element as HTMLInputElement).value
      const deliver = async (v: string, handed: boolean): Promise<void> => {
        if (c.spot) {
          if (handed) handOpeningPrice(() => broadcastIns.emit('getPrz', v))
          else broadcastIns.emit('getPrz', v)
        } else Object.assign(page, { priceVal: v, priceHanded: handed })
        await flushPromises()
      }
      const shown = price()
      // the book's own hand-over as it opens (the stop-limit form skips it)
      await deliver(shown, true)

      await typeInto(m.wrapper, 0, p.typed)
      await deliver(p.handed[0], true)
      expect(price(), 'typed').toBe(p.typed)
      await deliver(p.tapped, false)
      await deliver(p.handed[1], true)
      expect(price(), 'tapped').toBe(p.tapped)
      // Clearing the field gives up the user's own price, so the next hand-over may fill it. A
      // price that came from a hand-over does not count as the user's either, and the following
      // one replaces it.
      await typeInto(m.wrapper, 0, '')
      await deliver(p.handed[0], true)
      expect(price(), 'emptied').toBe(p.handed[0])
      await deliver(p.handed[1], true)
      expect(price(), 'handed before').toBe(p.handed[1])

      await typeInto(m.wrapper, 0, p.typed)
      // Both places are updated because some forms take their symbol from `sendHY` and others from
      // the selection. The typed price belonged to the old symbol, so after the change it no
      // longer holds off the book's price.
      s.tradeData.setSendHY(p.other)
      s.market.updateSelectInst({ sym: p.other, dir: 1 })
      await flushPromises()
      await deliver(p.handed[2], true)
      expect(price(), 'other symbol').toBe(p.handed[2])
    },
  )

  it('stop-limit: a wallet push of the quote coin sets the quote balance from its members', async () => {
    const s = stores(CASES[6])
    const m = await mountEntry(s, '/tradebibi', [SpotStopLimit])
    const balance = (): string => m.wrapper.find('[data-field="balance"]').text()
    expect(balance()).toBe('1.00000000 BTC')
    // The expected figure is 2 − 0.5 + 0.1 − 0.2 − 0.1000000049: deposits less withdrawals, plus
    // UPNL, less MI and MM. The push of the base coin KOBU afterwards must leave this balance
    // alone.
    s.kobu.onWallet({ Coin: 'BTC', Depo: 2, WDrw: 0.5, PNL: 0, UPNL: 0.1, MI: 0.2, MM: 0.1000000049, Frz: 0 })
    await flushPromises()
    // 1.2999999951, cut: never more than the account holds
    expect(balance()).toBe('1.29999999 BTC')
    s.kobu.onWallet({ Coin: 'KOBU', Depo: 9, WDrw: 0, PNL: 0, Frz: 0 })
    await flushPromises()
    expect(balance()).toBe('1.29999999 BTC')
  })

  it('leaving the form releases its listener entries and bus handlers', async () => {
    const s = stores(CASES[6])
    // Counted after the stores exist and before the form is mounted, so handlers registered by
    // others are part of the baseline. An equal count at the end shows that the form removed as
    // many handlers as it added.
    const before = [...broadcastIns.all.values()].reduce((n, h) => n + (h?.length ?? 0), 0)
    const m = await mountEntry(s, '/tradebibi', [SpotStopLimit])
    expect(s.kobu.listener.get('onWallet')?.has('condition111')).toBe(true)
    await m.leave()
    expect(s.kobu.listener.get('onWallet')?.size ?? 0).toBe(0)
    expect(s.futures.listener.get('onindex')?.has('marketCond') ?? false).toBe(false)
    expect([...broadcastIns.all.values()].reduce((n, h) => n + (h?.length ?? 0), 0)).toBe(before)
  })
})
