import type { Catalog } from './catalog'

export type { Catalog } from './catalog'

/** Locale codes in the order they are registered. */
export const LOCALE_CODES = ['zh', 'tw', 'jp', 'en', 'kr', 'fr', 'ru', 'de', 'vn', 'es', 'pt', 'ar', 'in', 'tr', 'th'] as const
export type LocaleCode = (typeof LOCALE_CODES)[number]

export function isLocaleCode(v: unknown): v is LocaleCode {
  return typeof v === 'string' && (LOCALE_CODES as readonly string[]).includes(v)
}

// One chunk per catalog: the first load carries none of them, and a locale's texts are fetched when it is used.
const loaders: Record<LocaleCode, () => Promise<Catalog>> = {
  zh: () => import('./locales/zh').then((m) => m.zh),
  tw: () => import('./locales/tw').then((m) => m.tw),
  jp: () => import('./locales/jp').then((m) => m.default),
  en: () => import('./locales/en').then((m) => m.en),
  kr: () => import('./locales/kr').then((m) => m.default),
  fr: () => import('./locales/fr').then((m) => m.default),
  ru: () => import('./locales/ru').then((m) => m.default),
  de: () => import('./locales/de').then((m) => m.de),
  vn: () => import('./locales/vn').then((m) => m.default),
  es: () => import('./locales/es').then((m) => m.default),
  pt: () => import('./locales/pt').then((m) => m.pt),
  ar: () => import('./locales/ar').then((m) => m.default),
  in: () => import('./locales/in').then((m) => m.default),
  tr: () => import('./locales/tr').then((m) => m.tr),
  th: () => import('./locales/th').then((m) => m.default),
}

export function loadCatalog(code: LocaleCode): Promise<Catalog> {
  return loaders[code]()
}

/** Every catalog at once (checks of the whole vocabulary). */
export async function loadAllCatalogs(): Promise<Record<LocaleCode, Catalog>> {
  const loaded = await Promise.all(LOCALE_CODES.map(async (code) => [code, await loadCatalog(code)] as const))
  return Object.fromEntries(loaded) as Record<LocaleCode, Catalog>
}
