import { describe, expect, it } from 'vitest'
import { returnPath } from './loginReturn'

describe('returnPath', () => {
  it.each([
    ['trade', '/trade'],
    ['tradebibi', '/tradebibi'],
    ['me', '/me'],
    ['asset', '/asset'],
    [undefined, '/market'],
    ['', '/market'],
    ['//evil.test', '/market'],
    ['../me', '/market'],
    [['me'], '/market'],
  ])('from %j goes to %s', (from, path) => {
    expect(returnPath(from)).toBe(path)
  })
})
