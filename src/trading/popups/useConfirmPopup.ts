import { computed, getCurrentInstance, onBeforeUnmount, type WritableComputedRef } from 'vue'
import type { BusEvents } from '@/core/bus'
import type { OrderRequest } from '@protocol/wire'
import { useFuturesStore } from '@/core/store/futures'
import { useLease } from '@/kit/useLease'
import { createConfirmFlow } from './confirmFlow'

export interface PopupSide {
  /** the bus event that hands the request over */
  event: Extract<keyof BusEvents, 'placeOrder' | 'tradeProp'>
  /** the store flag that shows the popup */
  shown: () => boolean
  show: (flag: boolean) => void
  /** the request as it goes out */
  prepare?: (r: OrderRequest) => OrderRequest
  /** the settings group and switch name that the reminder turns off */
  switchOf: (r: OrderRequest) => { group: 'trade' | 'kobu_trade'; name: string }
  /** after the switch went off */
  afterRemindOff?: () => void
  /** the request was handed over */
  received?: (r: OrderRequest) => void
}

/**
 * A confirmation popup: shown while its flag is set, it sends the handed-over request on Confirm. The
 * flag is cleared when the page that hosts it is left, so a popup left open cannot show again later
 * without a request.
 */
export function useConfirmPopup(side: PopupSide) {
  const futures = useFuturesStore()
  const lease = useLease()
  const self = getCurrentInstance()?.proxy ?? null
  const flow = createConfirmFlow({
    send: (r, ok) => futures.getOrderNew({ list: side.prepare ? side.prepare(r) : r, self, cb: ok }),
    close: () => side.show(false),
    remindOff: (r) => {
      const { group, name } = side.switchOf(r)
      futures.setting[group][name] = false
      futures.saveSetting({ isShowTip: true })
      side.afterRemindOff?.()
    },
  })
  lease.onBus(side.event, (r: OrderRequest) => {
    flow.receive(r)
    side.received?.(r)
  })
  onBeforeUnmount(() => {
    flow.dispose()
    side.show(false)
  })

  const shown: WritableComputedRef<boolean> = computed({ get: side.shown, set: side.show })
  return { flow, state: flow.state, shown }
}
