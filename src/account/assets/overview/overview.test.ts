/*
 * Checks the pure arithmetic behind the asset page without mounting it: wallets become display
 * rows, and totals are computed from row figures, index prices and the KOBU price. Inputs mix
 * numbers and numeric texts, since the functions accept both.
 */
import { describe, expect, it } from 'vitest'
import { contractRow, contractRows, lockSum } from './contractRows'
import { contractTotal, fiatValue, spotEthValue, spotKobuValue, spotTotal, totalDue } from './totals'

describe('contract wallet to row', () => {
  // In the BTC row, 1.5 − 0.25 + 0.000000004 rounds to 1.25000000, less 0.1 is 1.15, and less 0.2
  // and 0.05 leaves 0.90. The TQ row ignores its lock of 9 and floors 250.998 to 250.99.
  it.each([
    ['BTC', { Depo: 1.5, WDrw: 0.25, PNL: '0.000000004', UPNL: -0.1, MI: 0.2, MM: '0.05', RD: 0.12345, Frz: 0 }, 0,
      { AI: '1.25000000', DI: '1.15000000', PNL: '0.00000000', UPNL: '-0.10000000', MI: '0.20000000', MM: '0.05000000', NL: '0.90000000', RD: '12.35%' }],
    ['KOBU', { Depo: 10, WDrw: 0, PNL: 0, UPNL: 0, MI: 0, MM: 0, RD: 0, Frz: 1 }, '5',
      { AI: '15.00', DI: '10.00', NL: '10.00', Frz: '1.00', MI: '0.00', RD: '0.00%' }],
    // floors read the wire text: 0.29 stays 0.29
    ['KOBU', { Depo: '0.29', WDrw: 0, PNL: 0, UPNL: 0 }, 0, { AI: '0.29', DI: '0.29' }],
    ['TQ', { Depo: '250.999', WDrw: 0, PNL: '-0.001', UPNL: '0.5', MI: '0.000000014' }, 9, { AI: '250.99', DI: '251.49', MI: '0.00000001', NL: '251.49' }],
  ])('%s %j with lock %j', (coin, wallet, lock, want) => {
    expect(contractRow({ Coin: coin, ...wallet }, lock)).toMatchObject(want)
  })

  it('lists BTC, ETH, KOBU and TQ first, zero where no record, further coins behind', () => {
    // The ETH record has no figures at all and still yields zeros.
    const rows = contractRows({ DOGE: { Coin: 'DOGE', Depo: 3 }, BTC: { Coin: 'BTC', Depo: 1 }, ETH: { Coin: 'ETH' } }, 0)
    expect(rows.map((r) => r.Coin)).toEqual(['BTC', 'ETH', 'KOBU', 'TQ', 'DOGE'])
    expect(rows.map((r) => r.AI)).toEqual(['1.00000000', '0.00000000', '0.00', '0.00', '3.00000000'])
    expect(rows[0].RD).toBe('0.00%')
  })

  it('sums only successfully locked products', () => {
    // 2.105 + 3 = 5.105 rounds up to 5.11; the unlocked 100 is skipped.
    expect(lockSum([{ stat: 'LockMoneyStat_Lock_Success', num: 2.105 }, { stat: 'LockMoneyStat_Unlock', num: 100 }, { stat: 'LockMoneyStat_Lock_Success', num: '3' }])).toBe('5.11')
    expect(lockSum([])).toBe('0.00')
  })
})

describe('totals', () => {
  it('values the contract account in BTC through the indices and the KOBU price', () => {
    // 1 + 10 × 2000 ÷ 40000 + 1000 × 0.000001 = 1.501.
    const t = contractTotal({ btcDI: '1', ethDI: '10', kobuAI: '1000', btcIndex: 40000, ethIndex: 2000, kobuLast: '0.000001' })
    expect(t).toEqual({ DIs: '1.50100000', ethBTC: '0.50000000', kobuBTC: '0.00100000' })
    // no BTC index: the ETH term is left out; no KOBU price: the KOBU term is 0
    expect(contractTotal({ btcDI: '1', ethDI: '10', kobuAI: '1000', btcIndex: 0, ethIndex: 2000, kobuLast: 0 }).DIs).toBe('1.00000000')
    expect(fiatValue('1.5', 40000, 7.12)).toBe('427200.00')
    expect(fiatValue('1.5', undefined, 7.12)).toBe('0.00')
  })

  // A moved price computes whatever the total is. At an unchanged price both halves must hold: the
  // total is still zero and some balance is not, so texts such as '0.00' have to count as zero.
  it.each([
    [40001, 40000, '0', ['0', '0', '0'], true],
    [40000, 40000, '0', ['0', '0.1', '0'], true],
    [40000, 40000, '1.2', ['1', '0', '0'], false],
    [40000, 40000, '0', ['0.00000000', '0', '0.00'], false],
  ])('a push of %d after %d with total %s and balances %j computes: %s', (pushed, previous, DIs, balances, want) => {
    expect(totalDue(pushed, previous, DIs, balances)).toBe(want)
  })

  it('values the spot account, guarding the division by the BTC index', () => {
    expect(spotEthValue('100.00000000', 2000, 40000)).toBe('5.00000000')
    // A BTC index of 0 means no price yet and yields 0 instead of Infinity.
    expect(spotEthValue('100.00000000', 2000, 0)).toBe('0.00000000')
    expect(spotKobuValue('1000000.00', '0.00000123')).toBe('1.23000000')
    expect(spotTotal('10.00000000', '5.00000000', undefined)).toBe('15.00000000')
  })
})
