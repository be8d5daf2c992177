import type { SessionRecord } from '@/core/protocol'
import { openFactorDialog, type FactorHostStore } from '../../security/factor/factorChoice'
import type { PendingWithdrawal } from '../../security/factor/pendingWithdrawal'

export type { PendingWithdrawal }

/** The second-factor step of a withdrawal: `begin` at every submit, `open` once every check passed. */
export interface WithdrawalHandOver {
  begin(): void
  /** Leaves the withdrawal and shows the dialog for the session's factors; false without any factor. */
  open(pending: PendingWithdrawal): boolean
}

/** Action 5 of the dialogs: `codetype` 5, the pending withdrawal and the dialog that suits the factors. */
export function secondFactorHandOver(user: FactorHostStore, session: () => Pick<SessionRecord, 'phone' | 'googleId'>): WithdrawalHandOver {
  return {
    begin: () => user.setCodetype(5),
    open: (pending) => openFactorDialog(user, session(), { codetype: 5, payload: pending }) !== null,
  }
}
