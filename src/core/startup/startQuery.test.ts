/*
 * Checks which start addresses yield a tab or symbol and which values are turned down as null.
 */
import { describe, expect, it } from 'vitest'
import { parseStartQuery } from './startQuery'

describe('start query', () => {
  // In "pageSym=2" the item mentions "page", so it counts as the tab and never as a symbol. A
  // query inside the fragment is accepted too.
  it.each([
    ['http://h/index.html?page=2&Sym=KOBU%2FBTC#/trade', { page: '2', sym: 'KOBU/BTC' }],
    ['http://h/#/market?Sym=BTC1912', { page: null, sym: 'BTC1912' }],
    ['http://h/?Sym=VORQ_CI_ETH&page=1', { page: '1', sym: 'VORQ_CI_ETH' }],
    ['http://h/?pageSym=2', { page: '2', sym: null }],
    ['http://h/?page=3&Sym=<img src=x>', { page: null, sym: null }],
    ['http://h/?Sym=BTC%2F..%2F..&page=', { page: null, sym: null }],
    ['http://h/?Sym=javascript:alert(1)', { page: null, sym: null }],
    ['http://h/', { page: null, sym: null }],
    ['http://h/?page', { page: null, sym: null }],
  ])('%s', (href, expected) => {
    expect(parseStartQuery(href)).toEqual(expected)
  })
})
