import type { MessageCompiler, MessageContext } from 'vue-i18n'
import { plainDecimal } from '@/core/utils/plainDecimal'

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

export function fillText(segments: readonly Segment[], named: (name: string) => unknown): string {
  let s = ''
  for (const seg of segments) {
    if (typeof seg === 'string') s += seg
    else {
      const v = named(seg.name)
      s += v === undefined || v === null ? '' : typeof v === 'number' ? plainDecimal(v) : String(v)
    }
  }
  return s
}

export const messageCompiler: MessageCompiler = (message) => {
  const segments = typeof message === 'string' ? parseText(message) : []
  return (ctx: MessageContext) => fillText(segments, (n) => ctx.named(n))
}
