import { defineComponent, h, type Component } from 'vue'
import type { LowerTab } from '@/core/store/tradeData'

// The trade pages' lower lists, each loaded from its own chunk. One list implementation serves both
// pages; the page's kind is bound here, and whatever the page passes besides goes through to the list.

export type ListKind = 'futures' | 'spot'
type Loader = () => Promise<Component>

const bound = (load: () => Promise<{ default: Component }>, kind: ListKind, name: string): Loader => () =>
  load().then((m) => defineComponent({ name, setup: () => () => h(m.default, { kind }) }))

const openOrders = () => import('./orders/OpenOrderList.vue')
const conditional = () => import('./orders/ConditionalList.vue')
const history = () => import('./orders/HistoryList.vue')
const positions: Loader = () => import('./positions/PositionList.vue').then((m) => m.default)

/** The list of each lower tab; the spot page has no positions and shows its open orders there. */
export const lowerListLoaders: Readonly<Record<ListKind, Readonly<Record<LowerTab, Loader>>>> = {
  futures: {
    position: positions,
    currEntrust: bound(openOrders, 'futures', 'currEntrust'),
    tiaojian: bound(conditional, 'futures', 'tiaojian'),
    allOrder: bound(history, 'futures', 'allOrder'),
  },
  spot: {
    position: bound(openOrders, 'spot', 'currEntrust'),
    currEntrust: bound(openOrders, 'spot', 'currEntrust'),
    tiaojian: bound(conditional, 'spot', 'tiaojian'),
    allOrder: bound(history, 'spot', 'allOrder'),
  },
}
