/*
 * Checks when a price handed over by the book may replace the text of a price field.
 */
import { describe, expect, it } from 'vitest'
import { takesHandedPrice } from './handedPrice'

describe('takesHandedPrice', () => {
  const last = { price: '7212', sym: 'BTC1912' }
  // The comparison is on text, so "7212.0" counts as the user's own; a changed symbol overrides
  // even a typed price.
  it.each([
    ['an empty field', '', 'BTC1912', true],
    ['a blank field', ' ', 'BTC1912', true],
    ['the last handed price, untouched', '7212', 'BTC1912', true],
    ['a typed price', '145', 'BTC1912', false],
    ['the handed price edited', '7212.5', 'BTC1912', false],
    ['the same number written otherwise', '7212.0', 'BTC1912', false],
    ['a price typed for the symbol before', '145', 'ETH1912', true],
  ])('%s: %s on %s -> %s', (_, field, sym, takes) => {
    expect(takesHandedPrice(field, last, sym)).toBe(takes)
  })
})
