import { getSet, saveSet } from '@/core/utils/storage'

export const SAVED_ACCOUNTS_KEY = 'loginInfo'

/** The remembered e-mail addresses; anything stored that is not a list of texts counts as none. */
export function savedAccounts(): string[] {
  const stored = getSet(SAVED_ACCOUNTS_KEY)
  return Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : []
}

/**
 * Remembers `email` (exact comparison, once each). The list is stored reversed on every save, so
 * after a then b it reads b, a, and a later login of a stores a, b.
 */
export function saveLoginAcc(email: string): void {
  const list = savedAccounts()
  if (!list.includes(email)) list.push(email)
  saveSet(SAVED_ACCOUNTS_KEY, list.reverse())
}
