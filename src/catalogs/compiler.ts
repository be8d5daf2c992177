import type { MessageCompiler, MessageContext } from 'vue-i18n'
import { plainDecimal } from '@/core/utils/plainDecimal'
import { joinAfterValue, joinWords } from './spacing'

// Catalog texts hold e-mail addresses, pipes and dollar signs; only {value}..{value4} are special.
const PLACEHOLDER = /\{(value[1-4]?)\}/g

export type Segment = string | { name: string }

export function parseText(text: string): Segment[] {
  const out: Segment[] = []
  let last = 0
  for (const m of text.matchAll(PLACEHOLDER)) {
    if (m.index > last) out.push(text.slice(last, m.index))
    out.push({ name: m[1] })
    last = m.index + m[0].length
  }
  if (last < text.length) out.push(text.slice(last))
  return out
}

/** The text with its values filled in; a value the text runs into a word is spaced as `locale` writes. */
export function fillText(segments: readonly Segment[], named: (name: string) => unknown, locale: string): string {
  let s = ''
  let after: 'start' | 'text' | 'value' = 'start'
  for (const seg of segments) {
    if (typeof seg === 'string') {
      s = after === 'value' ? joinAfterValue(locale, s, seg) : s + seg
      after = 'text'
    } else {
      const v = named(seg.name)
      const value = v === undefined || v === null ? '' : typeof v === 'number' ? plainDecimal(v) : String(v)
      s = after === 'text' ? joinWords(locale, s, value) : s + value
      after = 'value'
    }
  }
  return s
}

export const messageCompiler: MessageCompiler = (message, context) => {
  const segments = typeof message === 'string' ? parseText(message) : []
  return (ctx: MessageContext) => fillText(segments, (n) => ctx.named(n), context.locale)
}
