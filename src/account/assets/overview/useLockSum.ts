import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { SERVICE_FAILURE_KEY, failureKey, lostReplyKey } from '../../conventions/replies'
import { sessionGuard } from '../../session/sessionGuard'
import { assetApi } from '../assetApi'
import { lockSum } from './contractRows'

export interface LockSum {
  /** the locked KOBU, 2 decimals; "0.00" until an answer came */
  lockAssets: Ref<string>
  /** why the last request failed for a logged-in user (a message key), or null */
  lockFailure: Ref<string | null>
  /** failed before any answer of this entry: the locked KOBU, and what counts it, are unknown */
  lockUnknown: ComputedRef<boolean>
  requestLock(): void
}

/** The sum of the user's locked KOBU, asked at entry and at each refresh; replies after the page was left count for nothing. */
export function useLockSum(loggedIn: () => boolean, alive: () => boolean): LockSum {
  const lockAssets = ref('0.00')
  const lockFailure = ref<string | null>(null)
  const answered = ref(false)
  // only the latest request tells whether the figure is known
  let latest = 0

  function requestLock(): void {
    const current = sessionGuard()
    const asked = loggedIn()
    const id = ++latest
    const counts = (): boolean => alive() && current() && id === latest
    const failed = (key: string): void => {
      if (counts() && asked) lockFailure.value = key
    }
    assetApi.lockedProducts().then((body) => {
      const list = body?.result?.list
      if (body?.result?.code !== 0) return failed(failureKey(body))
      if (!Array.isArray(list)) return failed(SERVICE_FAILURE_KEY)
      if (!counts()) return
      lockAssets.value = lockSum(list)
      answered.value = true
      lockFailure.value = null
    }, (err: unknown) => failed(lostReplyKey(err)))
  }

  const lockUnknown = computed(() => lockFailure.value !== null && !answered.value)
  return { lockAssets, lockFailure, lockUnknown, requestLock }
}
