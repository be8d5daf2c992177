export type MessageValues = Readonly<Record<string, string | number>>

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c])
}

/** What `markupText` needs of a lookup: its global `t` (the app's lookup, or a screen's `useI18n()`). */
export type MarkupLookup = { global: { t: (key: string, values: Record<string, string>) => string } }

/**
 * Lookup for the texts a screen inserts as markup: only the catalog text is markup,
 * every filled-in value (coin names, counts, times from the server) arrives escaped.
 */
export function markupText(lookup: MarkupLookup, key: string, values: MessageValues = {}): string {
  const escaped: Record<string, string> = {}
  for (const [name, value] of Object.entries(values)) escaped[name] = escapeHtml(String(value))
  return lookup.global.t(key, escaped)
}
