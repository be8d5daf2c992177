import { numberOf } from './numbers'

// The display quantity of an iceberg order, checked as it is typed.

export interface DisplayQtyResult {
  value: string
  /** a message to show at the top, or none */
  key?: '20384' | '20385' | '20386'
}

/**
 * Only digits and the point are taken: a minus (typed or pasted; many phone keyboards send no key
 * events) is dropped with message 20386. "0" is refused (and kept, the press refuses it again); without
 * a quantity the field empties; the limit-conditional form (`round`) takes the nearest whole number;
 * more than the quantity falls back to it.
 */
export function displayQtyInput(typed: string, qty: string, round: boolean): DisplayQtyResult {
  const text = typed.replace(/[^\d.]/g, '')
  const out = filtered(text, qty, round)
  return typed.includes('-') && !out.key ? { ...out, key: '20386' } : out
}

function filtered(text: string, qty: string, round: boolean): DisplayQtyResult {
  if (text === '0') return { value: text, key: '20385' }
  if (qty === '') return { value: '' }
  const typed = numberOf(text)
  const value = round && text !== '' && Number.isFinite(typed) ? String(Math.round(typed)) : text
  const limit = numberOf(qty)
  return value !== '' && numberOf(value) > (Number.isFinite(limit) ? limit : 0) ? { value: qty, key: '20384' } : { value }
}
