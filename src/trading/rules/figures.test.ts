/*
 * Checks the pure figure functions of the trade rules with tables of input and expected result:
 * button quantities, balances, order values, symbol coins, popup totals and the display quantity.
 * Small builders fill in the record members a row does not care about, so a row shows just what
 * decides its result. Inputs mix numbers and numeric texts on purpose of coverage, as both forms
 * are accepted, and money results are compared as exact texts, which pins rounding and decimals
 * too.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord, WalletRecord } from '@protocol/wire'
import { contractAvailable, spotBalances, spotBalanceText, type SpotBalances } from './balances'
import { contractCoin, priceStepperOf } from './coins'
import { displayQtyInput } from './displayQty'
import { limitValueText, marketValueText, valuationText } from './orderValue'
import { conditionalCount, pendingTotals, positionAfterFill } from './pending'
import { percentQuantity } from './percent'

const bal = (quote: number, base: number): SpotBalances => ({ quote, base, quoteCoin: 'BTC', baseCoin: 'KOBU' })

describe('percentage buttons', () => {
  // The share is taken first, then divided by the price on the buy side, and floored last: 0.75 x
  // 0.0003 = 0.000225, which at 0.00001 buys 22.5 units, so 22. A sell ignores the price: half of
  // 7 is 3.5, so 3.
  it.each([
    ['100% buy, 1 BTC at 0.3', 1, 1, bal(1, 0), '0.3', 3],
    ['50% buy, 1 BTC at 0.3', 0.5, 1, bal(1, 0), '0.3', 1],
    ['100% sell of 12.7 KOBU', 1, -1, bal(0, 12.7), '0.3', 12],
    ['50% sell of 7 KOBU', 0.5, -1, bal(0, 7), '0.3', 3],
    // 0.6 / 0.2 is 2.9999999999999996 in binary arithmetic
    ['100% buy, 0.6 BTC at 0.2, exactly', 1, 1, bal(0.6, 0), '0.2', 3],
    ['75% buy, 0.0003 BTC at 0.00001', 0.75, 1, bal(0.0003, 0), '0.00001', 22],
  ] as const)('%s', (_c, f, dir, b, price, expected) => {
    expect(percentQuantity(dir, f, b, price)).toBe(expected)
  })
})

describe('balances', () => {
  // UPNL, MI, MM and NL stay absent unless a row gives them, which the row about absent members
  // relies on.
  const wallet = (w: Partial<WalletRecord>): WalletRecord => ({ Coin: 'BTC', Depo: 0, WDrw: 0, PNL: 0, Frz: 0, ...w })

  // The first row's result is 2 - 0.5 + 0.1 - 0.2 - 0.3 - 0.1 = 1, so each member has its own sign
  // in the sum. The KOBU row expects rounding (12.345 gives 12.35), unlike the spot line below,
  // which cuts.
  it.each([
    ['every member counted', wallet({ Depo: 2, WDrw: 0.5, PNL: '0.1', UPNL: -0.2, MI: 0.3, MM: 0.1 }), 'BTC', '1.00000000'],
    ['absent members are 0', wallet({ Depo: '0.12345678' }), 'ETH', '0.12345678'],
    ['KOBU with 2 decimals', wallet({ Coin: 'KOBU', Depo: 12.345 }), 'KOBU', '12.35'],
    ['no wallet', undefined, 'BTC', '0.00000000'],
  ] as const)('contract: %s', (_c, w, coin, expected) => {
    expect(contractAvailable(w, coin)).toBe(expected)
  })

  it('spot: the pair\'s coins, 0 while the trade connection is down', () => {
    const wallets = { BTC: wallet({ NL: '0.123456789' }), KOBU: wallet({ Coin: 'KOBU', NL: '12.70' }) }
    expect(spotBalances(wallets, 'KOBU/BTC', true)).toEqual({ quote: 0.123456789, base: 12.7, quoteCoin: 'BTC', baseCoin: 'KOBU' })
    // There is no ETH wallet in the map, so the quote balance is 0 rather than NaN or undefined.
    expect(spotBalances(wallets, 'KOBU/ETH', true).quote).toBe(0)
    expect(spotBalances(wallets, 'KOBU/BTC', false)).toMatchObject({ quote: 0, base: 0 })
  })

  // Cutting instead of rounding keeps the shown balance from exceeding the real one: 12.789 shows
  // as 12.78, not 12.79. The fourth column asks for the form without trailing zeros.
  it.each([
    ['buy cut to 8 decimals', bal(0.123456789, 0), 1, false, '0.12345678'],
    ['sell cut to 2 decimals', bal(0, 12.789), -1, false, '12.78'],
    ['sell without trailing zeros', bal(0, 12.7), -1, true, '12.7'],
    ['nothing on the sell side', bal(0, 0), -1, false, '0.00'],
  ] as const)('spot line: %s', (_c, b, dir, bare, expected) => {
    expect(spotBalanceText(b, dir, bare)).toBe(expected)
  })
})

describe('order value and valuation', () => {
  // The rows hold finished texts, since the calls run while the table is built. 100 / 50000 =
  // 0.002; a price of 0.4 is under the 0.5 limit and an empty price is NaN, and both give the zero
  // text. The valuation is 0.0001 x 8000 x 6.88 = 5.504.
  it.each([
    [limitValueText('100', '50000'), '0.00200000'],
    [limitValueText('100', '0.4'), '0.00000000'],
    [limitValueText('100', ''), '0.00000000'],
    [marketValueText('100', 50000), '0.00200000'],
    [marketValueText('100', null), '0.00000000'],
    [valuationText('0.0001', 8000, 6.88), '5.504000'],
    [valuationText('', 8000, 6.88), '0.000000'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected)
  })
})

describe('coins and steppers', () => {
  it.each([
    ['BTC1912', 'BTC', 'priceBTC'],
    ['ETH2003', 'ETH', 'priceETH'],
    ['KOBU1912', 'KOBU', null],
  ])('%s', (sym, coin, stepper) => {
    expect([contractCoin(sym), priceStepperOf(sym)]).toEqual([coin, stepper])
  })
})

describe('popup figures', () => {
  it.each([
    ['a sell of 10 without a position', undefined, -1, 10, -10],
    ['a buy of 10 against a short of 4', { Sz: -4 }, 1, 10, 6],
    ['a sell of 3 against a long of 5', { Sz: '5' }, -1, 3, 2],
  ] as const)('position after fill: %s', (_c, pos, dir, qty, expected) => {
    // `pos &&` hands undefined through unchanged, so the first row really tests a missing
    // position, which counts as 0.
    expect(positionAfterFill(pos && { AId: 'a', Sym: 'BTC1912', ...pos }, dir, qty)).toBe(expected)
  })

  const order = (OrdId: string, o: Partial<OrderRecord>): OrderRecord => ({ OrdId, AId: 'a', Sym: 'BTC1912', Dir: 1, OType: 1, ...o })

  // Buy is (5 - 2) + 3 = 6: order b has no QtyF, which counts as nothing filled, and its Qty is a
  // text. Order d belongs to another symbol and is skipped.
  it('pending totals: unfilled contracts of the symbol\'s resting orders by side', () => {
    const resting = {
      a: order('a', { Qty: 5, QtyF: 2 }),
      b: order('b', { Qty: '3' }),
      c: order('c', { Dir: -1, Qty: 7, QtyF: 0 }),
      d: order('d', { Sym: 'ETH1912', Qty: 100 }),
    }
    expect(pendingTotals(resting, 'BTC1912')).toEqual({ buy: 6, sell: 7 })
  })

  // Orders a and b count whatever their OType; c fails on its Status and d on its symbol.
  it('conditional cap counts the untriggered orders of the symbol only', () => {
    const map = {
      a: order('a', { Status: 1, OType: 3 }),
      b: order('b', { Status: 1, OType: 4 }),
      c: order('c', { Status: 4, OType: 3 }),
      d: order('d', { Status: 1, Sym: 'ETH1912' }),
    }
    expect(conditionalCount(map, 'BTC1912')).toBe(2)
  })
})

describe('display quantity', () => {
  // Characters are stripped first, then "0" and an empty quantity are handled, then comes
  // rounding, then the cap. For "-12" with a quantity of 10 the stripped 12 is capped to 10 with
  // 20384, and the minus notice is added only when no other key is set.
  it.each([
    ['limit form: larger than the quantity falls back to it', '12', '10', false, { value: '10', key: '20384' }],
    ['limit form: kept as typed', '2.6', '4', false, { value: '2.6' }],
    ['limit-conditional form: the nearest whole number', '2.6', '4', true, { value: '3' }],
    ['limit-conditional form: rounded, then capped', '5', '4', true, { value: '4', key: '20384' }],
    ['"0" is refused', '0', '4', true, { value: '0', key: '20385' }],
    ['without a quantity it empties', '3', '', false, { value: '' }],
    ['a minus is dropped with 20386', '-5', '10', false, { value: '5', key: '20386' }],
    ['a pasted minus too, then rounded', '-2.6', '4', true, { value: '3', key: '20386' }],
    ['letters are not taken', 'abc', '10', false, { value: '' }],
    ['the cap wins over the minus notice', '-12', '10', false, { value: '10', key: '20384' }],
  ] as const)('%s', (_c, text, qty, round, expected) => {
    expect(displayQtyInput(text, qty, round)).toEqual(expected)
  })
})
