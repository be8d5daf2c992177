import { onTestFinished, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { createMessageLookup, setLookupLocale } from '@/catalogs/i18n'
import { allCatalogs } from '@/catalogs/testing/allCatalogs'
import { provideKobuServer } from '@/core/server/instance'
import type { KobuServer } from '@/core/server/kobuServer'
import type { Book20, Instrument, Tick } from '@protocol/wire'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { useTradeDataStore } from '@/core/store/tradeData'

/** The market topics the client holds, as the fake façade saw its `Sub` and `UnSub` requests. */
export function fakeServer() {
  const held = new Set<string>()
  const subs: string[][] = []
  const server = {
    Sub: vi.fn(async (topics: string[]) => {
      subs.push(topics)
      topics.forEach((t) => held.add(t))
    }),
    UnSub: vi.fn(async (topics: string[]) => {
      topics.forEach((t) => held.delete(t))
    }),
    startClockText: vi.fn(),
    connectMarket: vi.fn(),
  }
  provideKobuServer(server as unknown as KobuServer)
  return { held, subs, server }
}

export const tick = (Sym: string, LastPrz: number, extra: Partial<Tick> = {}): Tick => ({
  Sym, LastPrz, Prz24: LastPrz, High24: 0, Low24: 0, Volume24: 0, Turnover24: 0, ...extra,
})

export const book20 = (Sym: string, bid: number, ask: number, step: number, n = 20): Book20 => ({
  Sym,
  Bids: Array.from({ length: n }, (_, i) => [bid - i * step, i + 1]),
  Asks: Array.from({ length: n }, (_, i) => [ask + i * step, i + 1]),
})

const instruments: Instrument[] = [
  { Sym: 'BTC1912', TrdCls: 2, PrzMinInc: '0.5', SettleCoin: 'BTC' },
  { Sym: 'ETH1912', TrdCls: 2, PrzMinInc: '0.05', SettleCoin: 'ETH' },
]

/** Stores with a live market: contract names, instruments, spot pairs; the fake façade records topics. */
export function setupStores() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const server = fakeServer()
  const futures = useFuturesStore()
  const kobu = useKobuStore()
  const tradeData = useTradeDataStore()
  futures.updateAssetDs(instruments)
  futures.setFuturesNameList(['VORQ_CI_BTC', 'BTC1912', 'VORQ_CI_ETH', 'ETH1912'])
  kobu.updateKobuObj({ 'KOBU/BTC': { Sym: 'KOBU/BTC', TrdCls: 1 }, 'ETH/BTC': { Sym: 'ETH/BTC', TrdCls: 1 } })
  futures.updateLoginPrice(true)
  const lookup = createMessageLookup(allCatalogs)
  setLookupLocale(lookup, 'en')
  return { pinia, lookup, server, futures, kobu, tradeData }
}

/** Mounts `component` inside a router at `path`; `wrap` mounts it as the only child of a host that can drop it. */
export async function mountAt(component: Component, path: string, props: Record<string, unknown> = {}) {
  const s = setupStores()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/market', '/trade', '/tradebibi', '/login_m'].map((p) => ({ path: p, component: { render: () => null } })),
  })
  await router.push(path)
  const state = { shown: true }
  const Host = defineComponent({ data: () => state, render() { return this.shown ? h(component, props) : null } })
  const wrapper = mount(Host, { global: { plugins: [s.pinia, router, s.lookup] }, attachTo: document.body })
  // a screen left mounted would go on hearing the shared bus in later tests
  onTestFinished(() => wrapper.unmount())
  await nextTick()
  const leave = async (): Promise<void> => {
    ;(wrapper.vm as unknown as { shown: boolean }).shown = false
    await nextTick()
  }
  return { ...s, router, wrapper, leave }
}

/** Listener keys left in a registry, as "event/key". */
export function entries(registry: Map<string, Map<string, unknown>>): string[] {
  const out: string[] = []
  for (const [event, keys] of registry) for (const key of keys.keys()) out.push(`${event}/${key}`)
  return out.sort()
}
