import type { Component } from 'vue'

// The trade pages' order forms and confirmation popups, each loaded from its own chunk.

export type EntryKind = 'futures' | 'spot'
type Loader = () => Promise<{ default: Component }>

/** The form of each order type; the pages show the limit form for any other type. */
export const orderFormLoaders: Readonly<Record<EntryKind, Readonly<Record<string, Loader>>>> = {
  futures: {
    '01': () => import('./forms/FuturesLimit.vue'),
    '02': () => import('./forms/FuturesMarket.vue'),
    '03': () => import('./forms/FuturesLimitCondition.vue'),
    '04': () => import('./forms/FuturesMarketCondition.vue'),
  },
  spot: {
    '01': () => import('./forms/SpotLimit.vue'),
    '02': () => import('./forms/SpotMarket.vue'),
    '03': () => import('./forms/SpotStopLimit.vue'),
  },
}

/** The confirmation popup of each page: `tradeDlg` (futures) and `placeOrder` (spot). */
export const popupLoaders: Readonly<Record<EntryKind, Loader>> = {
  futures: () => import('./popups/HyTip.vue'),
  spot: () => import('./popups/PlaceOrder.vue'),
}
