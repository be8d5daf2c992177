/*
 * Checks the pure withdrawal rules with fixed figures: the maximum, the fee, the total, and the
 * faults of address and amount. Tables feed inputs straight to the functions, with no store, page
 * or request involved. Expected results are exact strings, so the number of decimals and the
 * direction of rounding are part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import { actualAmount, addressFault, amountFault, amountText, balanceMax, feeText, maxWithdraw, quotaOf, type MaxInput } from './withdrawRules'

const prices: Record<string, number> = { BTC: 40000, ETH: 2000 }
/**
 * Defaults to BTC with a balance of 150, above either quota, so a case that changes only the quota
 * shows the cap itself.
 */
const input = (over: Partial<MaxInput>): MaxInput => ({ coin: 'BTC', balanceMax: '150', quota: 2, indexPrice: (c) => prices[c], kobuLast: null, ...over })

describe('withdrawal maximum', () => {
  // The quota is in BTC, so other coins are valued first. 100 ETH × 2000 ÷ 40000 = 5 BTC is over
  // 2, and the cap is 2 × 40000 ÷ 2000 = 40 ETH; 39 ETH is worth 1.95 BTC and passes whole. KOBU
  // is cut to 2 decimals, the others to 8.
  it.each([
    ['BTC, iStatus 9', input({ quota: quotaOf(9) }), '100.00000000'],
    ['BTC, iStatus "9"', input({ quota: quotaOf('9') }), '100.00000000'],
    ['BTC, iStatus 1', input({ quota: quotaOf(1) }), '2.00000000'],
    ['BTC below the quota', input({ balanceMax: '0.5' }), '0.50000000'],
    ['no record', input({ balanceMax: undefined }), '0.00000000'],
    ['ETH worth 0.05 BTC, 100 over the quota', input({ coin: 'ETH', balanceMax: '100' }), '40.00000000'],
    ['ETH within the quota', input({ coin: 'ETH', balanceMax: '39' }), '39.00000000'],
    // 2 × 40000 ÷ 30000 = 2.6666…: cut, not rounded up past the quota
    ['ETH quota cut down', input({ coin: 'ETH', balanceMax: '100', indexPrice: (c) => ({ BTC: 40000, ETH: 30000 })[c] }), '2.66666666'],
    ['ETH without its index', input({ coin: 'ETH', indexPrice: (c) => (c === 'BTC' ? 40000 : undefined) }), '0.00000000'],
    ['ETH with a BTC index of 0', input({ coin: 'ETH', indexPrice: (c) => (c === 'BTC' ? 0 : 2000) }), '0.00000000'],
    ['KOBU within the quota', input({ coin: 'KOBU', balanceMax: '1000.456', kobuLast: '0.000001' }), '1000.45'],
    // 2 ÷ 0.000003 = 666666.666…: cut to 666666.66
    ['KOBU over the quota', input({ coin: 'KOBU', balanceMax: '1000000', kobuLast: '0.000003' }), '666666.66'],
    ['KOBU before its first tick', input({ coin: 'KOBU', balanceMax: '1000.459', kobuLast: 0 }), '1000.45'],
    ['KOBU without the pair', input({ coin: 'KOBU', kobuLast: null }), '0.00'],
  ])('%s', (_, v, want) => {
    expect(maxWithdraw(v)).toBe(want)
  })

  it('takes both margins and the fee from the balance, never below 0', () => {
    // 1 − 0.2 − 0.1 − 0.0005 = 0.6995. The next case comes to −0.1005 and is raised to 0; the last
    // has no margins, which count as 0, and loses its ninth decimal instead of rounding up to
    // 0.12345679.
    expect(balanceMax({ balance: '1', MI: '0.2', MM: 0.1 }, '0.0005')).toBe('0.69950000')
    expect(balanceMax({ balance: '0.1', MI: '0.2', MM: 0 }, '0.0005')).toBe('0.00000000')
    expect(balanceMax({ balance: '0.123456789' }, 0)).toBe('0.12345678')
  })
})

describe('fee and total', () => {
  it('computes the fee from the server fee, with at most 8 decimals', () => {
    // Unlike the maximum, the fee is rounded, so …456789 ends in 79, and trailing zeros go. A
    // missing fee is null rather than "0", because null is what blocks the withdrawal later.
    expect(feeText({ wType: 'BTC', withdrawFee: '0.00050000' })).toBe('0.0005')
    expect(feeText({ wType: 'BTC', withdrawFee: 0.000000001 })).toBe('0')
    expect(feeText({ wType: 'KOBU', withdrawFee: 1234567.123456789 })).toBe('1234567.12345679')
    expect(feeText({ wType: 'BTC' })).toBeNull()
    expect(feeText(undefined)).toBeNull()
  })

  // The fee is added only to an amount that reads as a plain decimal, so an empty field totals 0
  // and not the bare fee.
  it.each([
    ['0.1', '0.0005', '0.10050000'],
    ['', '0.0005', '0.00000000'],
    ['abc', '0.0005', '0.00000000'],
    ['1.', '0', '1.00000000'],
    // text the checks refuse shows no total either
    ['1e3', '0.0005', '0.00000000'],
    ['0x10', '0', '0.00000000'],
    ['-100', '200', '0.00000000'],
    [' 1', '0', '0.00000000'],
  ])('amount %j with fee %s totals %s', (amount, fee, want) => {
    expect(actualAmount(amount, fee)).toBe(want)
  })
})

describe('withdrawal checks', () => {
  const btc34 = '1'.repeat(34)
  // BTC accepts several lengths, 34 among them but not 35. "ä" has the right length yet fails the
  // ASCII character test, and TQ has no length list, so a single character passes.
  it.each([
    ['BTC', '', '20178'],
    ['BTC', btc34, null],
    ['BTC', '1'.repeat(35), '20295'],
    ['BTC', '1'.repeat(33) + '-', '20295'],
    ['BTC', 'ä'.repeat(34), '20295'],
    ['ETH', '0x' + 'a'.repeat(39), '20295'],
    ['ETH', '0' + 'a'.repeat(41), null],
    ['KOBU', 'a'.repeat(43), '20295'],
    ['TQ', 'a', null],
  ])('%s address %j: %s', (coin, addr, want) => {
    expect(addressFault(coin, addr)).toBe(want)
  })

  const limits = { withdrawMin: '0.001', maxNum: '2.00000000', fee: '0.0005' }
  // Order matters: format comes before the limits, and missing limits before the minimum. An
  // amount equal to the minimum passes; 0 is refused even with a minimum of 0. A maximum of "NaN"
  // counts as 0, so an amount of 1 is above it.
  it.each([
    ['', limits, { key: '20178' }],
    ['0.123456789', limits, { key: '20179' }],
    ['1e5', limits, { key: '20179' }],
    ['0.12345678', limits, null],
    ['1.', limits, null],
    ['0.001', limits, null],
    ['0.0009', limits, { key: '20437', tail: ' 0.001.' }],
    // the minimum as the service wrote it
    ['0.0009', { ...limits, withdrawMin: '0.0010' }, { key: '20437', tail: ' 0.0010.' }],
    ['0.0009', { ...limits, withdrawMin: 0.001 }, { key: '20437', tail: ' 0.001.' }],
    ['2.00000001', limits, { key: '20355' }],
    ['0', { ...limits, withdrawMin: '0' }, { key: '20437', tail: ' 0.' }],
    ['1', { ...limits, fee: null }, { key: '20277' }],
    ['1', { ...limits, withdrawMin: '' }, { key: '20277' }],
    ['1', { ...limits, maxNum: 'NaN' }, { key: '20355' }],
  ])('amount %j', (amount, l, want) => {
    expect(amountFault(amount, l)).toEqual(want)
  })

  it('sends the amount as plain decimal text', () => {
    expect(amountText('1.')).toBe('1')
    expect(amountText('0.00000010')).toBe('0.0000001')
  })
})
