/*
 * Checks the functions that turn price records into summary texts, without mounting a component or
 * a store. `filled` writes one record into a fresh placeholder row, so an expected text comes from
 * that record or is the placeholder left untouched. Cases that depend on earlier state pass it in
 * by hand: index rows through the context, a previous composition as the first argument.
 */
import { describe, expect, it } from 'vitest'
import type { PriceRecord } from '@/screens/marketList/marketRows'
import { colourSources, contractIndexPrice, fillSummary, placeholderSummary, type SummaryContext, type SummaryRow } from './summaryRows'

const label = (coin: string): string => `${coin} Index`

/**
 * `over` replaces whole top-level fields, so a test passing `rows` still has the one contract, the
 * rate of 7 and no selection. Only BTC1912 has an instrument here; any other contract falls back
 * to one decimal.
 */
function ctx(over: Partial<SummaryContext> = {}): SummaryContext {
  return { assetDs: { BTC1912: { Sym: 'BTC1912', TrdCls: 2, PrzMinInc: '0.5' } }, rate: 7, selected: null, rows: {}, indexLabel: label, ...over }
}

function filled(sym: string, record: PriceRecord, build: boolean, c = ctx()): SummaryRow {
  const row = placeholderSummary(sym, label)
  fillSummary(row, record, c, build)
  return row
}

describe('summary rows', () => {
  // The boolean is `build`. For 7200 against 7500 the change is -300 / 7500 = -4.00%; a build
  // drops that sign from `rfpre` but `rf` stays -300.0. The index case shows 7206.06 - 7100 =
  // 106.06 as 106.1, because an index's `rf` takes one decimal while its prices take two.
  it.each([
    ['contract, update', 'BTC1912', { LastPrz: 7200, Prz24: 7500, High24: 7600, Low24: 7100.5, Volume24: 123.9, SettPrz: 7201.234, color: 'red' }, false,
      { LastPrz: '7200.0', rfpre: '-4.00%', rf: '-300.0', High24: '7600.0', Low24: '7100.5', Volume24: '123', SettPrz: '7201.23', color: 'red' }],
    ['contract, build: unsigned change, one decimal highs', 'BTC1912', { LastPrz: 7200, Prz24: 7500, High24: 7600.25, Low24: 7100.25 }, true,
      { rfpre: '4.00%', rf: '-300.0', High24: '7600.3', Low24: '7100.3' }],
    ['contract without instrument: one decimal', 'XRP1912', { LastPrz: 0.25, Prz24: 0 }, false, { LastPrz: '0.3', rfpre: '0.00%' }],
    ['index', 'VORQ_CI_BTC', { Prz: 7206.06, Prz24: 7100, High24: 7300, Low24: 7000 }, false,
      { symb: 'BTC Index', LastPrz: '7206.06', Prz: 7206.06, rf: '106.1', High24: '7300.00', rfpre: '1.49%' }],
    ['spot pair without its quote index: fiat stays', 'KOBU/BTC', { LastPrz: 0.0004, Prz24: 0.0004 }, false, { LastPrz: '0.00040000', rateValue: '--' }],
  ] as const)('%s', (_name, sym, record, build, want) => {
    expect(filled(sym, record as PriceRecord, build)).toMatchObject(want)
  })

  it('a record without a 24-hour price keeps the change shown before', () => {
    const row = filled('BTC1912', { LastPrz: 7200, Prz24: 7500 }, true)
    // The missing `Prz24` parses to NaN, which skips both change fields, so the unsigned 4.00% of
    // the build survives although the price moves on.
    fillSummary(row, { LastPrz: 7300 }, ctx(), false)
    expect(row).toMatchObject({ LastPrz: '7300.0', rfpre: '4.00%', rf: '-300.0' })
    expect(filled('BTC1912', { LastPrz: 7200 }, false)).toMatchObject({ rfpre: '-', rf: '-' })
  })

  it('a spot pair takes its fiat value from the index row of its quote coin', () => {
    const rows = { VORQ_CI_BTC: filled('VORQ_CI_BTC', { Prz: 7000, Prz24: 7000 }, false) }
    // 0.0004 × 7000 × 7 = 19.6, written with six decimals. The USDT pair has no quote index, so
    // its placeholder stays even though a BTC row is present.
    expect(filled('KOBU/BTC', { LastPrz: 0.0004, Prz24: 0.0004 }, false, ctx({ rows })).rateValue).toBe('19.600000')
    expect(filled('KOBU/USDT', { LastPrz: 2, Prz24: 2 }, false, ctx({ rows })).rateValue).toBe('--')
  })

  it('the index line of a contract follows its coin', () => {
    const rows = { VORQ_CI_BTC: filled('VORQ_CI_BTC', { Prz: 7000, Prz24: 7000 }, false) }
    expect(contractIndexPrice('BTC1912', rows)).toBe('7000.00')
    expect(contractIndexPrice('ETH1912', rows)).toBe('-')
    // EOS is not among the coins looked up, which gives an empty text; ETH is, but has no row
    // here, hence the dash above.
    expect(contractIndexPrice('EOS1912', rows)).toBe('')
  })

  it('colours index sources only against an earlier composition, source by source', () => {
    const first = colourSources(undefined, { binance: { prz: 10 }, okex: { prz: '20' } })
    expect(first).toEqual({ binance: { prz: 10 }, okex: { prz: 20 } })
    // 11 against 10 is green and 19 against 20 is red; huobi has no earlier price to compare with,
    // so it carries no colour. `first` can be reused below because each call builds a new object.
    expect(colourSources(first, { binance: { prz: 11 }, okex: { prz: 19 }, huobi: { prz: 5 } })).toEqual({
      binance: { prz: 11, color: 'green' },
      okex: { prz: 19, color: 'red' },
      huobi: { prz: 5 },
    })
    expect(colourSources(first, { binance: { prz: 10 } })).toEqual({ binance: { prz: 10, color: 'white' } })
    // a source whose price is no finite number of its sign is left out
    expect(colourSources(first, { binance: { prz: 'NaN' }, okex: { prz: -1 }, huobi: { prz: '1e999' }, zb: { prz: 3 } })).toEqual({ zb: { prz: 3 } })
  })

  it('only the selected index keeps its composition', () => {
    const record = { Prz: 1, Prz24: 1, RefThirdParty: { binance: { prz: 1 } } }
    expect(filled('VORQ_CI_ETH', record, false).RefThirdParty).toBeUndefined()
    // The composition is kept but uncoloured, since the fresh row held none before.
    expect(filled('VORQ_CI_ETH', record, false, ctx({ selected: 'VORQ_CI_ETH' })).RefThirdParty).toEqual({ binance: { prz: 1 } })
  })
})
