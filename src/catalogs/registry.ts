/** A catalog maps five-digit message keys to display texts. */
export type Catalog = Readonly<Record<string, string>>

/** Locale codes in the order they are registered. */
export const LOCALE_CODES = ['zh', 'tw', 'jp', 'en', 'kr', 'fr', 'ru', 'de', 'vn', 'es', 'pt', 'ar', 'in', 'tr', 'th'] as const
export type LocaleCode = (typeof LOCALE_CODES)[number]

export function isLocaleCode(v: unknown): v is LocaleCode {
  return typeof v === 'string' && (LOCALE_CODES as readonly string[]).includes(v)
}

const empty: Catalog = Object.freeze({})

export const catalogs: Record<LocaleCode, Catalog> = {
  zh: empty,
  tw: empty,
  jp: empty,
  en: empty,
  kr: empty,
  fr: empty,
  ru: empty,
  de: empty,
  vn: empty,
  es: empty,
  pt: empty,
  ar: empty,
  in: empty,
  tr: empty,
  th: empty,
}
