import { createI18n, type I18n } from 'vue-i18n'
import { saveSet } from '@/core/utils/storage'
import { messageCompiler } from './compiler'
import { catalogs, isLocaleCode, type LocaleCode } from './registry'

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

export function setLookupLocale(lookup: MessageLookup, code: LocaleCode): void {
  lookup.global.locale.value = code
}

/** Storage key of the language chosen on the language page. */
export const LOCALE_STORAGE_KEY = 'kobu_sLang_m'

/** Language page choice: every later lookup uses `code`, and the next start opens in it. */
export function setLocale(lookup: MessageLookup, code: LocaleCode): void {
  setLookupLocale(lookup, code)
  saveSet(LOCALE_STORAGE_KEY, code)
}

/** The language page's switch over `lookup` (its caller waits for whatever it returns); codes without a catalog change nothing. */
export function localeSwitchOf(lookup: MessageLookup): (code: string) => ReturnType<typeof setLocale> | undefined {
  return (code) => (isLocaleCode(code) ? setLocale(lookup, code) : undefined)
}
