import { watch, type Ref } from 'vue'
import type { Lease } from '@/kit/lease'
import { isOpeningPrice } from '../book/openingPrice'
import { takesHandedPrice, type HandedPrice } from '../rules/handedPrice'

// Prices and sizes the user taps in the book or the recent trades reach the forms: on the futures page
// as properties (a repeated value changes nothing), on the spot page through the bus. The panels' own
// hand-over of the last price comes the same way and fills a price field only while the user has not
// typed or tapped one.

export interface ClickedProps {
  priceVal?: string | number
  /** futures page: `priceVal` is the panel's hand-over of the last price, not a tap */
  priceHanded?: boolean
  numVal?: string | number
}

/** A price field of the form: its text now and how to set it. */
export interface PriceTarget {
  value: () => string
  set: (v: string) => void
}

/** The form's price fields and the symbol it shows. */
export interface PriceFields {
  sym: Ref<string>
  fields: readonly PriceTarget[]
}

export interface ClickedTargets {
  prices?: PriceFields
  qty?: (v: string) => void
}

const text = (v: string | number | undefined): string => (v === undefined || v === null ? '' : String(v))

/** Delivers a price to each field: a tap always, a hand-over where `takesHandedPrice` lets it. */
function priceTaker({ sym, fields: targets }: PriceFields): (v: string, handed: boolean) => void {
  const fields = targets.map((target): { target: PriceTarget; last: HandedPrice } => ({ target, last: { price: target.value(), sym: sym.value } }))
  return (v, handed) => {
    for (const { target, last } of fields) {
      const takes = !handed || takesHandedPrice(target.value(), last, sym.value)
      if (handed) {
        last.price = v
        last.sym = sym.value
      }
      if (takes) target.set(v)
    }
  }
}

/** Futures forms: the page's `priceVal` and `numVal`; after every order notice the quantity empties. */
export function useFuturesClicks(props: ClickedProps, lease: Lease, to: ClickedTargets): void {
  if (to.prices) {
    const take = priceTaker(to.prices)
    watch(
      () => props.priceVal,
      (v) => take(text(v), props.priceHanded === true),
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
  if (to.prices) {
    const take = priceTaker(to.prices)
    lease.onBus('getPrz', (v) => {
      const handed = isOpeningPrice()
      const skip = first && handed
      first = false
      if (!skip) take(text(v), handed)
    })
  }
  if (to.qty) {
    const qty = to.qty
    lease.onBus('getVol', (v) => qty(text(v)))
  }
}
