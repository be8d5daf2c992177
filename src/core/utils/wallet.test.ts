/*
 * Checks the balance texts formateWallet writes onto a wallet record, rounded at one decimal more
 * than shown and then cut. The table covers both coin precisions, negative zero texts and totals
 * beyond 1e21; the other cases cover the record's identity, a repeated run and input that is not
 * numeric.
 */
import { describe, expect, it } from 'vitest'
import { formateWallet } from './wallet'

function wallet(Coin: string, Depo: number | string, WDrw: number | string = 0, PNL: number | string = 0, Frz: number | string = 0) {
  return { Coin, Depo, WDrw, PNL, Frz, AId: '1234502' }
}

describe('formateWallet', () => {
  it.each([
    ['BTC', wallet('BTC', 1, 0.3, 0.000000004), '0.70000000'],
    ['KOBU', wallet('KOBU', 1.2349), '1.23'], // 1.235, cut
    ['KOBU', wallet('KOBU', 1.2351), '1.23'], // 1.235, cut
    ['KOBU', wallet('KOBU', 1.2399), '1.24'], // 1.240, cut
    ['ETH', wallet('ETH', 0.1234567899), '0.12345679'], // 0.123456790, cut
    ['TQ', wallet('TQ', 5), '5.00000000'],
    ['BTC', wallet('BTC', 0, 0.0000000001), '-0.00000000'],
    ['BTC', wallet('BTC', 2e21), '2000000000000000000000.00000000'],
    ['BTC', wallet('BTC', 0, 3e21), '-3000000000000000000000.00000000'],
    ['BTC', wallet('BTC', 0, 1.2345678999), '-1.23456790'], // -1.234567900, cut
    ['KOBU', wallet('KOBU', 0, 0.0049), '-0.00'], // -0.005, cut
  ])('%s total of %j is %s', (_coin, w, total) => {
    expect(formateWallet(w).TOTAL).toBe(total)
  })

  it('sets TOTAL, NL and Frz on the record itself and returns it', () => {
    const w = wallet('BTC', 2, 0.5, 0.25, 0.125)
    const result = formateWallet(w)
    expect(result).toBe(w)
    // TOTAL is 2 - 0.5 + 0.25 + 0.125 = 1.875, and NL is that without the 0.125 of Frz.
    expect(w).toMatchObject({ TOTAL: '1.87500000', NL: '1.75000000', Frz: '0.12500000', AId: '1234502' })
  })

  it('reads numeric texts as numbers, also when run again on its own result', () => {
    const w = formateWallet(wallet('KOBU', '10.5', '0.5', '-1', '2.004'))
    expect(w).toMatchObject({ TOTAL: '11.00', NL: '9.00', Frz: '2.00' })
    // The second run reads Frz as the text 2.00 instead of 2.004, so the total moves from 11.004
    // to 11 and still shows the same.
    formateWallet(w)
    expect(w).toMatchObject({ TOTAL: '11.00', NL: '9.00', Frz: '2.00' })
  })

  it('writes a value that is not a number as NaN', () => {
    expect(formateWallet(wallet('BTC', 'x')).TOTAL).toBe('NaN')
  })
})
