/*
 * Fixes the texts and decisions that follow from the state of the connections. `noticeKey` looks
 * at the last link event first and, when that is a failure, at the internet, market, trade and
 * account flags in that order; `connectionsUp` and `allWell` judge such flags without choosing a
 * text. The last suite covers `resubscribePlan`, which builds its topics from a plain context, so
 * no socket is set up here.
 */
import { describe, expect, it } from 'vitest'
import { allWell, connectionsUp, isOnline, noticeKey, type ConnectionState, type LinkServer } from './connectionNotice'
import { resubscribePlan } from './resubscribe'

/**
 * Status 0 is the one that lets `noticeKey` reach the connection flags; `name` is not read there.
 */
const failed: LinkServer = { status: 0, name: 'market' }

describe('connection notice text', () => {
  // Trade being down counts for a logged-in user only: with market and trade both down the key is
  // '20267' when logged in, but '20268' when not.
  it.each<[LinkServer | null, boolean, boolean, boolean, boolean, string | null]>([
    // link, internet, market up, trade up, logged in, key
    [null, false, false, false, true, null],
    [{ status: 2, name: 'market' }, false, false, false, true, '20264'],
    [{ status: 1, name: 'trade' }, true, true, true, true, '20265'],
    [{ status: 0, name: 'net' }, false, true, true, true, '20266'],
    [failed, false, false, false, false, '20266'],
    [failed, true, false, false, true, '20267'],
    [failed, true, false, true, true, '20268'],
    [failed, true, false, true, false, '20268'],
    [failed, true, false, false, false, '20268'],
    [failed, true, true, false, true, '20269'],
    [failed, true, true, true, true, null],
    [failed, true, true, true, false, null],
    [failed, true, true, false, false, null],
  ])('%o internet=%s market=%s trade=%s login=%s -> %s', (link, internet, marketUp, tradeUp, loggedIn, key) => {
    const s: ConnectionState = { internet, marketUp, tradeUp, loggedIn, accountStale: false }
    expect(noticeKey(link, s)).toBe(key)
  })

  it('a stale account view is told once the connections are up, to a logged-in user only, and keeps the notice open', () => {
    const up = { internet: true, marketUp: true, tradeUp: true, accountStale: true }
    expect([noticeKey(failed, { ...up, loggedIn: true }), noticeKey(failed, { ...up, loggedIn: false })]).toEqual(['20491', null])
    // A missing trade connection is tested before the stale view, so it wins while both hold.
    expect(noticeKey(failed, { ...up, tradeUp: false, loggedIn: true })).toBe('20269')
    // retrying: the stale view is what a logged-in user is told
    const retrying: LinkServer = { status: 1, name: 'trade' }
    // Status 1 returns before the connection flags are read, so `tradeUp: false` does not bring up
    // '20269' here.
    expect([noticeKey(retrying, { ...up, tradeUp: false, loggedIn: true }), noticeKey(retrying, { ...up, loggedIn: false })]).toEqual(['20491', '20265'])
    expect([allWell({ ...up, loggedIn: true }), allWell({ ...up, loggedIn: false }), allWell({ ...up, loggedIn: true, accountStale: false })]).toEqual([false, true, true])
  })

  it.each([
    [true, false, true, false],
    [true, true, true, true],
    [true, false, false, true],
    [false, true, false, false],
  ])('market=%s trade=%s login=%s: needed connections up = %s', (marketUp, tradeUp, loggedIn, up) => {
    expect(connectionsUp({ marketUp, tradeUp, loggedIn })).toBe(up)
  })

  // The type is lower-cased before the comparison, so 'NONE' is offline too, while an unrecognised
  // type counts as online.
  it.each([
    ['none', false],
    ['NONE', false],
    ['wifi', true],
    ['ethernet', true],
    ['4g', true],
    ['5g', true],
    ['cellular', true],
    ['unknown', true],
  ])('network type %s online = %s', (type, online) => {
    expect(isOnline(type)).toBe(online)
  })
})

describe('subscriptions when the market data comes back', () => {
  // 'KOBU/BTC' is listed twice here but once in `spot`: the plan must drop duplicates and keep the
  // order.
  const ctx = { kobuAllSym: ['KOBU/BTC', 'KOBU/ETH', 'KOBU/BTC'], kcrossShown: false, selectedSym: 'BTC1912' }
  const spot = { sublist: ['KOBU/BTC', 'KOBU/ETH'], ctype: ['tick'] }

  it.each([
    ['market page: the spot ticks only', {}, [spot]],
    ['K-line panel shown: its trades', { kcrossShown: true, selectedSym: 'KOBU/ETH' }, [spot, { sublist: ['KOBU/ETH'], ctype: ['trade'] }]],
    ['K-line panel without a symbol', { kcrossShown: true, selectedSym: null }, [spot]],
  ])('%s', (_what, over, want) => {
    expect(resubscribePlan({ ...ctx, ...over })).toEqual(want)
  })
})
