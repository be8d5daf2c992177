/*
 * Drives AmountCoupling on a plain fields object and reads back the texts it writes. Each case
 * builds a fresh coupling through one helper, changes one field at a time and moves a fake clock
 * by hand, because an amount change stops the amount from following for 100 ms. The shared cases
 * run once per form variant; the points where the variants part come after them. Steps within a
 * case build on each other, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AmountCoupling, type CouplingFields, type CouplingVariant } from './coupling'

const BALANCES = { quote: 1, base: 7, quoteCoin: 'BTC', baseCoin: 'KOBU' }

function coupling(variant: CouplingVariant, price = '0.3'): { c: AmountCoupling; f: CouplingFields } {
  const f: CouplingFields = { price: '', qty: '', amount: '', trigger: '' }
  const c = new AmountCoupling(f, variant)
  // the form takes its first price from the last price when it is shown
  c.setPrice(price)
  return { c, f }
}

// The coupling looks up setTimeout at the moment it starts a pause, so the fake clock has to be in
// place before a case changes an amount.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe.each(['limit', 'stopLimit'] as const)('coupling of the %s form', (variant) => {
  // 1 / 0.3 is 3.33, floored to 3. Writing that quantity does not turn the amount into 0.90000000,
  // because setAmount switches following off before it calls setQty.
  it('an amount of 1 at 0.3 gives the quantity 3 and keeps the amount', () => {
    const { c, f } = coupling(variant)
    c.setAmount('1')
    expect([f.qty, f.amount]).toEqual(['3', '1'])
  })

  it('a quantity of 4 at 0.3 gives the amount 1.20000000', () => {
    const { c, f } = coupling(variant)
    c.setQty('4')
    expect(f.amount).toBe('1.20000000')
  })

  it('for 100 ms after an amount change the quantity leaves the amount, then it follows again', () => {
    const { c, f } = coupling(variant)
    c.setAmount('1')
    vi.advanceTimersByTime(99)
    c.setQty('5')
    expect(f.amount).toBe('1')
    vi.advanceTimersByTime(1)
    c.setQty('6')
    expect(f.amount).toBe('1.80000000')
  })

  // Plain binary division gives 2.9999999999999996 here, which would floor to 2.
  it('floors the quotient exactly', () => {
    const { c, f } = coupling(variant, '0.2')
    c.setAmount('0.6')
    expect(f.qty).toBe('3')
  })

  // The first amount write uses up the quantity-led mark that focus set; setQty sets it again
  // itself, so the second change works the same way.
  it('while the quantity field has the focus, the amount it writes does not write it back', () => {
    const { c, f } = coupling(variant)
    c.focus(true)
    c.setQty('7')
    expect([f.qty, f.amount]).toEqual(['7', '2.10000000'])
    vi.advanceTimersByTime(100)
    c.setQty('70')
    expect([f.qty, f.amount]).toEqual(['70', '21.00000000'])
  })

  // The two setters call each other with an empty text until one finds its field already empty,
  // which ends the chain.
  it('an emptied amount empties the quantity', () => {
    const { c, f } = coupling(variant)
    c.setQty('4')
    c.setAmount('')
    expect(f.qty).toBe('')
  })

  it('percentage buttons: 100% of 1 BTC at 0.3 buys 3; 50% of 7 KOBU sells 3', () => {
    const { c, f } = coupling(variant)
    c.percent(1, 1, BALANCES, true)
    expect([f.qty, f.amount]).toEqual(['3', '0.90000000'])
    vi.advanceTimersByTime(100)
    c.percent(0.5, -1, BALANCES, true)
    expect(f.qty).toBe('3')
  })

  it('percentage buttons do nothing while the trade connection is down, and empty the fields without a price', () => {
    const { c, f } = coupling(variant)
    c.setQty('4')
    c.percent(1, 1, BALANCES, false)
    expect(f.qty).toBe('4')
    // The trigger is set so that the last line can tell the forms apart: clear() empties it on the
    // stop-limit form only.
    c.setTrigger('0.2')
    c.setPrice('')
    c.percent(1, 1, BALANCES, true)
    expect([f.price, f.qty, f.amount, f.trigger]).toEqual(['', '', '', variant === 'stopLimit' ? '' : '0.2'])
  })
})

describe('differences of the two forms', () => {
  it('limit: a typed 0 leaves the amount, a 0 from a percentage button empties it (and so the quantity)', () => {
    const { c, f } = coupling('limit')
    c.setQty('4')
    vi.advanceTimersByTime(100)
    c.setQty('0')
    expect(f.amount).toBe('1.20000000')
    c.setQty('4')
    vi.advanceTimersByTime(100)
    // A quarter of 0.1 is 0.025, which buys 0.083 units at 0.3, floored to 0.
    c.percent(0.25, 1, { ...BALANCES, quote: 0.1 }, true)
    expect([f.qty, f.amount]).toEqual(['', ''])
  })

  it('limit: emptying the price empties the amount', () => {
    const { c, f } = coupling('limit')
    c.setQty('4')
    c.setPrice('')
    expect(f.amount).toBe('')
  })

  it('limit: the amount follows only once a price has been given', () => {
    const { c, f } = coupling('limit', '')
    c.setQty('4')
    expect(f.amount).toBe('')
    // This first valid price only switches following on; the amount stays empty until the next
    // quantity change.
    c.setPrice('0.3')
    c.setQty('5')
    expect(f.amount).toBe('1.50000000')
  })

  it('stop-limit: a price that is not a number is emptied; a zero being typed stays', () => {
    const { c, f } = coupling('stopLimit')
    c.setPrice('abc')
    expect(f.price).toBe('')
    // "0." reads as the number 0, so it is kept as text although it is not a usable price.
    c.setPrice('0.')
    expect(f.price).toBe('0.')
    c.setPrice('0.0003')
    expect(f.price).toBe('0.0003')
  })
})
