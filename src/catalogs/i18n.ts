import { createI18n, type I18n } from 'vue-i18n'
import { saveSet } from '@/core/utils/storage'
import { messageCompiler } from './compiler'
import { catalogs, isLocaleCode, webTerminalLoaders, type LocaleCode } from './registry'

export type MessageLookup = I18n<Record<string, Record<string, string>>, Record<string, never>, Record<string, never>, string, false>

/** Fifteen catalogs, current locale "zh", no fallback: a missing key shows as itself. */
export function createMessageLookup(): MessageLookup {
  return createI18n({
    legacy: false,
    locale: 'zh',
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
    messageCompiler,
    messages: { ...catalogs } as Record<string, Record<string, string>>,
  }) as MessageLookup
}

/** Start-up choice: a stored code that names a catalog, else "en" for an English device, else "zh". */
export function chooseLocale(stored: unknown, deviceLanguage: string | undefined): LocaleCode {
  if (isLocaleCode(stored)) return stored
  return (deviceLanguage ?? '').includes('en') ? 'en' : 'zh'
}

/**
 * Makes `code` current. A web-terminal catalog is fetched now, the first time its code becomes
 * current; until it arrives (or if fetching fails) its keys show as their digits, as any missing key.
 */
export function setLookupLocale(lookup: MessageLookup, code: LocaleCode): Promise<void> {
  lookup.global.locale.value = code
  return loadCatalog(lookup, code)
}

async function loadCatalog(lookup: MessageLookup, code: LocaleCode): Promise<void> {
  const load = webTerminalLoaders[code]
  if (!load || Object.keys(lookup.global.getLocaleMessage(code)).length > 0) return
  try {
    lookup.global.setLocaleMessage(code, (await load()).default)
  } catch {
    // Offline or a stale deployment: the locale keeps an empty catalog.
  }
}

/** Storage key of the language chosen on the language page. */
export const LOCALE_STORAGE_KEY = 'kobu_sLang_m'

/** Language page choice: every later lookup uses `code`, and the next start opens in it. */
export function setLocale(lookup: MessageLookup, code: LocaleCode): void {
  void setLookupLocale(lookup, code)
  saveSet(LOCALE_STORAGE_KEY, code)
}
