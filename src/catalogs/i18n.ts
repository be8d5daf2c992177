import { watch } from 'vue'
import { createI18n, type I18n } from 'vue-i18n'
import { saveSet } from '@/core/utils/storage'
import { messageCompiler } from './compiler'
import { isLocaleCode, loadCatalog, type Catalog, type LocaleCode } from './registry'

export type MessageLookup = I18n<Record<string, Record<string, string>>, Record<string, never>, Record<string, never>, string, false>

/**
 * Current locale "zh", no fallback: a missing key shows as itself. It holds the catalogs given here;
 * any other is fetched by `loadLocale`.
 */
export function createMessageLookup(catalogs: Partial<Record<LocaleCode, Catalog>> = {}): MessageLookup {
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

/** Fetches the catalog of `code` into the lookup unless it holds it already. */
export async function loadLocale(lookup: MessageLookup, code: LocaleCode): Promise<void> {
  if (lookup.global.availableLocales.includes(code)) return
  const catalog = await loadCatalog(code)
  if (!lookup.global.availableLocales.includes(code)) lookup.global.setLocaleMessage(code, catalog as Record<string, string>)
}

/** Any later change of the lookup's locale fetches that locale's catalog; the texts follow once it is in. */
export function loadOnLocaleChange(lookup: MessageLookup): void {
  watch(lookup.global.locale, (code) => {
    if (isLocaleCode(code)) void loadLocale(lookup, code)
  })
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

/**
 * Language page choice: once its catalog is in, every later lookup uses `code`, and the next start opens in
 * it. False, with nothing changed, when `stillWanted` says a later choice overtook it while the catalog loaded.
 */
export async function setLocale(lookup: MessageLookup, code: LocaleCode, stillWanted: () => boolean = () => true): Promise<boolean> {
  await loadLocale(lookup, code)
  if (!stillWanted()) return false
  setLookupLocale(lookup, code)
  saveSet(LOCALE_STORAGE_KEY, code)
  return true
}

/**
 * The language page's switch over `lookup` (its caller waits for whatever it returns): the last call wins,
 * however long an earlier one's catalog takes. Codes without a catalog change nothing.
 */
export function localeSwitchOf(lookup: MessageLookup): (code: string) => boolean | Promise<boolean> {
  let latest = 0
  return (code) => {
    const mine = ++latest
    return isLocaleCode(code) ? setLocale(lookup, code, () => mine === latest) : true
  }
}
