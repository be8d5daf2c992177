/** Message key -> the current locale's text. */
export type Translate = (key: string) => string

const bareKey: Translate = (key) => key

let current: Translate = bareKey

/** Start-up points this at the message lookup; until then (and in tests) a key shows as itself. */
export function provideTranslate(next: Translate | null): void {
  current = next ?? bareKey
}

export const translate = (key: string): string => current(key)

/**
 * Switches the message lookup to a locale and remembers the choice; may first load its catalog. True once
 * the choice stands, false when a later switch overtook it while its catalog loaded.
 */
export type LocaleSwitch = (code: string) => boolean | Promise<boolean>

const noSwitch: LocaleSwitch = () => true

let localeSwitch: LocaleSwitch = noSwitch

/** Start-up points this at the catalogs' locale switch; until then (and in tests) it does nothing. */
export function provideLocaleSwitch(next: LocaleSwitch | null): void {
  localeSwitch = next ?? noSwitch
}

export const switchLocale: LocaleSwitch = (code) => localeSwitch(code)
