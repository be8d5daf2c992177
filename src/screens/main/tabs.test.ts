/*
 * Covers the pure helpers behind the tab bar: the picture, route and slide they pick, and the
 * document title. Inputs go in as plain values, with nothing mounted.
 */
import { describe, expect, it } from 'vitest'
import { TABS, documentTitle, slideName, tabPicture, tabRoute } from './tabs'

describe('tab bar', () => {
  const market = TABS[0]

  it.each([
    [true, 'black', market.pictures.on],
    [false, 'white', market.pictures.light],
    [false, 'black', market.pictures.dark],
    [false, 'blue', null],
  ])('selected=%s theme=%s', (selected, derma, want) => {
    expect(tabPicture(market, selected, derma)).toBe(want)
  })

  // A slash in the symbol marks a spot pair, and it matters to the trade tab alone.
  it.each([
    ['trade', 'KOBU/BTC', '/tradebibi'],
    ['trade', 'BTC1912', '/trade'],
    ['trade', null, '/trade'],
    ['asset', 'KOBU/BTC', '/asset'],
    ['me', null, '/me'],
  ] as const)('%s with %s selected goes to %s', (id, sym, route) => {
    expect(tabRoute(id, sym)).toBe(route)
  })

  // The target level comes first, then the one being left.
  it.each([
    [2, 1, 'slide-left'],
    [1, 3, 'slide-right'],
    [1, 1, ''],
  ] as const)('level %s from %s: %s', (to, from, want) => {
    expect(slideName(to, from)).toBe(want)
  })

  it('titles the document by edition', () => {
    const texts = { title: 'KOBU', daskoTitle: 'DASKO' }
    expect(documentTitle('002', texts, 'https://www.dasko.test')).toBe('DASKO')
    // Just the host of the address is kept, without its scheme.
    expect(documentTitle('001', texts, 'https://www.kobu.test')).toBe('KOBU - www.kobu.test')
  })
})
