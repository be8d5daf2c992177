import { defineAsyncComponent, type Component } from 'vue'
import type { LowerTab } from '@/core/store/tradeData'
import { lowerListLoaders } from '@/trading/lowerLists'
import { orderFormLoaders, popupLoaders } from '@/trading/orderEntry'
import type { TradeKindId } from './tradeKinds'

// Where the order forms, the lower lists and the confirmation popups slot into the trade pages. Each
// slot names its component and loads it from its own chunk the first time it is shown.

export interface SlotDescriptor {
  /** the component's registered name, also on its root element as `data-slot` */
  name: string
  load: () => Promise<Component | { default: Component }>
}

const form = (kind: TradeKindId, type: string, name: string): SlotDescriptor => ({ name, load: orderFormLoaders[kind][type] })

const FUTURES_FORMS: Readonly<Record<string, SlotDescriptor>> = {
  '01': form('futures', '01', 'limitOrder'),
  '02': form('futures', '02', 'marketOrder'),
  '03': form('futures', '03', 'limitCondition'),
  '04': form('futures', '04', 'marketCondition'),
}

const SPOT_FORMS: Readonly<Record<string, SlotDescriptor>> = {
  '01': form('spot', '01', 'limitOrder'),
  '02': form('spot', '02', 'marketOrder'),
  // the spot stop-limit form
  '03': form('spot', '03', 'marketCondition'),
}

/** The order form of an order type; any other type shows the limit form. */
export function orderFormSlot(kind: TradeKindId, type: string): SlotDescriptor {
  const forms = kind === 'futures' ? FUTURES_FORMS : SPOT_FORMS
  return forms[type] ?? forms['01']
}

const list = (kind: TradeKindId, tab: LowerTab, name: string): SlotDescriptor => ({ name, load: lowerListLoaders[kind][tab] })

const LISTS: Readonly<Record<TradeKindId, Readonly<Record<LowerTab, SlotDescriptor>>>> = {
  futures: {
    position: list('futures', 'position', 'position'),
    currEntrust: list('futures', 'currEntrust', 'currEntrust'),
    tiaojian: list('futures', 'tiaojian', 'tiaojian'),
    allOrder: list('futures', 'allOrder', 'allOrder'),
  },
  spot: {
    position: list('spot', 'position', 'currEntrust'),
    currEntrust: list('spot', 'currEntrust', 'currEntrust'),
    tiaojian: list('spot', 'tiaojian', 'tiaojian'),
    allOrder: list('spot', 'allOrder', 'allOrder'),
  },
}

export const lowerListSlot = (kind: TradeKindId, tab: LowerTab): SlotDescriptor => LISTS[kind][tab]

const POPUPS: Readonly<Record<TradeKindId, SlotDescriptor>> = {
  futures: { name: 'tradeDlg', load: popupLoaders.futures },
  spot: { name: 'placeOrder', load: popupLoaders.spot },
}

/** The confirmation popup, mounted for the page's whole visit: shown while `HY_Tip` (futures) or `placeOrder` (spot). */
export const popupSlot = (kind: TradeKindId): SlotDescriptor => POPUPS[kind]

const loaded = new Map<SlotDescriptor, Component>()

/** One async component per slot for the whole run. */
export function slotComponent(slot: SlotDescriptor): Component {
  let component = loaded.get(slot)
  if (!component) loaded.set(slot, (component = defineAsyncComponent(slot.load)))
  return component
}
