import type { SessionRecord } from '@/core/protocol'

/**
 * The withdrawal as the page leaves it for the second-factor step. Amounts are plain decimal text,
 * so they travel digit for digit.
 */
export interface PendingWithdrawal {
  wType: string
  money: string
  addr: string
  fee: string
}

/** The second-factor step of a withdrawal: `begin` at every submit, `open` once every check passed. */
export interface WithdrawalHandOver {
  begin(): void
  /** Leaves the withdrawal and shows the dialog for the session's factors; false without any factor. */
  open(pending: PendingWithdrawal): boolean
}

export interface HandOverStore {
  setCodetype(v: number): void
  getWithdrawalInfo(v: unknown): void
  setgsShow(v: boolean): void
  setsmsShow(v: boolean): void
  setGShow(v: boolean): void
}

/** The hand-over through module `user`: `codetype` 5, the pending withdrawal and one dialog flag. */
export function storeHandOver(user: HandOverStore, session: () => Pick<SessionRecord, 'phone' | 'googleId'>): WithdrawalHandOver {
  return {
    begin: () => user.setCodetype(5),
    open(pending) {
      user.getWithdrawalInfo({ ...pending })
      const { phone, googleId } = session()
      if (phone && googleId) user.setgsShow(true)
      else if (phone) user.setsmsShow(true)
      else if (googleId) user.setGShow(true)
      return !!(phone || googleId)
    },
  }
}
