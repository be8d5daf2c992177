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

// The web-terminal catalogs are not part of the first load: their codes start empty and the
// catalog is fetched when the locale becomes current (see webTerminalLoaders).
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

export type CatalogModule = { readonly default: Catalog }

/**
 * Web-terminal catalogs, one lazily loaded chunk per code. A member's catalog is registered by
 * its file src/catalogs/locales/<code>.ts plus its line here.
 */
export const webTerminalLoaders: Readonly<Partial<Record<LocaleCode, () => Promise<CatalogModule>>>> = {
  vn: () => import('./locales/vn'),
  fr: () => import('./locales/fr'),
  ru: () => import('./locales/ru'),
  es: () => import('./locales/es'),
  ar: () => import('./locales/ar'),
  in: () => import('./locales/in'),
}
