/*
 * Mounts real MarketList components over real stores and feeds ticks into those stores, then reads
 * the rendered prices. setup builds one host with two contract lists on the same stores, which
 * lets the tests show how the lists displace each other. Fake time controls the batching of
 * updates: a first tick shows at once, while ticks close behind it wait for a later flush. The
 * remaining cases cover row re-rendering, rebuilding, row taps and spot pairs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createMessageLookup, setLookupLocale } from '@/catalogs/i18n'
import { allCatalogs } from '@/catalogs/testing/allCatalogs'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useMarketStore } from '@/core/store/market'
import type { IndexTick, Tick } from '@/core/protocol'
import MarketList from './MarketList.vue'

type Handle = InstanceType<typeof MarketList>

/**
 * The 24-hour reference price is fixed at 100, so between two calls for the same symbol only the
 * last price differs.
 */
const tick = (LastPrz: number, Sym = 'BTC1912'): Tick => ({ Sym, LastPrz, Prz24: 100, High24: 0, Low24: 0, Volume24: 10, Turnover24: 0 })
const index = (Prz: number): IndexTick => ({ Sym: 'VORQ_CI_BTC', Prz, Prz24: 100, High24: 0, Low24: 0, Volume24: 10, At: 0 })

async function setup(updated: string[] = []) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const futures = useFuturesStore()
  // The 0.5 price step is why prices of this contract are expected with one decimal, as in
  // "101.0". ETH1912 gets no such entry and shows a plain "180".
  futures.updateAssetDs([{ Sym: 'BTC1912', TrdCls: 2, PrzMinInc: '0.5' }])
  futures.setFuturesNameList(['VORQ_CI_BTC', 'BTC1912'])
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/market', '/trade', '/tradebibi'].map((path) => ({ path, component: { render: () => null } })),
  })
  // The route is set before mounting, because a row tap is tested as it behaves on the market
  // page.
  await router.push('/market')
  const lookup = createMessageLookup(allCatalogs)
  setLookupLocale(lookup, 'en')
  const a = ref<Handle | null>(null)
  const b = ref<Handle | null>(null)
  const Host = defineComponent({
    // Both lists have the same type and differ by class only; the price helper uses that class to
    // tell them apart.
    setup: () => () => [h(MarketList, { ref: a, type: '1', class: 'a' }), h(MarketList, { ref: b, type: '1', class: 'b' })],
  })
  // notes every row component that renders again
  const rowUpdates = {
    updated(this: { $el?: Element }) {
      // The mixin reaches every component under the host, so those whose root element carries no
      // data-sym are left out.
      const sym = this.$el?.getAttribute?.('data-sym')
      if (sym) updated.push(sym)
    },
  }
  const wrapper = mount(Host, { global: { plugins: [pinia, router, lookup], mixins: [rowUpdates] } })
  const price = (list: 'a' | 'b') => wrapper.find(`.${list} [data-sym="BTC1912"] .ml-last`).text()
  return { wrapper, futures, router, a, b, price, pinia }
}

describe('market list', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The clock is faked along with the timers, so advancing the timers moves Date forward as
    // well.
    vi.setSystemTime(5_000_000)
  })
  afterEach(() => vi.useRealTimers())

  it('two lists take the shared key from each other, and any list removes it', async () => {
    const s = await setup()
    s.a.value?.setTick()
    s.futures.onTick(tick(101))
    await nextTick()
    expect(s.price('a')).toBe('101.0')

    s.b.value?.setTick()
    // Moves past the batching interval, so the next tick shows without waiting for a flush.
    vi.advanceTimersByTime(200)
    s.futures.onTick(tick(102))
    await nextTick()
    expect(s.price('b')).toBe('102.0')
    // List a keeps its old 101.0, which shows that b replaced a's registration instead of joining
    // it.
    expect(s.price('a')).toBe('101.0')

    s.a.value?.setTick()
    vi.advanceTimersByTime(200)
    s.futures.onTick(tick(103))
    await nextTick()
    expect(s.price('a')).toBe('103.0')
    expect(s.price('b')).toBe('102.0')

    // b never re-attached, yet its rmSend clears what a registered
    s.b.value?.rmSend()
    vi.advanceTimersByTime(200)
    s.futures.onTick(tick(104))
    // Time is advanced after the tick too, so neither an immediate update nor a delayed flush can
    // have been missed when the price is still 103.0.
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(s.price('a')).toBe('103.0')
  })

  it('shows the last tick of a burst by the trailing flush, and labels the index row', async () => {
    const s = await setup()
    s.a.value?.setTick()
    // Sends prices 101 to 120 without advancing time. The first shows at once, and the other
    // nineteen collapse into one flush that shows 120.0.
    for (let p = 1; p <= 20; p++) s.futures.onTick(tick(100 + p))
    await nextTick()
    expect(s.price('a')).toBe('101.0')
    vi.advanceTimersByTime(101)
    await nextTick()
    expect(s.price('a')).toBe('120.0')
    expect(s.wrapper.find('.a [data-sym="VORQ_CI_BTC"] .ml-symb').text()).toBe('BTC Index')
  })

  it('a flush renders again only the rows whose texts changed', async () => {
    const updated: string[] = []
    const s = await setup(updated)
    s.a.value?.setTick()
    s.futures.onTick(tick(101))
    s.futures.onindex(index(7000))
    vi.advanceTimersByTime(101)
    await nextTick()
    // Emptied in place, because the mixin keeps pushing into this same array; a new array would
    // stay empty and prove nothing.
    updated.length = 0
    vi.advanceTimersByTime(200)
    // the same index price again, a new contract price
    s.futures.onindex(index(7000))
    s.futures.onTick(tick(102))
    vi.advanceTimersByTime(101)
    await nextTick()
    expect(s.price('a')).toBe('102.0')
    // The index row received a tick as well, but with the same price of 7000 its texts did not
    // change, so it must not appear here.
    expect(updated).toEqual(['BTC1912'])
  })

  it('a tick for a contract without a row rebuilds the list from the store', async () => {
    const s = await setup()
    s.a.value?.setTick()
    // The new name arrives after the list was attached, so ETH1912 has no row until its first tick
    // triggers the rebuild.
    s.futures.setFuturesNameList(['VORQ_CI_BTC', 'BTC1912', 'ETH1912'])
    s.futures.onTick(tick(180, 'ETH1912'))
    await nextTick()
    expect(s.wrapper.find('.a [data-sym="ETH1912"] .ml-last').text()).toBe('180')
  })

  it('a row tap on the market page selects the symbol and opens the K-line panel; "-" does nothing', async () => {
    const s = await setup()
    const market = useMarketStore()
    s.a.value?.setTick()
    // A dash is the text shown while a row has no price. The numeric 0 passed below is accepted,
    // so the check is for the dash and not for a falsy price.
    s.a.value?.clickList('-', 'BTC1912')
    expect(market.marketKcrossShow).toBe(false)
    s.a.value?.clickList(0, 'KOBU/BTC')
    expect(market.selectInst.sym).toBe('KOBU/BTC')
    expect(market.marketKcrossShow).toBe(true)
    expect(s.wrapper.findComponent(MarketList).emitted('setKcrossTick')).toHaveLength(1)
    // the tap detached the list
    s.futures.onTick(tick(150))
    await nextTick()
    // The list never received a tick before the tap, so the dash shows that the 150 sent
    // afterwards did not reach it.
    expect(s.price('a')).toBe('-')
  })

  it('a spot list keeps placeholders until the first tick of a pair', async () => {
    const s = await setup()
    const kobu = useKobuStore()
    kobu.updateKobuObj({ 'KOBU/BTC': { Sym: 'KOBU/BTC', TrdCls: 1 } })
    // Clears any registration left on the shared stores before a separately mounted spot list
    // attaches.
    s.a.value?.rmSend()
    const spot = mount(MarketList, { props: { type: '2' }, global: { plugins: [s.pinia, s.router, createMessageLookup(allCatalogs)] } })
    ;(spot.vm as unknown as Handle).setbibiTick()
    await nextTick()
    const last = () => spot.find('[data-sym="KOBU/BTC"] .ml-last').text()
    expect(last()).toBe('-')
    // Spot prices arrive through the kobu store, not the futures store used above. The pair has no
    // price step, and 0.00002 is expected with eight decimals.
    kobu.onTick(tick(0.00002, 'KOBU/BTC'))
    await nextTick()
    expect(last()).toBe('0.00002000')
  })
})
