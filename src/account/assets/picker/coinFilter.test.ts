/*
 * Checks which coins a typed expression keeps and which icon addresses are let through.
 */
import { describe, expect, it } from 'vitest'
import { filterCoins, iconUrl } from './coinFilter'

const ROWS = [{ wType: 'BTC', fullname: 'Bitcoin' }, { wType: 'ETH', fullname: 'Ethereum' }, { wType: 'KOBU', fullname: 'KOBU Token' }, { wType: 'ETC', fullname: 'Ethereum Classic' }]

describe('coin picker', () => {
  // "eth" keeps ETC through its label "- ETHEREUM CLASSIC", and "- bit" matches only the label "-
  // BITCOIN", since no code contains it.
  it.each([
    ['', ['BTC', 'ETH', 'KOBU', 'ETC']],
    ['eth', ['ETH', 'ETC']],
    ['^k', ['KOBU']],
    ['- bit', ['BTC']],
  ])('the filter %j keeps %j', (typed, want) => {
    expect([...filterCoins(ROWS, typed)!]).toEqual(want)
  })

  it('leaves the rows as they were for a text that is no expression', () => {
    expect(filterCoins(ROWS, '(')).toBeNull()
  })

  // Accepted addresses come back exactly as given, not in resolved form.
  it.each([
    ['./static/img/icon-btc.png', './static/img/icon-btc.png'],
    ['https://cdn.kobu.test/btc.png', 'https://cdn.kobu.test/btc.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    [undefined, ''],
  ])('icon %j shows %j', (url, want) => {
    expect(iconUrl(url)).toBe(want)
  })
})
