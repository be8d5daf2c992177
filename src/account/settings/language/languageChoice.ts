import type { LanguageEntry } from '@/core/store/langList'
import type { LocaleSwitch } from '@/core/ui/messages'

/** The only codes the language page offers. */
export const OPEN_LANGUAGES: readonly string[] = ['zh', 'en']

export const isOpen = (code: string): boolean => OPEN_LANGUAGES.includes(code)

/** The entries the page lists, in list order. */
export const choosableEntries = (list: readonly LanguageEntry[]): LanguageEntry[] => list.filter((e) => isOpen(e.lang))

export interface LanguageChoiceDeps {
  /** `lang` of the user page state */
  setUserLang(code: string): void
  /** the message lookup's locale and the stored choice; a catalog may have to load first */
  switchLocale: LocaleSwitch
  /** the chart is built anew, in the new language, the next time it is shown */
  markChartReload(): void
  /** the chart datafeed lets go of its candle subscription and the chart's popups */
  removeChart(): void
  /** every page is created again */
  loadAll(): void
  /** a code that cannot be chosen: the entry's name and "not yet open" */
  notOpen(text: string): void
  t(key: string): string
}

/** The language page's tap on an entry; choosing the current language runs the same steps. */
export async function chooseLanguage(entry: LanguageEntry, d: LanguageChoiceDeps): Promise<void> {
  if (!isOpen(entry.lang)) {
    d.notOpen(entry.name + d.t('20412'))
    return
  }
  let stands: boolean
  try {
    stands = await d.switchLocale(entry.lang)
  } catch {
    // the catalog could not be loaded: the language stays as it was
    return
  }
  // a later tap overtook this one while its catalog loaded: that one applies, this one nothing
  if (!stands) return
  d.setUserLang(entry.lang)
  d.markChartReload()
  d.removeChart()
  d.loadAll()
}
