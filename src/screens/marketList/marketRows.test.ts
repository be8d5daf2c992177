/*
 * Checks how a market record becomes display texts and how those texts are gathered into a table.
 * The first suite sends a record through placeholderRow and fillRow and compares the strings for
 * contracts, spot pairs and indices. The second builds tables with buildTable and then hands
 * records to applyRecord, as a live list would. Rows are changed in place, so some tests fill one
 * row twice to see what the second record leaves alone. No store or component takes part:
 * instruments, prices and the rate come from small contexts made by ctx.
 */
import { describe, expect, it } from 'vitest'
import { changeTone, fillRow, placeholderRow, type MarketRow, type PriceRecord, type RowContext } from './marketRows'
import { applyRecord, buildTable, emptyRows, type ApplyStep } from './marketTable'

/**
 * The spread is shallow: an override replaces a whole field, so a test that wants to add an
 * instrument must spread the default assetDs back in.
 */
const ctx = (over: Partial<RowContext> = {}): RowContext => ({
  assetDs: { BTC1912: { Sym: 'BTC1912', TrdCls: 2, PrzMinInc: '0.5' } },
  priceList: { VORQ_CI_BTC: { Sym: 'VORQ_CI_BTC', Prz: 8000 } },
  rate: 7,
  indexLabel: (coin) => `${coin} Index`,
  ...over,
})

/**
 * Takes the two steps a new table row goes through. fillRow returns nothing and writes into the
 * row, so the row itself is handed back.
 */
function filled(sym: string, record: PriceRecord, c: RowContext = ctx()) {
  const row = placeholderRow(sym, c)
  fillRow(row, record, c)
  return row
}

describe('market row formatting', () => {
  // Fiat values use the unrounded price: 180.37 * 7 gives 1262.59 although LastPrz reads "180".
  // The spot pair goes through its quote index, 0.00001234 * 8000 * 7 = 0.691040. The percentage
  // carries no sign, so a fall from 190 to 180.37 reads "5.07%" and the direction shows in rf
  // alone.
  it.each([
    {
      what: 'contract with its instrument: decimals of PrzMinInc',
      sym: 'BTC1912',
      rec: { Sym: 'BTC1912', LastPrz: 8123.5, Prz24: 8000, Volume24: '1234.9', color: 'green' as const },
      want: { LastPrz: '8123.5', rateValue: '56864.50', rf: '123.5', rfpre: '1.54%', Volume24: '1234', color: 'green' },
    },
    {
      what: 'contract without instrument: whole numbers',
      sym: 'ETH1912',
      rec: { Sym: 'ETH1912', LastPrz: '180.37', Prz24: '190', Volume24: 7 },
      want: { LastPrz: '180', rateValue: '1262.59', rf: '-10', rfpre: '5.07%', Volume24: '7', color: 'white' },
    },
    {
      what: 'spot pair with the quote index: fiat through the index price',
      sym: 'KOBU/BTC',
      rec: { Sym: 'KOBU/BTC', LastPrz: 0.00001234, Prz24: 0.00001, Volume24: 50.5, color: 'red' as const },
      want: { LastPrz: '0.00001234', rateValue: '0.691040', rf: '0.00000234', rfpre: '23.40%', color: 'red' },
    },
    {
      what: 'spot pair without the quote index: fiat stays "-"',
      sym: 'KOBU/ETH',
      rec: { Sym: 'KOBU/ETH', LastPrz: 0.002, Prz24: 0.002 },
      want: { LastPrz: '0.00200000', rateValue: '-', rf: '0.00000000', rfpre: '0.00%' },
    },
    {
      what: 'index: 2 decimals, Prz kept, change with 1 decimal',
      sym: 'VORQ_CI_ETH',
      rec: { Sym: 'VORQ_CI_ETH', Prz: 181.456, Prz24: 200 },
      want: { symb: 'ETH Index', LastPrz: '181.46', Prz: 181.456, rateValue: '1270.19', rf: '-18.5', rfpre: '9.27%' },
    },
    {
      what: 'Prz24 0: "0.00%" and the price itself as change',
      sym: 'BTC1912',
      rec: { Sym: 'BTC1912', LastPrz: 100, Prz24: 0 },
      want: { rfpre: '0.00%', rf: '100.0' },
    },
  ])('$what', ({ sym, rec, want }) => {
    const row = filled(sym, rec)
    expect(row).toMatchObject(want)
    // The tone is read from the rounded text, not from the raw change. A zero change such as
    // "0.00000000" is not below zero and therefore counts as up.
    if ('rf' in want) expect(changeTone(row.rf)).toBe(want.rf.startsWith('-') ? 'down' : 'up')
  })

  it('a spot pair still holding its instrument keeps every placeholder', () => {
    // An instrument has no LastPrz, so recordPrice yields NaN and fillRow returns before its first
    // write. rf then stays absent, which is what gives the empty tone.
    const row = filled('XRP/BTC', { Sym: 'XRP/BTC', TrdCls: 1, PrzMinInc: '0.00000001' })
    expect(row).toEqual(placeholderRow('XRP/BTC', ctx()))
    expect(changeTone(row.rf)).toBe('')
  })

  it('a record without a 24-hour price keeps the change shown before instead of "0.00%"', () => {
    const row = filled('BTC1912', { Sym: 'BTC1912', LastPrz: 8100, Prz24: 8000 })
    // Without Prz24 the old price is NaN and both rf and rfpre are skipped. They still describe
    // 8100 against 8000: 100.0 and 100 / 8000 = 1.25%.
    fillRow(row, { Sym: 'BTC1912', LastPrz: 8200 }, ctx())
    expect(row).toMatchObject({ LastPrz: '8200.0', rf: '100.0', rfpre: '1.25%' })
    const first = filled('ETH1912', { Sym: 'ETH1912', LastPrz: 180 })
    expect([first.LastPrz, first.rf, first.rfpre]).toEqual(['180', undefined, '-'])
  })

  it('a spot fiat value is computed only when its own tick is applied', () => {
    const c = ctx({ priceList: {} })
    const row = filled('KOBU/BTC', { Sym: 'KOBU/BTC', LastPrz: 0.0001, Prz24: 0.0001 }, c)
    expect(row.rateValue).toBe('-')
    const later = ctx({ priceList: { VORQ_CI_BTC: { Sym: 'VORQ_CI_BTC', Prz: 10000 } } })
    // The index price is read from the context passed with this call: 0.0002 * 10000 * 7 =
    // 14.000000. An index that arrives later does not reach back into rows already filled.
    fillRow(row, { Sym: 'KOBU/BTC', LastPrz: 0.0002, Prz24: 0.0001 }, later)
    expect(row.rateValue).toBe('14.000000')
  })
})

describe('market table', () => {
  // a buffered batch as the list applies it, record by record
  const applyAll = (kind: 'contract' | 'spot', rows: Record<string, MarketRow>, records: PriceRecord[], c = ctx()): ApplyStep[] =>
    records.map((r) => applyRecord(kind, rows, r, c))
  // ETH1912 is listed but has no record below, so its row has to appear with placeholders.
  const symbols = ['VORQ_CI_BTC', 'BTC1912', 'ETH1912']
  const records = { BTC1912: { Sym: 'BTC1912', LastPrz: 8000, Prz24: 8000 }, VORQ_CI_BTC: { Sym: 'VORQ_CI_BTC', Prz: 8001, Prz24: 8000 } }

  it('keeps row objects across rebuilds and leaves indices out of the trade-page view', () => {
    const first = buildTable({ kind: 'contract', symbols, records, tradeView: false }, {}, ctx())
    expect(first.order).toEqual(symbols)
    expect(first.rows.ETH1912.LastPrz).toBe('-')
    // Passing the earlier rows as previous is what keeps object identity: buildTable copies the
    // fresh texts into the old object instead of replacing it.
    const second = buildTable({ kind: 'contract', symbols, records, tradeView: true }, first.rows, ctx())
    expect(second.order).toEqual(['BTC1912', 'ETH1912'])
    expect(second.rows.BTC1912).toBe(first.rows.BTC1912)
  })

  it.each([
    { kind: 'contract' as const, sym: 'NEW1912', want: 'rebuild' },
    { kind: 'spot' as const, sym: 'NEW/BTC', want: 'rebuild' },
    { kind: 'spot' as const, sym: 'VORQ_CI_BTC', want: 'ignored' },
    { kind: 'contract' as const, sym: 'BTC1912', want: 'filled' },
  ])('a $kind list given $sym: $want', ({ kind, sym, want }) => {
    const listed = kind === 'spot' ? ['KOBU/BTC'] : symbols
    const { rows } = buildTable({ kind, symbols: listed, records, tradeView: false }, {}, ctx())
    // An unlisted symbol asks for a rebuild if it could belong to the list. A spot list takes only
    // names with a "/", so an index tick is dropped there rather than causing a rebuild.
    expect(applyRecord(kind, rows, { Sym: sym, LastPrz: 1, Prz24: 1 }, ctx())).toBe(want)
  })

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'a symbol named %s is a row like any other, in the build and in a batch beside a real tick',
    (odd) => {
      // A computed key creates an own property even for "__proto__", whereas a literal __proto__
      // key would set the prototype.
      const named = { ...records, [odd]: { Sym: odd, LastPrz: 5, Prz24: 5 } }
      // Gives the record map an own "__proto__" entry in each run. When odd is another name the
      // entry is not among the symbols, so it must not produce a row.
      Object.defineProperty(named, '__proto__', { value: { Sym: '__proto__', LastPrz: 5, Prz24: 5 }, enumerable: true })
      const { order, rows } = buildTable({ kind: 'contract', symbols: [...symbols, odd], records: named, tradeView: false }, emptyRows(), ctx())
      expect(order).toEqual([...symbols, odd])
      // buildTable skips a symbol that is already "in" rows. With an ordinary prototype,
      // "constructor" would be found there at once and never get its row.
      expect(Object.getPrototypeOf(rows)).toBe(null)
      expect(rows[odd].LastPrz).toBe('5')
      const steps = applyAll('contract', rows, [{ Sym: odd, LastPrz: 6, Prz24: 5 }, { Sym: 'BTC1912', LastPrz: 8100, Prz24: 8000 }])
      expect([steps, rows[odd].LastPrz, rows.BTC1912.LastPrz]).toEqual([['filled', 'filled'], '6', '8100.0'])
      // an unknown odd name in a fresh table asks for a rebuild instead of writing into Object
      expect(applyRecord('contract', emptyRows(), { Sym: odd, LastPrz: 1 }, ctx())).toBe('rebuild')
      expect(({} as Record<string, unknown>).LastPrz).toBeUndefined()
    },
  )

  it('a record that cannot be shown keeps its row and never stops the rest of the batch', () => {
    // a price increment with more decimals than a number can show makes the formatting throw
    const bad = ctx({ assetDs: { ...ctx().assetDs, ETH1912: { Sym: 'ETH1912', TrdCls: 2, PrzMinInc: '0.' + '0'.repeat(120) + '1' } } })
    // toFixed accepts at most 100 digits and this increment has 121 decimals. The failed fill is
    // answered with fresh placeholders, and the loop goes on to the other symbols.
    const built = buildTable({ kind: 'contract', symbols, records: { ...records, ETH1912: { Sym: 'ETH1912', LastPrz: 180 } }, tradeView: false }, emptyRows(), bad)
    expect(built.rows.ETH1912.LastPrz).toBe('-')
    expect(built.rows.BTC1912.LastPrz).toBe('8000.0')
    // The three outcomes come from one batch: the ETH1912 row exists but its fill throws before
    // anything is written, NEW1912 has no row, and BTC1912 fills normally after both.
    const steps = applyAll('contract', built.rows, [{ Sym: 'ETH1912', LastPrz: 181 }, { Sym: 'NEW1912', LastPrz: 1 }, { Sym: 'BTC1912', LastPrz: 8200 }], bad)
    expect([steps, built.rows.ETH1912.LastPrz, built.rows.BTC1912.LastPrz]).toEqual([['ignored', 'rebuild', 'filled'], '-', '8200.0'])
  })
})
