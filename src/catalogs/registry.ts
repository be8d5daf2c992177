import { defineCatalog, type Catalog } from './catalog'
import { de } from './locales/de'
import { en } from './locales/en'
import { pt } from './locales/pt'
import { tr } from './locales/tr'
import { tw } from './locales/tw'
import { zh } from './locales/zh'

export type { Catalog } from './catalog'

/** Locale codes in the order they are registered. */
export const LOCALE_CODES = ['zh', 'tw', 'jp', 'en', 'kr', 'fr', 'ru', 'de', 'vn', 'es', 'pt', 'ar', 'in', 'tr', 'th'] as const
export type LocaleCode = (typeof LOCALE_CODES)[number]

export function isLocaleCode(v: unknown): v is LocaleCode {
  return typeof v === 'string' && (LOCALE_CODES as readonly string[]).includes(v)
}

// The web-terminal vocabulary of these codes is not carried yet: every lookup shows its key.
const empty: Catalog = defineCatalog({})

export const catalogs: Record<LocaleCode, Catalog> = {
  zh,
  tw,
  jp: empty,
  en,
  kr: empty,
  fr: empty,
  ru: empty,
  de,
  vn: empty,
  es: empty,
  pt,
  ar: empty,
  in: empty,
  tr,
  th: empty,
}
