/*
 * Checks which texts pass as an anti-phishing code, how the old one is masked, and the two ways a
 * new one is saved. With a factor, `setCode` leaves number and code in the store and raises a
 * dialog flag; without one it posts the setting itself, and the session and route change after an
 * accepted reply.
 */
import { describe, expect, it } from 'vitest'
import { pageHarness } from '../../testing/pageHarness'
import { createFishCode, isFishCode, oldCode } from './fishCode'

describe('anti-phishing code', () => {
  // Accepted are 4 to 10 ASCII letters, digits or underscores; spaces at the edge are not trimmed.
  it.each([
    ['abc', false], ['abcd', true], ['a_b_c', true], ['0123456789', true], ['01234567890', false],
    ['ab cd', false], ['ab-cd', false], ['abcä', false], [' abcd', false], ['ABCD_1', true],
  ])('%j: %s', (text, ok) => expect(isFishCode(text)).toBe(ok))

  // Two stars follow whatever the length, so the mask does not show how long the code is.
  it.each([
    ['abcdef', 'ab**'],
    ['ab', 'ab**'],
    ['a', 'a**'],
  ])('the old code %j shows as %j', (code, masked) => expect(oldCode(code)).toBe(masked))

  it.each([
    ['13800000004', 'GA1', 'gsShow'],
    ['', 'GA1', 'gShow'],
    ['13800000004', '', 'smsShow'],
  ] as const)('phone %j, authenticator %j: the code waits in the store for %s', (phone, googleId, flag) => {
    const h = pageHarness({ phone, googleId })
    createFishCode({ ...h.deps, user: h.user }).setCode(7, 'fish_1')
    expect([h.user.codetype, h.user.fishCode, h.user[flag]]).toEqual([7, 'fish_1', true])
    expect(h.fake.calls).toHaveLength(0)
  })

  it('without factors it is stored directly, and the session follows before the route', () => {
    const h = pageHarness()
    const page = createFishCode({ ...h.deps, user: h.user })
    page.setCode(7, 'bad code')
    // The number is stored even for a rejected code.
    expect([h.user.codetype, h.toasts.top.mock.calls]).toEqual([7, [['20231']]])
    page.setCode(7, 'fish_1')
    page.setCode(7, 'fish_1')
    // each accepted tap sends one request
    expect(h.fake.count('/users/AccountSetting')).toBe(2)
    expect(h.fake.last('/users/AccountSetting').params).toEqual({ settingType: '3', settingValue: 'fish_1' })
    // The expectation sits inside the mock to check the session at the moment of routing, not
    // afterwards.
    h.navigate.mockImplementation(() => expect(h.loginData.antiFishCode).toBe('fish_1'))
    h.fake.last('/users/AccountSetting').answer({ result: { code: 0 } })
    expect(h.navigate).toHaveBeenCalledWith('/me')
  })

  it('a refused direct request keeps the old code', () => {
    const h = pageHarness({ antiFishCode: 'old1' })
    createFishCode({ ...h.deps, user: h.user }).setCode(7, 'fish_1')
    h.fake.last('/users/AccountSetting').answer({ result: { code: 9001 } })
    expect([h.loginData.antiFishCode, h.toasts.top.mock.calls]).toEqual(['old1', [['20288']]])
  })
})
