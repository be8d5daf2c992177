/*
 * Checks the loaded catalogs as data: which keys each holds, the exact wording of quoted texts,
 * placeholder names, permitted markup, and texts that other code depends on. `RANGES` drives most
 * of it, since `filled` takes its locale codes from there and `holders` narrows them to those that
 * own a key. The web-terminal locales take part only in the registry checks on code order,
 * freezing and inherited keys. Assertions inside loops pass the locale code or a similar label as
 * message, so a failure says which catalog broke.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { makeTradeFlag, makeTradePrice } from '@/core/store/tradeOptions'
import { QUOTED_PARTS, QUOTED_TEXTS, type QuotedText } from './quoted.fixture'
import { LOCALE_CODES, type Catalog, type LocaleCode } from './registry'
import { allCatalogs as catalogs } from './testing/allCatalogs'
import { producedKeys } from '@/core/utils/codeTables'
import type { MemberCode } from './webterm/structure'

/**
 * Both ends are included: `keyRange(20001, 20003)` gives '20001', '20002' and '20003'.
 */
const keyRange = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

/**
 * 494 keys. Adding a key to the vocabulary means raising this end and filling every catalog that
 * uses the full range.
 */
const ALL_KEYS = keyRange(20001, 20494)
// The application vocabulary; the web-terminal members are checked in webterm/.
const RANGES: Record<Exclude<LocaleCode, MemberCode>, readonly string[]> = {
  zh: ALL_KEYS,
  tw: ALL_KEYS,
  en: ALL_KEYS,
  pt: ALL_KEYS,
  tr: ALL_KEYS,
  de: keyRange(20001, 20394),
}

/**
 * The cast restores the literal codes that `Object.keys` widens to string. Order follows `RANGES`,
 * so "zh" comes first.
 */
const filled = Object.keys(RANGES) as (keyof typeof RANGES)[]
const holders = (key: string): LocaleCode[] => filled.filter((code) => Object.hasOwn(catalogs[code], key))

// Only these keys carry markup; the screens insert them (or would) as markup.
const MARKUP_KEYS = new Set(['20118', '20150', '20167', '20169', '20256', '20417', '20485'])
/**
 * Matches a "<" or a complete lower-case or decimal entity; a lone "&" as in "A&B" does not count.
 * It has no `g` flag, so repeated `test` calls keep no position between texts.
 */
const MARKUP = /<|&[a-z]+;|&#\d+;/
/**
 * Accepts whatever stands between braces, unlike the compiler's own pattern, so that a misspelt
 * name is caught here instead of being shown literally.
 */
const PLACEHOLDER = /\{([^}]*)\}/g
/**
 * Duplicates are dropped and the names sorted, because languages order and repeat them
 * differently: '{value1}/{value}/{value}' gives ['value', 'value1'].
 */
const placeholderNames = (text: string): string[] => [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]))].sort()

// Keys the code-to-key tables can produce.
const TABLE_KEYS: Record<string, readonly string[]> = { codeTables: producedKeys }

/** Catalogs that must carry a quoted text: English texts stand under "de" as well while the key is in its range. */
function catalogsFor(q: QuotedText): LocaleCode[] {
  if (q.locale === 'zh') return ['zh']
  // Key 20394 is checked in "en" and "de", key 20395 in "en" alone.
  return Number(q.key) <= 20394 ? ['en', 'de'] : ['en']
}

// Vite serves public/ at the site root, so "./static/img/..." of a page is public/static/img/... here.
const PICTURE_DIR = join(process.cwd(), 'public/static/img/')

describe('locale registry', () => {
  it('registers the fifteen codes in order, each with its key range and no empty text', () => {
    // The codes are spelled out instead of taken from `LOCALE_CODES`, so a change to the registry
    // has to be repeated here on purpose.
    expect(Object.keys(catalogs)).toEqual(['zh', 'tw', 'jp', 'en', 'kr', 'fr', 'ru', 'de', 'vn', 'es', 'pt', 'ar', 'in', 'tr', 'th'])
    for (const code of filled) {
      const catalog: Catalog = catalogs[code]
      // JavaScript lists integer-like keys in ascending order, so this compares which keys exist,
      // whatever order the catalog source has them in.
      expect(Object.keys(catalog), code).toEqual(RANGES[code])
      const empty = Object.entries(catalog).filter(([, text]) => typeof text !== 'string' || text === '')
      expect(empty, code).toEqual([])
    }
  })

  it('catalogs are frozen and carry no inherited keys', () => {
    for (const code of LOCALE_CODES) {
      expect(Object.isFrozen(catalogs[code]), code).toBe(true)
      // `in` also looks along the prototype chain, so this holds only for an object without
      // `Object.prototype` behind it; an own-key check would pass either way.
      expect('constructor' in catalogs[code], code).toBe(false)
      expect('toString' in catalogs[code], code).toBe(false)
    }
  })
})

describe('quoted texts', () => {
  it.each(QUOTED_TEXTS.map((q) => [q.key, q.locale, q.where, q]))('%s (%s, %s) stands exactly as quoted', (_k, _l, _w, q) => {
    for (const code of catalogsFor(q)) expect(catalogs[code][q.key], code).toBe(q.text)
  })

  it('texts known in part hold every quoted part', () => {
    for (const q of QUOTED_PARTS) {
      // A fragment is known here, not the whole text, hence `toContain` where the test above uses
      // `toBe`.
      for (const code of catalogsFor(q)) expect(catalogs[code][q.key], `${code} ${q.key}`).toContain(q.text)
    }
  })

  it('every catalog names the sample picture of its own language, and the picture is a JPEG we ship', () => {
    // "de" ends at key 20394 and so is not among the holders: no sample picture is expected for
    // it.
    for (const code of holders('20443')) {
      const path = catalogs[code]['20443']
      expect(path, code).toBe(`./static/img/antiphishing_img_sample_${code}.jpg`)
      // Swaps the page-relative prefix for the directory on disk, leaving just the file name to
      // append.
      const file = PICTURE_DIR + path.slice('./static/img/'.length)
      expect(existsSync(file), file).toBe(true)
      // A JPEG starts with the bytes FF D8 FF, so another image format renamed to .jpg fails.
      expect([...readFileSync(file).subarray(0, 3)], file).toEqual([0xff, 0xd8, 0xff])
    }
  })
})

describe('placeholders', () => {
  it('use only the names value and value1 to value4', () => {
    for (const code of filled) {
      const odd = Object.entries(catalogs[code]).filter(([, text]) =>
        placeholderNames(text).some((n) => !['value', 'value1', 'value2', 'value3', 'value4'].includes(n)),
      )
      expect(odd, code).toEqual([])
    }
  })

  it('name the same placeholders for a key in every catalog that holds it', () => {
    for (const key of ALL_KEYS) {
      // Some catalog has to hold the key, otherwise `first` is undefined and the next line throws.
      // With "zh" complete, it is the reference for the others.
      const [first, ...rest] = holders(key)
      const names = placeholderNames(catalogs[first][key])
      for (const code of rest) expect(placeholderNames(catalogs[code][key]), `${code} ${key}`).toEqual(names)
    }
  })
})

describe('markup', () => {
  it('appears only in the keys inserted as markup', () => {
    for (const code of filled) {
      // Looks at every key of the catalog, not just the permitted ones, so markup that slips into
      // an ordinary text is found.
      const keys = Object.keys(catalogs[code]).filter((key) => MARKUP.test(catalogs[code][key]))
      expect(keys.filter((key) => !MARKUP_KEYS.has(key)), code).toEqual([])
    }
  })

  it('is limited to spans with a colour or a class, and one paragraph in the English 20169', () => {
    for (const code of filled) {
      for (const key of MARKUP_KEYS) {
        const host = document.createElement('div')
        // The DOM parses the text, so the checks see the elements a browser would create. A key
        // that "de" lacks yields no elements, and the loop below has nothing to check.
        host.innerHTML = catalogs[code][key]
        for (const el of host.querySelectorAll('*')) {
          const where = `${code} ${key} <${el.tagName}>`
          // "de" is included because it is built from the same English texts.
          const paragraph = el.tagName === 'P' && key === '20169' && (code === 'en' || code === 'de')
          expect(el.tagName === 'SPAN' || paragraph, where).toBe(true)
          for (const attr of el.getAttributeNames()) expect(['style', 'class'], where).toContain(attr)
          expect(el.getAttribute('style') ?? 'color:#000000;', where).toMatch(/^color: ?#[0-9a-fA-F]{6};$/)
          // The attribute is compared as a whole, so two classes on one element fail even if both
          // are listed.
          expect(['green-c', 'red-c', 'binanceUrl'], where).toContain(el.getAttribute('class') ?? 'green-c')
        }
      }
    }
  })

  it('the English 20118 is a plain sentence with the buy count first', () => {
    for (const code of ['en', 'de'] as const) {
      const text = catalogs[code]['20118']
      expect(MARKUP.test(text), code).toBe(false)
      // `{value}` is the buy count and `{value1}` the sell count, the order in which the caller's
      // values have to be read.
      expect(text.indexOf('{value}'), code).toBeLessThan(text.indexOf('{value1}'))
    }
  })
})

describe('texts the code relies on', () => {
  it('order options compared by text are distinct within each catalog', () => {
    // Code that tells these options apart by their displayed text would confuse two with the same
    // label, so a translation may not reuse one.
    const keys = ['20037', '20038', '20047', '20048', '20049', '20050']
    for (const code of filled) {
      const texts = keys.map((key) => catalogs[code][key])
      // A set drops repeats: if two of the six labels agree, its size is 5 and the message prints
      // all the labels.
      expect(new Set(texts).size, `${code}: ${texts.join(' | ')}`).toBe(keys.length)
    }
  })

  it('the Chinese defaults of the order options equal the store defaults', () => {
    // The store starts out with the displayed Chinese text, not a key, so rewording either side
    // alone breaks the match.
    expect(catalogs.zh['20047']).toBe(makeTradeFlag().flag.value)
    expect(catalogs.zh['20006']).toBe(makeTradePrice().priceL.value)
  })

  it('the Chinese time-in-force labels carry their codes', () => {
    expect(catalogs.zh['20039']).toContain('GTC')
    expect(catalogs.zh['20040']).toContain('FOK')
    expect(catalogs.zh['20041']).toContain('FAK')
  })

  it.each(Object.entries(TABLE_KEYS))('every key of %s exists in "zh" and "en"', (_table, keys) => {
    for (const code of ['zh', 'en'] as const) {
      // Collecting the missing keys, rather than testing them one by one, lets a failure list them
      // all.
      expect(keys.filter((key) => !Object.hasOwn(catalogs[code], key)), code).toEqual([])
    }
  })
})
