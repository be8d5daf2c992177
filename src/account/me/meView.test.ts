/*
 * Pins the texts of the personal page by calling the pure formatting functions directly with
 * ordinary, missing and odd input.
 */
import { describe, expect, it } from 'vitest'
import { hiddenAccount, inviteLink, versionText, withdrawLimit } from './meView'

describe('personal page texts', () => {
  it.each([
    ['alice@kobu.com', 'al********@kobu.com'],
    ['a@kobu.com', 'a@********@kobu.com'],
    ['ab@c@d.com', 'ab********@c@d.com'],
    ['', '********@'],
    [undefined, '********@'],
  ])('masks %j as %j', (email, masked) => {
    expect(hiddenAccount(email)).toBe(masked)
  })

  it.each([
    [9, ' 100 BTC'],
    [1, ' 2 BTC'],
    ['9', ' 2 BTC'],
    [undefined, ' 2 BTC'],
  ])('withdrawal limit for iStatus %j is %j', (iStatus, text) => {
    expect(withdrawLimit(iStatus)).toBe(text)
  })

  it('builds the invitation link and the version text', () => {
    expect(inviteLink('https://www.kobu.example', 100004)).toBe('https://www.kobu.example/#/register?id=100004')
    // Encoding keeps `&` and `=` inside the id instead of starting another parameter.
    expect(inviteLink('https://w', 'a&b=c')).toBe('https://w/#/register?id=a%26b%3Dc')
    expect(versionText({ appVersion: '1.1.7', svnVersion: 2844 })).toBe('1.1.7.2844')
  })
})
