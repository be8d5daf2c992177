/*
 * Holds each written member catalog to the rules in `structure`: its keys, its empty texts,
 * placeholders, markup, line breaks and fixed entries. The catalogs load once before the tests
 * into a shared record, which the helpers filter by key and compare with the sorted expected sets.
 * The `gloss` is then checked against the same tables, and the last group reads texts through a
 * real message lookup, so loading, locale choice and placeholder filling are covered too. Catalog
 * texts can be read only inside tests, because the record is still empty while the groups are
 * being declared.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Catalog } from '@/catalogs/catalog'
import { createMessageLookup, loadLocale, setLookupLocale, type MessageLookup } from '@/catalogs/i18n'
import { loadCatalog } from '@/catalogs/registry'
import { SITE_ADDRESS, SUPPORT_MAIL } from './contacts'
import { gloss } from './gloss'
import {
  ADDRESS_KEYS,
  BR_KEYS,
  EMPTY_KEYS,
  ENGLISH_KEYS,
  ENTITIES,
  FOUR_TIMES_KEY,
  LINE_BREAK_KEYS,
  MARKUP_KEYS,
  MEMBER_CODES,
  NO_BREAK_KEYS,
  PARAGRAPH_KEYS,
  PLACEHOLDERS,
  PLAIN_LESS_THAN_KEYS,
  SPAN_COLOURS,
  WEB_TERMINAL_KEYS,
  WHITELIST_KEYS,
  WRITTEN_COIN_KEYS,
  fixedEntries,
  latestCancelKey,
  type MemberCode,
} from './structure'

/**
 * Resolved from the working directory, so the tests have to be started at the project root.
 */
const LOCALES_DIR = join(process.cwd(), 'src/catalogs/locales')
/**
 * Worked out synchronously while the module loads: `describe.each` needs its list before
 * `beforeAll` has loaded any catalog.
 */
const written = MEMBER_CODES.filter((code) => existsSync(join(LOCALES_DIR, `${code}.ts`)))

/**
 * A letter must follow "<" or "</", so "<0.001" does not count as a tag.
 */
const TAG = /<\/?[a-zA-Z]/
const ENTITY = /&[a-zA-Z]+;|&#\d+;/g
// a global pattern keeps its position between `test` calls, so markup is told by `match`
const isMarkup = (text: string): boolean => TAG.test(text) || text.match(ENTITY) !== null
/**
 * Repeats collapse and the names are sorted, so a text may use them in any order: "{value2}
 * {value1} {value2}" gives value1, value2.
 */
const placeholderNames = (text: string): string[] => [...new Set([...text.matchAll(/\{([^}]*)\}/g)].map((m) => m[1]))].sort()
/**
 * Results come in ascending key order, which is what makes them comparable with `sorted` sets.
 */
const keysWhere = (catalog: Catalog, test: (text: string) => boolean): string[] =>
  WEB_TERMINAL_KEYS.filter((key) => test(catalog[key]))
/**
 * The key sets keep the order of their specs, for example 10426 after 11106 in "vn". Plain string
 * sorting is enough because all these keys have five digits.
 */
const sorted = (keys: Iterable<string>): string[] => [...keys].sort()

const loaded = {} as Record<MemberCode, Catalog>
beforeAll(async () => {
  for (const code of MEMBER_CODES) loaded[code] = await loadCatalog(code)
})
const member = (code: MemberCode): Catalog => loaded[code]

describe('registration', () => {
  it('every written member catalog is registered, and a code without its file stays empty', () => {
    expect(written).toContain('fr')
    expect(MEMBER_CODES.filter((code) => Object.keys(loaded[code]).length > 0)).toEqual(written)
  })
})

describe.each(written)('the "%s" catalog', (code) => {
  it('holds 10001-11106 in order, then the empty key with the empty text', () => {
    const catalog = member(code)
    // `Object.keys` lists integer-like keys in ascending order before other strings, so '' comes
    // last wherever it was written. A missing or additional key fails here.
    expect(Object.keys(catalog)).toEqual([...WEB_TERMINAL_KEYS, ''])
    expect(catalog['']).toBe('')
    expect(Object.values(catalog).every((text) => typeof text === 'string')).toBe(true)
    expect(Object.isFrozen(catalog)).toBe(true)
  })

  it('leaves exactly its reserved keys empty', () => {
    expect(keysWhere(member(code), (text) => text === '')).toEqual(sorted(EMPTY_KEYS[code]))
  })

  it('names exactly the expected placeholders in every text', () => {
    const catalog = member(code)
    // A key without an entry must have no placeholder at all. Failures are listed with their text,
    // so one run shows every wrong key.
    const wrong = WEB_TERMINAL_KEYS.filter(
      (key) => placeholderNames(catalog[key]).join() !== sorted(PLACEHOLDERS[code][key] ?? []).join(),
    ).map((key) => `${key}: ${catalog[key]}`)
    expect(wrong).toEqual([])
    // Four occurrences cut the text into five pieces; the name comparison above cannot see the
    // count.
    expect(catalog[FOUR_TIMES_KEY].split('{value}')).toHaveLength(5)
  })

  it('carries markup only in its markup keys, with paragraphs, breaks and colours where allowed', () => {
    const catalog = member(code)
    expect(keysWhere(catalog, isMarkup)).toEqual(sorted(MARKUP_KEYS[code]))
    expect(keysWhere(catalog, (text) => /<p[\s>]/.test(text))).toEqual(sorted(PARAGRAPH_KEYS[code]))
    expect(keysWhere(catalog, (text) => /<br\s*\/?>/.test(text))).toEqual(sorted(BR_KEYS[code]))
    // The markup is parsed into real elements, so this needs a DOM environment. Only SPAN, P and
    // BR pass, and only SPAN may have an attribute.
    for (const key of MARKUP_KEYS[code]) {
      const host = document.createElement('div')
      host.innerHTML = catalog[key]
      for (const el of host.querySelectorAll('*')) {
        const where = `${key} <${el.tagName}>`
        expect(['SPAN', 'P', 'BR'], where).toContain(el.tagName)
        if (el.tagName !== 'SPAN') {
          expect(el.getAttributeNames(), where).toEqual([])
          continue
        }
        expect(el.getAttributeNames(), where).toEqual(['style'])
        // The whole style must be one six-digit colour. Anything else leaves `colour` undefined
        // and fails, and the listed colours are matched with their letter case.
        const colour = /^color: ?(#[0-9a-fA-F]{6});?$/.exec(el.getAttribute('style') ?? '')?.[1]
        expect(SPAN_COLOURS[code], where).toContain(colour)
      }
      // Read from the raw text, since parsing has already decoded the entities in `host`.
      for (const entity of catalog[key].match(ENTITY) ?? []) expect(ENTITIES[code], key).toContain(entity)
    }
  })

  it('writes "<" before a digit as plain text', () => {
    for (const key of PLAIN_LESS_THAN_KEYS) expect(member(code)[key], key).toMatch(/<\d/)
  })

  it('breaks lines only where the family does', () => {
    expect(keysWhere(member(code), (text) => text.includes('\n'))).toEqual(sorted(LINE_BREAK_KEYS[code]))
  })

  it('holds the fixed entries: exchange names, language data and the quoted whitelist texts', () => {
    const catalog = member(code)
    for (const [key, text] of Object.entries(fixedEntries(code))) expect(catalog[key], key).toBe(text)
    // Some members fix only part of these texts; "vn" fixes 10329 alone, so its other three are
    // only required not to be empty.
    for (const key of WHITELIST_KEYS) expect(catalog[key], key).not.toBe('')
    expect(catalog[latestCancelKey(code)]).not.toBe('')
  })

  it('keeps the English texts of the family as the gloss has them', () => {
    const catalog = member(code)
    for (const key of ENGLISH_KEYS[code]) expect(catalog[key], key).toBe(gloss[key])
  })

  it('names the product coin, the minimum amount and the configured addresses in the text', () => {
    const catalog = member(code)
    if (code !== 'kr' && code !== 'jp') {
      for (const key of WRITTEN_COIN_KEYS) expect(catalog[key], key).toContain('KOBU')
      expect(catalog['10322']).toContain('20')
    }
    for (const key of ADDRESS_KEYS) expect([SUPPORT_MAIL, SITE_ADDRESS].some((a) => catalog[key].includes(a)), key).toBe(true)
    // Demands at least one no-break space and no ordinary space. Only "vn" lists such keys, so the
    // loop does nothing for the others.
    for (const key of NO_BREAK_KEYS[code] ?? []) expect(catalog[key], key).toMatch(/^[^ ]+(\u00a0[^ ]+)+$/)
  })

  // In the other members 11099 is empty, so the two labels can match only here.
  if (code === 'kr' || code === 'jp') {
    it('words the confirm label at both 11098 and 11099', () => {
      expect(member(code)['11098']).toBe(member(code)['11099'])
    })
  }

  if (code === 'th') {
    it('puts the last value first in the Thai order sentences', () => {
      for (const key of ['10728', '10729', '10738', '10739', '10740', '10741']) {
        const names = [...member(code)[key].matchAll(/\{(value\d?)\}/g)].map((m) => m[1])
        // The highest-numbered name must come first: value2 in 10728, value3 in 10738.
        expect(names[0], key).toBe(sorted(names).at(-1))
      }
    })
  }
})

describe('gloss', () => {
  it('glosses every key that some member words, and only those', () => {
    // A key counts only if it is empty in all members: 10361 is, but 11093 is worded in "jp" and
    // so needs a gloss.
    const everywhereEmpty = WEB_TERMINAL_KEYS.filter((key) => MEMBER_CODES.every((code) => EMPTY_KEYS[code].has(key)))
    expect(Object.keys(gloss)).toEqual(WEB_TERMINAL_KEYS)
    expect(keysWhere(gloss, (text) => text === '')).toEqual(everywhereEmpty)
  })

  it('has the placeholders and markup of the members that write the coin out', () => {
    // "fr" stands for the members with the common placeholders and markup.
    expect(WEB_TERMINAL_KEYS.filter((key) => placeholderNames(gloss[key]).join() !== sorted(PLACEHOLDERS.fr[key] ?? []).join())).toEqual([])
    expect(keysWhere(gloss, isMarkup)).toEqual(sorted(MARKUP_KEYS.fr))
  })
})

describe('lookup of the web-terminal vocabulary', () => {
  const lookupIn = async (code: 'zh' | 'de' | 'en' | MemberCode): Promise<MessageLookup> => {
    const lookup = createMessageLookup()
    await loadLocale(lookup, code)
    setLookupLocale(lookup, code)
    return lookup
  }

  it.each(['zh', 'de', 'en'] as const)('yields the digits of a key under "%s"', async (code) => {
    const { t } = (await lookupIn(code)).global
    expect(t('10547')).toBe('10547')
    expect(t('10401')).toBe('10401')
  })

  it.each(written)('under "%s" yields the member texts, and digits for the screens\' keys', async (code) => {
    const { t } = (await lookupIn(code)).global
    expect(t('10401')).toBe(code)
    // An empty text must come back empty, not as its digits; only a key with no entry, such as
    // 20001, falls back to them.
    expect(t('10361')).toBe('')
    expect(t('20001')).toBe('20001')
    expect(t(FOUR_TIMES_KEY, { value: 'BTC' }).split('BTC')).toHaveLength(5)
    expect(t('10547')).toBe(member(code)['10547'])
    // The value is passed to every member, but only "kr" and "jp" have a placeholder here to take
    // it.
    const coin = t('10306', { value: 'ETH' })
    expect(coin.includes('ETH')).toBe(code === 'kr' || code === 'jp')
  })
})
