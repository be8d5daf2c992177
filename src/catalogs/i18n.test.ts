/*
 * Tests how the app picks its first locale, how a lookup treats missing keys and placeholders, and
 * how catalogs arrive on demand. Lookups here start empty, so a text appears only after
 * `setLocaleMessage` or a load puts it there. The last group follows a locale change through the
 * watcher and through `setLocale`.
 */
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { chooseLocale, createMessageLookup, loadLocale, loadOnLocaleChange, setLocale, setLookupLocale } from './i18n'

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
    // Stored values that are no registered code, whatever their type, fall through to the device
    // language, where anything without "en" in it ends at "zh".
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
    // `{other}` is outside value to value4, so the compiler keeps it as plain text, braces
    // included.
    lookup.global.setLocaleMessage('zh', { '1': 'a@b.c | $5 {value1}/{value}/{value} {other}' })
    expect(lookup.global.t('1', { value: 'X', value1: 2 })).toBe('a@b.c | $5 2/X/X {other}')
  })

  it('writes numbers in plain decimal form', () => {
    const lookup = createMessageLookup()
    lookup.global.setLocaleMessage('zh', { '1': 'min {value}' })
    // Plain `String(1e-7)` would give '1e-7'.
    expect(lookup.global.t('1', { value: 1e-7 })).toBe('min 0.0000001')
  })
})

describe('catalogs fetched per locale', () => {
  it('a new lookup holds only the catalogs it was given; loadLocale adds one once', async () => {
    const lookup = createMessageLookup()
    expect(lookup.global.availableLocales).toEqual([])
    expect(lookup.global.t('20001')).toBe('20001')
    await loadLocale(lookup, 'zh')
    expect(lookup.global.t('20001')).toBe('行情')
    // Replaces the loaded texts with a marker: if the second `loadLocale` fetched again, 'kept'
    // would be overwritten.
    lookup.global.setLocaleMessage('zh', { '20001': 'kept' })
    await loadLocale(lookup, 'zh')
    expect(lookup.global.t('20001')).toBe('kept')
  })

  it('a locale switch fetches its catalog; setLocale switches only once the texts are in', async () => {
    const lookup = createMessageLookup()
    loadOnLocaleChange(lookup)
    setLookupLocale(lookup, 'en')
    // The watcher runs after the locale assignment, not during it, and the import takes longer
    // still, hence the polling below.
    await nextTick()
    await expect.poll(() => lookup.global.t('20001')).toBe('Markets')
    const switching = setLocale(lookup, 'de')
    // Checked before awaiting: the locale must not move while the catalog is pending, or the
    // screen would show bare keys.
    expect(lookup.global.locale.value).toBe('en')
    await switching
    expect(lookup.global.locale.value).toBe('de')
    expect(lookup.global.t('20001')).toBe('Markets')
    // "de" stops at 20394, and no fallback to "en" steps in.
    expect(lookup.global.t('20410')).toBe('20410')
  })
})
