import { TRIGGER_ENTRIES } from '@/kit/sheets/sheetReadBack'

// A conditional order triggers when its reference price crosses the trigger price; which way is decided
// on the client against the reference it knows at the press.

export type TriggerType = 1 | 2 | 3

/** What the request carries for a trigger type: `triggerType` and `StopBy` use different codes for one choice. */
export interface TriggerCodes {
  triggerType: TriggerType
  StopBy: 0 | 1 | 2
}

export function triggerCodes(type: number): TriggerCodes {
  const entry = TRIGGER_ENTRIES.find((e) => e.type === type) ?? TRIGGER_ENTRIES[0]
  return { triggerType: entry.type, StopBy: entry.StopBy }
}

export interface TriggerDirection {
  /** 1: trigger when the reference falls to or below; 2: when it rises to or above */
  triggerGreater: 1 | 2
  /** the `OrdFlag` bit of the direction */
  flag: 8 | 16
  /** the sign the futures forms and their popup show */
  sign: '≦' | '≧'
}

const FALLING: TriggerDirection = { triggerGreater: 1, flag: 16, sign: '≦' }
const RISING: TriggerDirection = { triggerGreater: 2, flag: 8, sign: '≧' }

/** Below the reference: falling; otherwise, equality included, rising. */
export const triggerDirection = (trigger: number, reference: number): TriggerDirection => (trigger < reference ? FALLING : RISING)

/** The references a futures conditional form follows; null while not known. */
export interface References {
  last: number | null
  index: number | null
  mark: number | null
}

export function referenceOf(type: number, refs: References): number | null {
  if (type === 2) return refs.index
  if (type === 3) return refs.mark
  return refs.last
}

/** The index a contract's index trigger follows: exactly the index of its coin. */
export const indexSymbolOf = (coin: string): string => 'VORQ_CI_' + coin
