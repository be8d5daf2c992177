/*
 * Pins the pure transfer rules with tables: the starting choice from a query, the amount that may
 * be moved, and the first check that fails.
 */
import { describe, expect, it } from 'vitest'
import { availableToTransfer, initialChoice, transferFault, type TransferChoice } from './transferRules'

describe('transfer choice and available amount', () => {
  // TQ is not a transfer coin and becomes BTC. An empty query defaults both accounts to 01, and
  // equal accounts turn into 02 to 01.
  it.each([
    [{ wType: 'ETH', aTypeFrom: '02', aTypeTo: '01' }, { wType: 'ETH', aTypeFrom: '02', aTypeTo: '01' }],
    [{ wType: 'TQ', aTypeFrom: '01', aTypeTo: '02' }, { wType: 'BTC', aTypeFrom: '01', aTypeTo: '02' }],
    [{ wType: 'BTC', aTypeFrom: '01', aTypeTo: '01' }, { wType: 'BTC', aTypeFrom: '02', aTypeTo: '01' }],
    [{}, { wType: 'BTC', aTypeFrom: '02', aTypeTo: '01' }],
  ])('query %j', (query, want) => {
    expect(initialChoice(query)).toEqual(want)
  })

  // Amounts are cut, never rounded up: 100.5678 gives 100.56. Margins of 2 against a balance of 1
  // would give -1, which is raised to 0.
  it.each([
    ['contract BTC less both margins', { balance: 1, MI: 0.2, MM: 0.1 }, 'BTC', '01', '0.70000000'],
    ['contract margins above the balance', { balance: '1', MI: '2', MM: 0 }, 'ETH', '01', '0.00000000'],
    ['contract KOBU moves whole, cut to 2', { balance: '100.5678', MI: 5, MM: 5 }, 'KOBU', '01', '100.56'],
    ['spot ETH cut to 8', { balance: '0.123456789', MI: 1 }, 'ETH', '02', '0.12345678'],
    ['spot KOBU', { balance: 0.29 }, 'KOBU', '02', '0.29'],
  ] as const)('%s', (_, record, coin, from, want) => {
    expect(availableToTransfer(record, coin, from)).toBe(want)
  })

  it('has nothing to say without a record', () => {
    expect(availableToTransfer(undefined, 'BTC', '01')).toBeNull()
  })
})

describe('transfer checks, in order', () => {
  const btc: TransferChoice = { wType: 'BTC', aTypeFrom: '01', aTypeTo: '02' }
  const kobu: TransferChoice = { ...btc, wType: 'KOBU' }
  // The first row fails two checks, and the equal accounts win over the empty amount. "0.1" of "0"
  // exceeds what is available, while "0" of "1" gets past that check and fails as not positive. An
  // amount equal to the available one passes.
  it.each([
    [{ ...btc, aTypeTo: '01' }, '', '1', '20395'],
    [btc, '', '1', '20178'],
    [btc, '1e5', '1', '20396'],
    [btc, '-1', '1', '20396'],
    [btc, '1.', '1', '20396'],
    [kobu, '1.234', '10', '20397'],
    [btc, '0.123456789', '1', '20398'],
    [btc, '0.70000001', '0.70000000', '20399'],
    [btc, '0.7', '0.70000000', null],
    [btc, '0', '1', '20400'],
    [btc, '0.1', '0', '20399'],
    [kobu, '10.00', '10.00', null],
  ] as const)('%j amount %j of %s: %s', (choice, amount, available, want) => {
    expect(transferFault(choice, amount, available)).toBe(want)
  })
})
