import { useCoinsStore } from '@/core/store/coins'

/**
 * Marks the session a request belongs to: the returned check is false once that session has logged
 * out (its code changes) or another login replaced it, so a late reply cannot reach the next user.
 */
export function sessionGuard(): () => boolean {
  const coins = useCoinsStore()
  const at = coins.loginData
  const code = at.code
  return () => coins.loginData === at && at.code === code
}
