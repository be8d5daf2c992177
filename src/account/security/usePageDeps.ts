import { pageCookieSite } from '../conventions/cookieSite'
import { useActionDeps } from './factor/useFactorDialog'
import type { PhonePageDeps } from './phone/phoneFlow'

/** The security pages' services: those of the actions, plus the page's cookies. */
export function usePageDeps(): PhonePageDeps {
  return { ...useActionDeps(), cookies: { jar: document, site: pageCookieSite() } }
}
