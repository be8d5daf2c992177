/*
 * Pins the pure rules of the exchange: flooring the balance, valuing an amount, the order of the
 * checks and the encoded form.
 */
import { describe, expect, it } from 'vitest'
import { formEncoder } from '@/core/http/formEncoder'
import { exchangeableTQ, exchangeFault, exchangeForm, tqValuation } from './exchangeRules'

describe('TQ exchange', () => {
  it('offers the whole TQ of the contract record', () => {
    expect(exchangeableTQ([{ wType: 'BTC', Num: 5 }, { wType: 'TQ', Num: '250.9' }])).toBe('250')
    expect(exchangeableTQ([{ wType: 'BTC', Num: 5 }])).toBe('0')
    expect(exchangeableTQ(undefined)).toBe('0')
  })

  // Text that is no plain decimal values as 0.
  it.each([['555', '0.00555000'], ['100', '0.00100000'], ['', '0.00000000'], ['1', '0.00001000'], ['x', '0.00000000'], ['1e3', '0.00000000'], ['0x10', '0.00000000'], ['-100', '0.00000000']])('%j TQ values %s BTC', (a, want) => {
    expect(tqValuation(a)).toBe(want)
  })

  // The first failing check wins: 50 of 50 is covered by the balance yet reports the minimum,
  // while 100 of 0 passes the minimum and fails on the balance.
  it.each([
    ['', '1000', '20178'],
    ['100.5', '1000', '20482'],
    ['1e3', '1000', '20482'],
    ['99', '1000', '20483'],
    ['50', '50', '20483'],
    ['100', '0', '20355'],
    ['100', '100', null],
  ])('amount %j of %s: %s', (amount, exchangeable, want) => {
    expect(exchangeFault(amount, exchangeable)).toBe(want)
  })

  it('sends a transfer within the contract account, fields in order', () => {
    expect(formEncoder.stringify(exchangeForm('100'))).toBe('aTypeFrom=01&aTypeTo=01&wType=TQ-%3EBTC&num=100')
  })
})
