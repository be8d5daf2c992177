/*
 * Tests looking up texts with every catalog loaded: plain lookups, lookups meant for insertion as
 * markup, and the language choice that is saved. `use` sets the locale and `t` reads through the
 * shared `lookup`, which is rebuilt before each test, so no locale change carries over. The markup
 * tests render the result into a detached element, because what counts is the DOM it produces, not
 * the string.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMessageLookup, LOCALE_STORAGE_KEY, setLocale, type MessageLookup } from './i18n'
import { allCatalogs } from './testing/allCatalogs'
import { markupText, type MessageValues } from './markup'

/**
 * As live markup this would create an image element; as escaped text it shows up letter for
 * letter.
 */
const HOSTILE = '<img src=x onerror="alert(1)">'

let lookup: MessageLookup
const use = (locale: string): void => {
  // Assigned directly because `setLookupLocale` accepts registered codes only, and some cases need
  // an unknown one such as 'xx'.
  lookup.global.locale.value = locale
}
/**
 * Reads `lookup` at call time, so it follows the instance that `beforeEach` puts in place.
 */
const t = (key: string, values: MessageValues = {}): string => lookup.global.t(key, values)

beforeEach(() => {
  // A new lookup starts in "zh".
  lookup = createMessageLookup(allCatalogs)
})

describe('lookup rules', () => {
  // Each row gives a case name, locale, key, values and the exact text. Odd blanks in an expected
  // text belong to the catalog and must match too.
  it.each([
    ['a key of the catalog', 'zh', '20001', {}, '行情'],
    ['the same key in English', 'en', '20001', {}, 'Markets'],
    ['English under "de"', 'de', '20001', {}, 'Markets'],
    ['a key "de" lacks shows its digits, no fallback', 'de', '20410', {}, '20410'],
    ['a key no catalog holds', 'zh', '29999', {}, '29999'],
    ['a registered code without texts', 'th', '20001', {}, '20001'],
    ['an unknown code behaves as an empty catalog', 'xx', '20001', {}, '20001'],
    ['the empty key yields the empty text', 'zh', '', {}, ''],
    ['the empty key under an unknown code', 'xx', '', {}, ''],
    ['a name filled every time it occurs', 'zh', '20144', { value: 'BTC' }, '禁止向BTC地址充值除BTC之外的资产，任何充入BTC地址的非BTC资产将不可找回。'],
    ['the Chinese order of names', 'zh', '20106', { value1: 6500.5, value2: '买入', value3: 10, value4: 'BTC0326' }, '在6500.5价格买入10张BTC0326合约'],
    ['the English order of the same names, blanks kept', 'en', '20106', { value1: 6500.5, value2: 'Buy', value3: 10, value4: 'BTC0326' }, ' Buy  10 Contract of BTC0326 at 6500.5.   '],
    ['a number in plain decimal form', 'zh', '20100', { value: 8 }, '8位小数'],
    ['values a text does not name are ignored', 'en', '20001', { value: 'x' }, 'Markets'],
    ['the coin of an index', 'zh', '20436', { value: 'BTC' }, 'BTC指数'],
    ['characters that are not placeholders stay literal', 'en', '20480', {}, 'Ratio 100000:1, whole numbers only, minimum 100TQ'],
    ['a plain lookup does not escape a value', 'en', '20154', { value: 'A&B' }, 'A&B Withdrawal Address'],
  ] as const)('%s', (_case, locale, key, values, expected) => {
    use(locale)
    expect(t(key, values)).toBe(expected)
  })

  it('fills a value that is itself a looked-up text, in the current language', () => {
    use('zh')
    // The inner `t` runs first and hands over a finished string, so text composed this way has to
    // be looked up again after a language change; the next lines do that for "en".
    expect(t('20193', { value: t('20121') })).toBe('划至合约账户')
    use('en')
    expect(t('20193', { value: t('20121') })).toBe(' To：  Futures Account')
  })
})

describe('markup lookup', () => {
  const render = (html: string): HTMLElement => {
    const host = document.createElement('div')
    host.innerHTML = html
    return host
  }

  it('keeps the catalog markup and shows a hostile value as text', () => {
    use('zh')
    const host = render(markupText(lookup, '20118', { value: HOSTILE, value1: 3 }))
    // No image element means the value was never parsed as markup, while the two spans below show
    // that the catalog's own tags still were.
    expect(host.querySelector('img')).toBeNull()
    expect(host.querySelector('.green-c')?.textContent).toBe('买入')
    expect(host.querySelector('.red-c')?.textContent).toBe('卖出')
    // `textContent` turns the entities back into characters, so the value is compared in its raw
    // form.
    expect(host.textContent).toBe(`当前已有 买入 挂单 ${HOSTILE} 张，卖出 挂单 3 张`)
  })

  it('escapes values in the English paragraph as well', () => {
    use('en')
    const host = render(markupText(lookup, '20169', { value1: '09:00-10:00（UTC+8）', value2: '<b>21:00</b>' }))
    const highlighted = [...host.querySelectorAll('p > span')].map((el) => el.textContent)
    expect(host.querySelectorAll('p')).toHaveLength(1)
    expect(host.querySelector('b')).toBeNull()
    // Each highlighted span starts with a blank from the catalog text: the filler adds one only
    // directly after a letter, digit or colon.
    expect(highlighted).toEqual([' 09:00-10:00（UTC+8）', ' <b>21:00</b>'])
  })

  it('a missing key still shows its digits', () => {
    use('de')
    // 20485 lies beyond the last "de" key, 20394.
    expect(markupText(lookup, '20485')).toBe('20485')
  })
})

describe('language choice', () => {
  it('switches every later lookup and remembers the code for the next start', async () => {
    // Clears what an earlier run or test may have stored, so the value read below comes from this
    // switch.
    localStorage.removeItem(LOCALE_STORAGE_KEY)
    // All catalogs are already in the lookup, so nothing is fetched here.
    await setLocale(lookup, 'en')
    expect(t('20001')).toBe('Markets')
    // The code is stored as JSON, which is why the quotes are part of the value; a reader has to
    // parse it.
    expect(localStorage.getItem(LOCALE_STORAGE_KEY)).toBe('"en"')
    await setLocale(lookup, 'zh')
    expect(t('20001')).toBe('行情')
    expect(localStorage.getItem(LOCALE_STORAGE_KEY)).toBe('"zh"')
  })
})
