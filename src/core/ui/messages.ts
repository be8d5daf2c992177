/** Message key -> the current locale's text. */
export type Translate = (key: string) => string

const bareKey: Translate = (key) => key

let current: Translate = bareKey

/** Start-up points this at the message lookup; until then (and in tests) a key shows as itself. */
export function provideTranslate(next: Translate | null): void {
  current = next ?? bareKey
}

export const translate = (key: string): string => current(key)
