import { onTestFinished, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import type { OrderRequest, WsReply } from '@protocol/wire'
import { useCoinsStore } from '@/core/store/coins'
import { useMarketStore } from '@/core/store/market'
import type { OrderReplyCallback } from '@/core/store/orderActions'
import { setupStores } from '@/kit/testing/tradeHarness'

export type Stores = ReturnType<typeof setupStores> & { coins: ReturnType<typeof useCoinsStore>; market: ReturnType<typeof useMarketStore> }

/** A logged-in user with both accounts on the trade page of `sym`; `prepare` runs before anything mounts. */
export function entryStores(sym: string, prepare?: (s: Stores) => void): Stores {
  const base = setupStores()
  const s = { ...base, coins: useCoinsStore(), market: useMarketStore() }
  s.coins.loginData = { aid: 'demo@kobu.test', code: 0, token: 't', AuthType: 2 }
  s.futures.updateLoginTrade(true)
  s.futures.setAid({ AId: '10000101', KOBU_AId: '10000102' })
  s.tradeData.setSendHY(sym)
  s.market.updateSelectInst({ sym, dir: 1 })
  prepare?.(s)
  return s
}

/** `getOrderNew` as the forms and popups dispatch it: each call is kept, its reply given by the test. */
export function catchOrders(s: Stores) {
  const calls: { list: OrderRequest; cb?: OrderReplyCallback }[] = []
  vi.spyOn(s.futures, 'getOrderNew').mockImplementation((args) => void calls.push({ list: args.list, cb: args.cb }))
  const ok = (i = calls.length - 1): void => calls[i].cb?.({ code: 0, data: {} } as WsReply<unknown>, null)
  return { calls, ok }
}

/** Mounts the order form `form` (and the page's popup, when given) inside a router at `path`. */
export async function mountEntry(s: Stores, path: string, parts: Component[], props: Record<string, unknown> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/trade', '/tradebibi', '/login_m'].map((p) => ({ path: p, component: { render: () => null } })),
  })
  await router.push(path)
  const state = { shown: true }
  const Host = defineComponent({ data: () => state, render() { return this.shown ? h('div', parts.map((p) => h(p, props))) : null } })
  const wrapper: VueWrapper = mount(Host, { global: { plugins: [s.pinia, router, s.lookup] }, attachTo: document.body })
  onTestFinished(() => wrapper.unmount())
  await flushPromises()
  const leave = async (): Promise<void> => {
    ;(wrapper.vm as unknown as { shown: boolean }).shown = false
    await flushPromises()
  }
  return { wrapper, router, leave }
}

/** Types into the n-th text field of the form, as a user would. */
export async function typeInto(wrapper: VueWrapper, n: number, value: string): Promise<void> {
  const field = wrapper.findAll('input[type="text"]')[n]
  if (!field) throw new Error(`no field ${n}`)
  await field.setValue(value)
}
