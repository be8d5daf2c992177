import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { sessionGuard } from '../../session/sessionGuard'
import { assetApi } from '../assetApi'
import { lockSum } from './contractRows'

export interface LockSum {
  /** the locked KOBU, 2 decimals; "0.00" until an answer came */
  lockAssets: Ref<string>
  /** the last request failed for a logged-in user */
  lockFailed: Ref<boolean>
  /** failed before any answer of this entry: the locked KOBU, and what counts it, are unknown */
  lockUnknown: ComputedRef<boolean>
  requestLock(): void
}

/** The sum of the user's locked KOBU, asked at entry and at each refresh; replies after the page was left count for nothing. */
export function useLockSum(loggedIn: () => boolean, alive: () => boolean): LockSum {
  const lockAssets = ref('0.00')
  const lockFailed = ref(false)
  const answered = ref(false)
  // only the latest request tells whether the figure is known
  let latest = 0

  function requestLock(): void {
    const current = sessionGuard()
    const asked = loggedIn()
    const id = ++latest
    const counts = (): boolean => alive() && current() && id === latest
    const failed = (): void => {
      if (counts() && asked) lockFailed.value = true
    }
    assetApi.lockedProducts().then((body) => {
      const list = body?.result?.list
      if (body?.result?.code !== 0 || !Array.isArray(list)) return failed()
      if (!counts()) return
      lockAssets.value = lockSum(list)
      answered.value = true
      lockFailed.value = false
    }, failed)
  }

  const lockUnknown = computed(() => lockFailed.value && !answered.value)
  return { lockAssets, lockFailed, lockUnknown, requestLock }
}
