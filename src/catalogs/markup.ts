import type { MessageLookup } from './i18n'

export type MessageValues = Readonly<Record<string, string | number>>

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c])
}

/**
 * Lookup for the texts a screen inserts as markup: only the catalog text is markup,
 * every filled-in value (coin names, counts, times from the server) arrives escaped.
 */
export function markupText(lookup: MessageLookup, key: string, values: MessageValues = {}): string {
  const escaped: Record<string, string> = {}
  for (const [name, value] of Object.entries(values)) escaped[name] = escapeHtml(String(value))
  return lookup.global.t(key, escaped)
}
