import { showToast } from 'vant'
import type { Refusal } from '../rules/checks'

/** A refused press shows its message for one second at its place. */
export const REFUSAL_MS = 1000

export type TranslateWith = (key: string, values?: Readonly<Record<string, string | number>>) => string

export function showRefusal(t: TranslateWith, refusal: Pick<Refusal, 'key' | 'place' | 'values'>): void {
  const message = t(refusal.key, refusal.values ?? {})
  showToast(refusal.place === 'default' ? { message, duration: REFUSAL_MS } : { message, duration: REFUSAL_MS, position: refusal.place })
}
