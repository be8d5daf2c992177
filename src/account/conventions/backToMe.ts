import type { RouteLocationRaw } from 'vue-router'

/**
 * The route back to the personal page after an accepted change; a reply that comes after the user left the
 * page still changes the session, but leaves the user where they went.
 */
export function createBackToMe(navigate: (to: RouteLocationRaw) => void) {
  let left = false
  return {
    back: (): void => {
      if (!left) navigate('/me')
    },
    /** The page is left. */
    leave: (): void => void (left = true),
  }
}
