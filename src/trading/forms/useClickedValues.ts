import { watch } from 'vue'
import type { Lease } from '@/kit/lease'

// Prices and sizes the user taps in the book or the recent trades reach the forms: on the futures page
// as properties (a repeated value changes nothing), on the spot page through the bus.

export interface ClickedProps {
  priceVal?: string | number
  numVal?: string | number
}

export interface ClickedTargets {
  price?: (v: string) => void
  qty?: (v: string) => void
}

const text = (v: string | number | undefined): string => (v === undefined || v === null ? '' : String(v))

/** Futures forms: the page's `priceVal` and `numVal`; after every order notice the quantity empties. */
export function useFuturesClicks(props: ClickedProps, lease: Lease, to: ClickedTargets): void {
  if (to.price) {
    const price = to.price
    watch(
      () => props.priceVal,
      (v) => price(text(v)),
    )
  }
  if (to.qty) {
    const qty = to.qty
    watch(
      () => props.numVal,
      (v) => qty(text(v)),
    )
    lease.onBus('clearNum', () => qty(''))
  }
}

/** Spot forms: the bus events `getPrz` and `getVol`; every tap replaces the value, a repeated one too. */
export function useSpotClicks(lease: Lease, to: ClickedTargets & { skipFirstPrice?: boolean }): void {
  let skip = to.skipFirstPrice === true
  if (to.price) {
    const price = to.price
    lease.onBus('getPrz', (v) => {
      // the stop-limit form leaves the first tapped price (the book's opening price) alone
      if (skip) skip = false
      else price(text(v))
    })
  }
  if (to.qty) {
    const qty = to.qty
    lease.onBus('getVol', (v) => qty(text(v)))
  }
}
