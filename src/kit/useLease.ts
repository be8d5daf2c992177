import { getCurrentInstance, onBeforeUnmount, watch } from 'vue'
import { broadcastIns } from '@/core/bus'
import { useFuturesStore } from '@/core/store/futures'
import { createLease, type Lease } from './lease'

/**
 * The screen's lease: acquired during setup, released when the screen is left. Whenever the market
 * connection comes back, every topic the screen holds is subscribed again.
 */
export function useLease(): Lease {
  const futures = useFuturesStore()
  const lease = createLease({ self: getCurrentInstance()?.proxy ?? null, subs: futures, bus: broadcastIns })
  watch(
    () => futures.isLoginPrice,
    (up, was) => {
      if (up && !was) lease.renew()
    },
  )
  onBeforeUnmount(() => lease.release())
  return lease
}
