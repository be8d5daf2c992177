/*
 * Checks the pure decisions behind a trade page: the symbol it opens with, what a pull-to-refresh
 * does and which lower tab it shows. Nothing is mounted and no store is used; each case passes
 * plain values and compares the answer, so a failure points at a rule and not at the wiring around
 * it.
 */
import { describe, expect, it } from 'vitest'
import { planRefresh, refreshLoggedIn } from './pullRefresh'
import { entrySymbol } from './symbolChoice'
import { futuresKind, shownTab, spotKind } from './tradeKinds'

describe('symbol at entry', () => {
  // The list does not start with BTC plus four digits, so expecting 'BTC1906' shows that the
  // futures fallback matches by pattern instead of taking the first entry.
  const names = ['VORQ_CI_BTC', 'BTC1906', 'BTC1912', 'ETH1912']
  const pairs = ['KOBU/BTC', 'KOBU/ETH', 'KOBU/BTC', 'ETH/BTC']
  it.each([
    ['futures keeps a contract', 'futures', 'ETH1912', 'ETH1912'],
    ['futures with a spot pair takes BTC + four digits', 'futures', 'KOBU/BTC', 'BTC1906'],
    ['futures with nothing chosen', 'futures', '', 'BTC1906'],
    ['spot keeps a pair', 'spot', 'ETH/BTC', 'ETH/BTC'],
    ['spot with a contract takes the first pair', 'spot', 'BTC1912', 'KOBU/BTC'],
  ] as const)('%s', (_, kind, sendHY, expected) => {
    expect(entrySymbol(kind, sendHY, names, pairs)).toBe(expected)
  })

  it('finds nothing before the instruments arrive', () => {
    // Null, not an empty string, is what `useTradeSymbol` tests to keep watching the name lists
    // until a choice succeeds.
    expect(entrySymbol('futures', '', [], [])).toBeNull()
    expect(entrySymbol('spot', '', [], [])).toBeNull()
  })
})

describe('pull-to-refresh', () => {
  it.each([
    ['logged out, market up', false, true, false, { kind: 'refresh', echoes: ['tradeNum', 'newTrade'] }],
    ['logged out, market down', false, false, false, { kind: 'reconnect', loginTrade: false, loginTick: true }],
    ['logged out, trade up does not matter', false, false, true, { kind: 'reconnect', loginTrade: false, loginTick: true }],
    ['logged in, trade down', true, true, false, { kind: 'reconnect', loginTrade: true, loginTick: false }],
    ['logged in, market down', true, false, true, { kind: 'reconnect', loginTrade: false, loginTick: true }],
    ['logged in, both down', true, false, false, { kind: 'reconnect', loginTrade: true, loginTick: true }],
  ] as const)('%s', (_, loggedIn, isLoginPrice, isLoginTrade, plan) => {
    expect(planRefresh({ loggedIn, isLoginPrice, isLoginTrade }, futuresKind)).toEqual(plan)
  })

  it('logged in with both connections up waits for six echoes on futures and five on spot', () => {
    const up = { loggedIn: true, isLoginPrice: true, isLoginTrade: true }
    // The page ends the pull on the first of these echoes. Order matters to `toEqual`; spot
    // differs by having no 'tiaojian'.
    expect(planRefresh(up, futuresKind)).toEqual({ kind: 'refresh', echoes: ['tradeNum', 'newTrade', 'position', 'currEntrust', 'tiaojian', 'allOrder'] })
    expect(planRefresh(up, spotKind)).toEqual({ kind: 'refresh', echoes: ['tradeNum', 'newTrade', 'position', 'currEntrust', 'allOrder'] })
  })

  it('counts a session without a code as logged in', () => {
    // The cast lets `undefined` past the type: a missing code counts as logged in, -1 does not.
    expect([0, undefined, -1].map((code) => refreshLoggedIn({ code: code as number }))).toEqual([true, true, false])
  })
})

describe('lower tabs', () => {
  it('the spot page shows open orders for a stored positions tab', () => {
    expect(shownTab(spotKind, 'position')).toBe('currEntrust')
    expect(shownTab(futuresKind, 'position')).toBe('position')
  })
})
