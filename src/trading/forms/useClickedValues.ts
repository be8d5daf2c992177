import { watch } from 'vue'
import type { Lease } from '@/kit/lease'
import { isOpeningPrice } from '../book/openingPrice'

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

/**
 * Spot forms: the bus events `getPrz` and `getVol`; every tap replaces the value, a repeated one too.
 * `skipOpeningPrice`: the first price after the form is shown is left alone when it is the book's own
 * hand-over of the last price; a form shown after that hand-over takes the trader's first tap.
 */
export function useSpotClicks(lease: Lease, to: ClickedTargets & { skipOpeningPrice?: boolean }): void {
  let first = to.skipOpeningPrice === true
  if (to.price) {
    const price = to.price
    lease.onBus('getPrz', (v) => {
      const skip = first && isOpeningPrice()
      first = false
      if (!skip) price(text(v))
    })
  }
  if (to.qty) {
    const qty = to.qty
    lease.onBus('getVol', (v) => qty(text(v)))
  }
}
