import { fixedText } from '@/core/utils/fixed'
import type { SpotBalances } from './balances'
import { dec, isNumeric, isPositive } from './numbers'
import { percentQuantity } from './percent'

// The spot forms' amount field follows quantity x price, and typing an amount sets the quantity to the
// whole units it buys. Two marks keep them from chasing each other: amount-follows (off for 100 ms
// after an amount change) and quantity-led (on while the quantity leads, so the amount it writes does
// not write the quantity back). Every change of a field runs that field's rule, whoever made it.

export interface CouplingFields {
  price: string
  qty: string
  amount: string
  trigger: string
}

/** The spot limit form ('limit') and the spot stop-limit form ('stopLimit') differ in a few points. */
export type CouplingVariant = 'limit' | 'stopLimit'

export interface CouplingTimers {
  set(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clear(id: ReturnType<typeof setTimeout>): void
}

const realTimers: CouplingTimers = { set: (fn, ms) => setTimeout(fn, ms), clear: (id) => clearTimeout(id) }

/** How long an amount change keeps the amount from following the quantity. */
export const FOLLOW_PAUSE_MS = 100

export class AmountCoupling {
  /** while on, a change of quantity or price rewrites the amount */
  follows: boolean
  /** while on, a change of the amount leaves the quantity */
  qtyLed = false
  private pause: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly fields: CouplingFields,
    readonly variant: CouplingVariant,
    private readonly timers: CouplingTimers = realTimers,
  ) {
    this.follows = variant === 'stopLimit'
  }

  /** The quantity field gained (true) or lost (false) the focus. */
  focus(on: boolean): void {
    this.qtyLed = on
  }

  setPrice(v: string): void {
    if (!this.change('price', v)) return
    if (this.variant === 'stopLimit' && v !== '' && !isNumeric(v)) return this.setPrice('')
    if (!isPositive(v)) return this.setAmount('')
    if (this.follows && isNumeric(this.fields.qty)) this.setAmount(this.product())
    else this.follows = true
  }

  /** `fromPercent`: set by a percentage button, whose 0 empties the amount on the limit form. */
  setQty(v: string, fromPercent = false): void {
    if (!this.change('qty', v)) return
    const zero = isNumeric(v) && Number(v) === 0
    if (!isNumeric(v) || (this.variant === 'limit' && zero && fromPercent)) return this.setAmount('')
    // a typed 0 leaves the limit form's amount as it is
    if (this.variant === 'limit' && zero) return
    if (!this.follows) return
    this.qtyLed = true
    this.setAmount(this.product())
  }

  setAmount(v: string): void {
    if (!this.change('amount', v)) return
    const counts = isNumeric(v) && (this.variant === 'stopLimit' || Number(v) !== 0)
    if (!counts) return this.setQty('')
    this.follows = false
    this.restartPause()
    if (this.qtyLed) {
      this.qtyLed = false
      return
    }
    this.setQty(isPositive(this.fields.price) ? dec(v).div(dec(this.fields.price)).floor().toString() : '')
  }

  setTrigger(v: string): void {
    this.fields.trigger = v
  }

  /** A percentage button: nothing while the trade connection is down; without a price the fields empty. */
  percent(f: number, dir: 1 | -1, balances: SpotBalances, tradeUp: boolean): void {
    if (!tradeUp) return
    if (!isPositive(this.fields.price)) {
      this.clear()
      return
    }
    this.qtyLed = true
    this.setQty(String(percentQuantity(dir, f, balances, this.fields.price)), true)
  }

  /** Empties price and quantity (and through them the amount), and the stop-limit form's trigger. */
  clear(): void {
    this.setPrice('')
    this.setQty('')
    this.setAmount('')
    if (this.variant === 'stopLimit') this.setTrigger('')
  }

  dispose(): void {
    if (this.pause !== undefined) this.timers.clear(this.pause)
    this.pause = undefined
  }

  /** Writes a field; false when it already held the value (nothing changed, no rule runs). */
  private change(field: 'price' | 'qty' | 'amount', v: string): boolean {
    if (this.fields[field] === v) return false
    this.fields[field] = v
    return true
  }

  private product(): string {
    return fixedText(dec(this.fields.qty).times(dec(this.fields.price)).toNumber(), 8)
  }

  private restartPause(): void {
    this.dispose()
    this.pause = this.timers.set(() => {
      this.pause = undefined
      this.follows = true
    }, FOLLOW_PAUSE_MS)
  }
}
