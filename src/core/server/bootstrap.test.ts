/*
 * Checks the pure functions that turn instrument and index replies into ordered lists. Order is
 * the main result under test, so keys and names are compared as arrays. No connection or store is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { indexNamesOf, mergeIndexNames, splitInstruments } from './bootstrap'

const spot = (Sym: string) => ({ Sym, TrdCls: 1 })
const contract = (Sym: string) => ({ Sym, TrdCls: 2, PrzMinInc: 0.5 })

describe('instrument bootstrap', () => {
  it('sorts contracts by character codes and puts the product pairs first', () => {
    // Entries without a symbol, of class 3, or that are not objects are mixed in and must be
    // skipped without an error.
    const split = splitInstruments([
      contract('ETH1912'), spot('ETH/BTC'), contract('BTC1912'), spot('KOBU/ETH'), contract('BTC1906'),
      spot('KOBU/BTC'), { TrdCls: 2 }, { Sym: 'X', TrdCls: 3 }, null, 'junk', spot('XRP/BTC'), contract('btc0'),
    ])
    // Lowercase letters have higher character codes than uppercase ones, so "btc0" sorts last.
    expect(split.contractNames).toEqual(['BTC1906', 'BTC1912', 'ETH1912', 'btc0'])
    // The records keep the order received; only the names are sorted.
    expect(split.contracts.map((r) => r.Sym)).toEqual(['ETH1912', 'BTC1912', 'BTC1906', 'btc0'])
    expect(Object.keys(split.spot)).toEqual(['KOBU/BTC', 'KOBU/ETH', 'ETH/BTC', 'XRP/BTC'])
  })

  it('gives a missing product pair no key', () => {
    expect(Object.keys(splitInstruments([spot('ETH/BTC'), spot('KOBU/ETH')]).spot)).toEqual(['KOBU/ETH', 'ETH/BTC'])
  })

  // Columns are label, contracts, index names and merged list. "AETH1" contains "ETH", so that
  // index lands before it.
  it.each([
    [
      'each index before the first contract of its coin',
      ['BTC1906', 'BTC1912', 'EOS1912', 'ETH1912'],
      ['VORQ_CI_BTC', 'VORQ_CI_EOS', 'VORQ_CI_ETH'],
      ['VORQ_CI_BTC', 'BTC1906', 'BTC1912', 'VORQ_CI_EOS', 'EOS1912', 'VORQ_CI_ETH', 'ETH1912'],
    ],
    ['a coin no contract names goes to the end', ['BTC1912'], ['VORQ_CI_ADA', 'VORQ_CI_BTC'], ['VORQ_CI_BTC', 'BTC1912', 'VORQ_CI_ADA']],
    ['the coin test is a substring test', ['AETH1', 'ETH1912'], ['VORQ_CI_ETH'], ['VORQ_CI_ETH', 'AETH1', 'ETH1912']],
    ['a name without a coin is appended', ['BTC1912'], ['VORQ_CI'], ['BTC1912', 'VORQ_CI']],
    ['no contracts', [], ['VORQ_CI_BTC', 'VORQ_CI_ETH'], ['VORQ_CI_BTC', 'VORQ_CI_ETH']],
  ])('index merge: %s', (_name, contracts, indices, merged) => {
    // The merge edits its argument, so it gets a copy of the table row.
    const list = [...contracts]
    mergeIndexNames(list, indices)
    expect(list).toEqual(merged)
  })

  it('reads index names as sorted texts', () => {
    expect(indexNamesOf(['VORQ_CI_ETH', 7, '', 'VORQ_CI_BTC'])).toEqual(['VORQ_CI_BTC', 'VORQ_CI_ETH'])
    expect(indexNamesOf({ a: 1 })).toEqual([])
  })
})
