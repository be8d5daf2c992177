import { START_LOCATION, type Router } from 'vue-router'
import type { Spinner } from '../ui/spinner'

export interface GuardStore {
  loadingTime: ReturnType<typeof setTimeout> | null
  updateOldPath(path: string): void
}

export const SPINNER_TIMEOUT_MS = 10_000

/**
 * Each route change opens the spinner with a 10 s closing timer and remembers the path left.
 * An earlier timer keeps running; when a timer fires it clears `loadingTime` only if it is still its own.
 */
export function installRouteGuard(router: Router, store: GuardStore, spinner: Spinner): () => void {
  return router.beforeEach((to, from) => {
    // a step to the address already shown (the browser's back step onto the back button's stand-in
    // entry) changes no page: no spinner would ever be closed by one
    if (from === START_LOCATION || to.fullPath === from.fullPath) return true
    spinner.open()
    const timer = setTimeout(() => {
      spinner.close()
      if (store.loadingTime === timer) store.loadingTime = null
    }, SPINNER_TIMEOUT_MS)
    store.loadingTime = timer
    store.updateOldPath(from.path)
    return to.path === '/undefined' ? from.fullPath : true
  })
}
