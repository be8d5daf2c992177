import type { SessionRecord } from '@/core/protocol/http'
import type { PasswordDigests } from './actionTypes'
import type { PendingWithdrawal } from './pendingWithdrawal'

/** `sglayer` (both factors), `googlelayer` (authenticator only), `smslayer` (phone only). */
export type DialogKind = 'sg' | 'g' | 'sms'

/** The dialog that suits the session's factors; null without any factor (the page goes its own way). */
export function chooseDialog(session: Pick<SessionRecord, 'phone' | 'googleId'>): DialogKind | null {
  const phone = !!session.phone
  const google = !!session.googleId
  if (phone && google) return 'sg'
  if (phone) return 'sms'
  if (google) return 'g'
  return null
}

/** What a guarded action needs, by its number. */
export type FactorRequest =
  | { codetype: 1 }
  | { codetype: 5; payload: PendingWithdrawal }
  | { codetype: 6; payload: PasswordDigests }
  | { codetype: 7; payload: string }

/** The part of module `user` a host page drives. */
export interface FactorHostStore {
  setCodetype(v: number): void
  getWithdrawalInfo(v: unknown): void
  setModifyPwd(v: PasswordDigests): void
  setFishCode(v: string): void
  setgsShow(v: boolean): void
  setGShow(v: boolean): void
  setsmsShow(v: boolean): void
}

export const showDialog = (user: FactorHostStore, kind: DialogKind, shown: boolean): void =>
  ({ sg: user.setgsShow, g: user.setGShow, sms: user.setsmsShow })[kind].call(user, shown)

/** Host contract 4: no dialog stays marked as shown for the next page. */
export function hideAllDialogs(user: FactorHostStore): void {
  user.setsmsShow(false)
  user.setGShow(false)
  user.setgsShow(false)
}

/** Leaves the action's number and data in the store and shows the dialog for the session's factors. */
export function openFactorDialog(user: FactorHostStore, session: Pick<SessionRecord, 'phone' | 'googleId'>, request: FactorRequest): DialogKind | null {
  user.setCodetype(request.codetype)
  if (request.codetype === 5) user.getWithdrawalInfo({ ...request.payload })
  else if (request.codetype === 6) user.setModifyPwd({ ...request.payload })
  else if (request.codetype === 7) user.setFishCode(request.payload)
  const kind = chooseDialog(session)
  if (kind) showDialog(user, kind, true)
  return kind
}
