/*
 * Checks the pure functions behind the order book without mounting anything. Received levels are
 * grouped to a precision, laid out in a fixed number of rows and marked where the user has an
 * order, while separate functions write the block with the last price. Small builders fill in
 * default fields, so a case names just the values it is about, and one case feeds the grouping
 * result into the layout to check the two together.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord, PriceSize, Tick } from '@protocol/wire'
import { groupSpotBook, type BookLevelView } from './bookGrouping'
import { futuresRowsPerSide, layoutSide, spotRowsPerSide, type SideInput } from './bookLayout'
import { changeText, futuresMiddle, spotMiddle } from './bookMiddle'
import { futuresBookPrice, priceKeys } from './bookPrices'
import { futuresOwnPrices, spotOwnPrices } from './ownOrders'

/**
 * Builds levels best first, as the layout expects them: a negative step for bids, a positive one
 * for asks. `levels(2, 100, -1)` gives 100 with size 1 and 99 with size 2.
 */
const levels = (n: number, from = 100, step = 1): BookLevelView[] => Array.from({ length: n }, (_, i) => ({ prz: String(from + i * step), sz: i + 1 }))
/**
 * The defaults describe a futures bid side before its first record: `levels` is null, which is not
 * the same as an empty array.
 */
const side = (s: Partial<SideInput>): SideInput => ({ levels: null, rows: 9, side: 'bid', noDataWhenEmpty: true, emptied: false, own: new Set(), ...s })
const prices = (rows: { prz: string }[]): string[] => rows.map((r) => r.prz)

describe('book rows per side', () => {
  it.each([
    ['01', '01', 9],
    ['01', '02', 9],
    ['01', '03', 11],
    ['01', '04', 11],
    ['02', '01', 18],
    ['03', '04', 20],
  ])('futures mode %s with order type %s: %i', (mode, type, rows) => {
    // One-sided modes do not simply double the rows: 18 is twice 9, but 20 is less than twice 11.
    expect(futuresRowsPerSide(mode, type)).toBe(rows)
  })

  it('spot: 10 with both sides, 20 with one', () => {
    expect(['01', '02', '03'].map(spotRowsPerSide)).toEqual([10, 20, 20])
  })
})

describe('book layout', () => {
  it.each([
    // [case, input, noData, prices top to bottom]
    ['futures at creation: placeholders', side({}), false, Array(9).fill('--')],
    ['futures after a symbol change: no data', side({ emptied: true }), true, []],
    ['futures, a record with an empty side: no data', side({ levels: [] }), true, []],
    ['spot, a side without levels: placeholders', side({ levels: [], noDataWhenEmpty: false, rows: 3 }), false, ['--', '--', '--']],
    ['bids best first, padded at the end', side({ levels: levels(2, 100, -1), rows: 4 }), false, ['100', '99', '--', '--']],
    ['asks best at the bottom, padded in front', side({ side: 'ask', levels: levels(2), rows: 4 }), false, ['--', '--', '101', '100']],
    ['only the best rows are shown', side({ side: 'ask', levels: levels(20), rows: 3 }), false, ['102', '101', '100']],
  ])('%s', (_, input, noData, shown) => {
    // Null levels give placeholders. An emptied side, or an empty array with `noDataWhenEmpty`,
    // gives the message and no rows; without that flag an empty array gives placeholders too.
    const view = layoutSide(input)
    expect(view.noData).toBe(noData)
    // Asks are cut to the best rows first and then reversed: 20 levels from 100 upwards in 3 rows
    // show 102, 101, 100.
    expect(prices(view.rows)).toEqual(shown)
    expect(view.rows.filter((r) => r.placeholder).every((r) => r.sz === '--' && r.width === 0)).toBe(true)
  })

  it('depth bars are relative to the largest size shown on the side', () => {
    // The third level falls outside the two rows, so its size of 100 does not count: the widths
    // are 2 / 8 = 25 % and 8 / 8 = 100 %.
    const view = layoutSide(side({ levels: [{ prz: '1', sz: 2 }, { prz: '0.9', sz: 8 }, { prz: '0.8', sz: 100 }], rows: 2 }))
    expect(view.rows.map((r) => r.width)).toEqual([25, 100])
  })

  it('marks own prices by their exact value', () => {
    // The keys ignore trailing zeros, so '650.5' matches the level '650.50' but not '650.0'.
    const own = priceKeys(['0.0001230', '650.5'])
    const view = layoutSide(side({ levels: [{ prz: '0.00012300', sz: 1 }, { prz: '650.0', sz: 1 }, { prz: '650.50', sz: 1 }], rows: 3, own }))
    expect(view.rows.map((r) => r.own)).toEqual([true, false, true])
  })
})

describe('spot grouping', () => {
  const bids: PriceSize[] = [
    ['0.01234567', 1.1],
    ['0.01234561', 2.2],
    ['0.0123', 3],
  ]
  const asks: PriceSize[] = [
    ['0.01234561', 0.1],
    ['0.01234569', 0.2],
  ]

  it('cuts bids down and asks up, adding the sizes of a merged level exactly', () => {
    const g = groupSpotBook(bids, asks, '02')
    // Plain addition of 1.1 and 2.2 gives 3.3000000000000003, hence the exact sum. A merged size
    // comes back as text, while a level that stays alone keeps its size as received.
    expect(g.bids).toEqual([
      { prz: '0.0123456', sz: '3.3' },
      { prz: '0.0123000', sz: 3 },
    ])
    // Both asks go up to 0.0123457, so a grouped ask is never shown cheaper than it is.
    expect(g.asks).toEqual([{ prz: '0.0123457', sz: '0.3' }])
  })

  it('keeps a price that already has the decimals (no float scaling)', () => {
    expect(groupSpotBook([], [[0.000123, 1]], '03').asks).toEqual([{ prz: '0.000123', sz: 1 }])
    expect(groupSpotBook([[0.000123, 1]], [], '03').bids).toEqual([{ prz: '0.000123', sz: 1 }])
    // Scaling by multiplication can land just under a whole number (0.29 * 100 is
    // 28.999999999999996), and cutting that would lose a step.
    expect(groupSpotBook([[0.29, 1]], [], '03').bids).toEqual([{ prz: '0.290000', sz: 1 }])
  })

  it('precision 01 shows eight decimals as received', () => {
    expect(groupSpotBook([[0.5, 1]], [[0.6, 2]], '01')).toEqual({ bids: [{ prz: '0.50000000', sz: 1 }], asks: [{ prz: '0.60000000', sz: 2 }] })
  })

  it('mode 01 of a full record shows the 10 best of each side, the best ask next to the last price', () => {
    // `toFixed` keeps float noise out of the prices, which run from 0.02 to 0.0219. The ten best
    // end at 0.02 + 9 * 0.0001 = 0.0209, shown in the top row.
    const full: PriceSize[] = Array.from({ length: 20 }, (_, i) => [(0.02 + i * 0.0001).toFixed(8), 1])
    const g = groupSpotBook([], full, '01')
    const view = layoutSide(side({ side: 'ask', levels: g.asks, rows: spotRowsPerSide('01'), noDataWhenEmpty: false }))
    expect(view.rows).toHaveLength(10)
    expect(view.rows.at(-1)?.prz).toBe('0.02000000')
    expect(view.rows[0].prz).toBe('0.02090000')
  })
})

describe('own-order prices', () => {
  const o = (Sym: string, Prz: number | string, Dir: number, Status = 2): OrderRecord => ({ OrdId: `${Sym}${Prz}${Dir}`, AId: '2', Sym, Prz, Dir, OType: 1, Status })
  // The last two orders must be left out: one belongs to another symbol, the other has status 4.
  const spot = [o('KOBU/BTC', 0.01234567, 1), o('KOBU/BTC', 0.01234561, -1), o('KOBU/BTC', 0.01234562, 1), o('KOBU/ETH', 0.5, 1), o('KOBU/BTC', 0.2, 1, 4)]

  it.each([
    ['01', ['0.01234567', '0.01234561', '0.01234562']],
    ['02', ['0.0123456', '0.0123457']],
    ['03', ['0.012345', '0.012346']],
  ])('spot precision %s follows the grouping, own symbol and resting orders only', (precision, expected) => {
    // At '02' the buy at 0.01234567 is cut to 0.0123456 and the sell at 0.01234561 goes up to
    // 0.0123457, as in the book. The second buy also becomes 0.0123456 and is listed once.
    expect(spotOwnPrices(spot, 'KOBU/BTC', precision)).toEqual(expected)
  })

  it('futures prices are written like the book levels, for the book symbol only', () => {
    const contract = [o('BTC1912', 650.5, 1), o('BTC1912', 7000, -1), o('ETH1912', 210, 1)]
    expect(futuresOwnPrices(contract, 'BTC1912')).toEqual(['650.5', '7000.0'])
    expect(futuresOwnPrices(contract, 'ETH1912')).toEqual(['210.00'])
  })
})

describe('book prices and middle block', () => {
  it.each([
    ['BTC1912', 641.5, '641.5'],
    ['ETH1912', 210, '210.00'],
    ['KOBU1912', '0.1', '0.10'],
    ['XRP1912', '0.2834', '0.2834'],
  ])('%s %s -> %s', (sym, prz, text) => {
    // The number of decimals depends on the contract, and a price may come as a number or as text.
    expect(futuresBookPrice(sym, prz)).toBe(text)
  })

  const tick = (t: Partial<Tick>): Tick => ({ Sym: 'BTC1912', LastPrz: 110, Prz24: 100, High24: 0, Low24: 0, Volume24: 0, Turnover24: 0, ...t })

  it('change is signed, 0.00% at a 24 h price of 0 and "--" without one', () => {
    expect(changeText(tick({}))).toEqual({ text: '+10.00%', sign: 1 })
    expect(changeText(tick({ LastPrz: 90 }))).toEqual({ text: '-10.00%', sign: -1 })
    // A 24 h price of 0 would mean dividing by zero, so the change is given as 0.00% with no sign.
    expect(changeText(tick({ Prz24: 0 }))).toEqual({ text: '0.00%', sign: 0 })
    // the push check leaves out a 24 h price that is no number
    expect(changeText(tick({ Prz24: undefined }))).toEqual({ text: '--', sign: 0 })
  })

  it('futures: zeros before the first tick, lights by level', () => {
    expect(futuresMiddle('BTC1912', null, null, 0)).toMatchObject({ last: '0', change: '0.00%', index: '0', mark: '0' })
    const m = futuresMiddle('BTC1912', tick({ SettPrz: 109.456, color: 'green' }), { Sym: 'VORQ_CI_BTC', Prz: 108.1, Prz24: 0, High24: 0, Low24: 0, Volume24: 0, At: 0 }, 3)
    // Last price, index and mark are each written with their own decimals, so 109.456 becomes
    // '109.46'. Level 3 lights the first three of the five lamps.
    expect(m).toMatchObject({ last: '110.0', color: 'green', index: '108.10', mark: '109.46', lights: [true, true, true, false, false] })
    // a tick that never carried a mark price: no figure rather than a made-up 0
    expect(futuresMiddle('BTC1912', tick({}), null, 0).mark).toBe('--')
  })

  it('spot: dashes before the first tick; fiat through the quote coin index', () => {
    expect(spotMiddle('KOBU/BTC', null, {}, 6.88)).toMatchObject({ last: '--', change: '--', fiat: '--' })
    const index = { Sym: 'VORQ_CI_BTC', Prz: 10000, Prz24: 0, High24: 0, Low24: 0, Volume24: 0, At: 0 }
    // Last price times the BTC index times the rate: 0.0001 * 10000 * 7 = 7.
    expect(spotMiddle('KOBU/BTC', tick({ LastPrz: 0.0001 }), { VORQ_CI_BTC: index }, 7).fiat).toBe('≈ ￥ 7.000000 ')
    // Without an index for the quote coin BTC the amount comes out as zero, whereas the USDT pair
    // below shows dashes.
    expect(spotMiddle('KOBU/BTC', tick({ LastPrz: 0.0001 }), {}, 7).fiat).toBe('≈ ￥ 0.000000 ')
    expect(spotMiddle('KOBU/USDT', tick({ LastPrz: 1 }), {}, 7).fiat).toBe('--')
  })
})
