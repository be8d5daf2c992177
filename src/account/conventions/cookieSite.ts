import { deploymentOrigins, serverConfig } from '@/core/config/serverConfig'
import type { CookieSite } from './cookies'

/** "www.kobu.com" gives ".kobu.com": the exchange's parent domain, from the configured web site. */
export function parentDomainOf(homeUrl: string): string {
  const host = new URL(homeUrl).hostname
  return '.' + host.split('.').slice(-2).join('.')
}

/** The page's cookie site: the local host and the test host keep their own name. */
export function pageCookieSite(host = location.hostname): CookieSite {
  return {
    host,
    devHosts: ['localhost', '127.0.0.1', deploymentOrigins.testHost],
    parentDomain: parentDomainOf(serverConfig.login_config.HOME_URL),
  }
}
