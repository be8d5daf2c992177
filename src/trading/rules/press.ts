import type { OrderRequest } from '@protocol/wire'
import { runChecks, type Refusal } from './checks'
import { FORM_RULES, type FormId } from './formRules'
import type { PressState } from './pressState'
import { buildRequest, directionOf } from './requests'
import type { TriggerDirection } from './trigger'

// What a press of buy or sell does: the login gate, then the form's checks in order, then a request
// that goes to the popup while the form's switch is on and out at once otherwise.

export type PressOutcome =
  | { kind: 'login'; from: 'trade' | 'tradebibi' }
  | { kind: 'refuse'; refusal: Refusal }
  | { kind: 'confirm' | 'send'; request: OrderRequest; direction: TriggerDirection | null }

export function decidePress(id: FormId, s: PressState): PressOutcome {
  const rule = FORM_RULES[id]
  if (!s.loggedIn) return { kind: 'login', from: rule.loginFrom }
  const refusal = runChecks(rule.checks, s, rule.market)
  if (refusal) return { kind: 'refuse', refusal }
  const request = buildRequest(id, s, rule.market === 'spot' && s.switchOn)
  return { kind: s.switchOn ? 'confirm' : 'send', request, direction: directionOf(id, s) }
}
