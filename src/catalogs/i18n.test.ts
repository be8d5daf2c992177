import { describe, expect, it } from 'vitest'
import { chooseLocale, createMessageLookup, setLookupLocale } from './i18n'

describe('start-up locale choice', () => {
  it.each([
    [null, 'en-US', 'en'],
    [null, 'de-DE', 'zh'],
    [null, undefined, 'zh'],
    ['zh', 'en-US', 'zh'],
    ['tw', 'en-GB', 'tw'],
    ['xx', 'en-US', 'en'],
    ['', 'de-DE', 'zh'],
    [42, 'en', 'en'],
    [{ lang: 'en' }, 'de', 'zh'],
    ['toString', 'fr-FR', 'zh'],
  ])('stored %j, device %s -> %s', (stored, device, expected) => {
    expect(chooseLocale(stored, device)).toBe(expected)
  })
})

describe('message lookup set-up', () => {
  it('shows a missing key as itself, also in a locale without texts', () => {
    const lookup = createMessageLookup()
    expect(lookup.global.t('29999')).toBe('29999')
    setLookupLocale(lookup, 'th')
    expect(lookup.global.t('20001')).toBe('20001')
  })

  it('fills only value placeholders and leaves @ | $ { literal', () => {
    const lookup = createMessageLookup()
    lookup.global.setLocaleMessage('zh', { '1': 'a@b.c | $5 {value1}/{value}/{value} {other}' })
    expect(lookup.global.t('1', { value: 'X', value1: 2 })).toBe('a@b.c | $5 2/X/X {other}')
  })

  it('writes numbers in plain decimal form', () => {
    const lookup = createMessageLookup()
    lookup.global.setLocaleMessage('zh', { '1': 'min {value}' })
    expect(lookup.global.t('1', { value: 1e-7 })).toBe('min 0.0000001')
  })
})
