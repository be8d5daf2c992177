/** Each user has a contract account (uid + "01") and a spot account (uid + "02"). */
export type AccountKind = 'contract' | 'spot'

const SUFFIX: Record<AccountKind, string> = { contract: '01', spot: '02' }

export const accountId = (uid: number, kind: AccountKind): string => `${uid}${SUFFIX[kind]}`

export interface AccountRef {
  uid: number
  kind: AccountKind
}

/** The owner and kind of an account id, or undefined for anything that is not one. */
export function parseAccountId(aid: unknown): AccountRef | undefined {
  if (typeof aid !== 'string' || !/^[1-9]\d*0[12]$/.test(aid)) return undefined
  const uid = Number(aid.slice(0, -2))
  if (!Number.isSafeInteger(uid)) return undefined
  return { uid, kind: aid.endsWith(SUFFIX.spot) ? 'spot' : 'contract' }
}
