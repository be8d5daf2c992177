/*
 * Tests where a space goes between a label and the value beside it, first in `joinWords` alone,
 * then through whole lookups that fill catalog texts. A space needs a language that writes them, a
 * letter, digit or colon before the gap, and a letter or digit after it. The second group shares
 * one lookup, so each test sets its locale first.
 */
import { describe, expect, it } from 'vitest'
import { en } from './locales/en'
import { zh } from './locales/zh'
import { createMessageLookup, setLookupLocale } from './i18n'
import { joinWords } from './spacing'

describe('joinWords', () => {
  it.each([
    ['en', 'Max Available', '2.00000000', 'Max Available 2.00000000'],
    ['en', 'BTC1912', 'Future', 'BTC1912 Future'],
    ['de', 'Limit', 'Buy', 'Limit Buy'],
    ['en', 'Available Transfer Amount:', '12', 'Available Transfer Amount: 12'],
    // already spaced, or no word on one side
    ['en', 'Market ', 'Buy', 'Market Buy'],
    ['en', 'Price', '≧0.1', 'Price≧0.1'],
    ['en', '', 'KOBU', 'KOBU'],
    ['en', 'Buy', '', 'Buy'],
    ['en', '<b>', 'x', '<b>x'],
    // languages that run words together
    ['zh', '最大可提数量', '2.00000000', '最大可提数量2.00000000'],
    ['tw', 'BTC1912', '合約', 'BTC1912合約'],
    ['jp', 'BTC1912', 'Future', 'BTC1912Future'],
    ['th', 'a', 'b', 'ab'],
  ])('%s: %j + %j = %j', (locale, first, second, joined) => {
    // 'Price' and '≧0.1' stay together because '≧' is neither letter nor digit, while 'Amount:'
    // and '12' are parted since a colon may end a word.
    expect(joinWords(locale, first, second)).toBe(joined)
  })
})

describe('catalog values beside a word', () => {
  // Shared by all tests below, and `setLocaleMessage` replaces a locale's whole catalog, so
  // changes to it last.
  const lookup = createMessageLookup({ en, zh })
  const t = lookup.global.t

  it('get a space in English; the catalog text stays as it is', () => {
    setLookupLocale(lookup, 'en')
    expect([t('20348', { value: 'KOBU' }), t('20349', { value: 'KOBU' }), t('20356', { value: 'BTC' })]).toEqual(['Quantity KOBU', 'Buy KOBU', 'Value BTC'])
    expect(t('20152', { value1: '0.001', value2: 'BTC' })).toBe('Minimum withdrawal: 0.001 BTC')
    expect(t('20100', { value: 8 })).toBe('8 Decimals')
    expect(t('20107', { value1: 7000, value2: 1, value3: 'BTC1912' })).toBe('Sell 1 Contract of BTC1912 at 7000.   ')
    // An empty value starts with no word, so no trailing blank is left behind.
    expect(t('20349', { value: '' })).toBe('Buy')
    // The catalog text has no blank before its placeholder, so the one in 'Quantity KOBU' was
    // added while filling.
    expect(en['20348']).toBe('Quantity{value}')
  })

  it('are written straight on in Chinese', () => {
    setLookupLocale(lookup, 'zh')
    // The expected text is built by bare replacement, which shows that filling adds nothing in
    // Chinese.
    expect(t('20348', { value: 'KOBU' })).toBe(zh['20348'].replace('{value}', 'KOBU'))
    expect(t('20152', { value1: '0.001', value2: 'BTC' })).toBe('最小提现数量为0.001 BTC')
    expect(t('20100', { value: 8 })).toBe('8位小数')
  })

  it('leave Korean particles on the value they follow', () => {
    // The two texts take different paths: a value after text goes through `joinWords` and gets its
    // space, while text after a value goes through `joinAfterValue`, which keeps '만' attached.
    lookup.global.setLocaleMessage('kr', { '1': '수량{value}', '2': '{value}만 입금하세요' })
    setLookupLocale(lookup, 'kr')
    expect([t('1', { value: 'KOBU' }), t('2', { value: 'BTC' })]).toEqual(['수량 KOBU', 'BTC만 입금하세요'])
  })

  it('a value after a value or after markup is not spaced', () => {
    // This replaces the real English texts, so a test that needs them has to run earlier. Two
    // adjoining values are simply concatenated, and '>' and '<' do not count as word characters,
    // so 'c' gets no space either.
    lookup.global.setLocaleMessage('en', { '1': '{value}{value1} <b>{value2}</b>' })
    setLookupLocale(lookup, 'en')
    expect(t('1', { value: 'a', value1: 'b', value2: 'c' })).toBe('ab <b>c</b>')
  })
})
