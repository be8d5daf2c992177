export interface CookieJar {
  cookie: string
}

export interface CookieSite {
  /** The page's own host name. */
  host: string
  /** Hosts that keep their own name as the cookie domain. */
  devHosts: readonly string[]
  /** The exchange's parent domain, with its leading dot. */
  parentDomain: string
}

/** Own host on a development host, else the exchange's parent domain. */
export const cookieDomain = (site: CookieSite): string => (site.devHosts.includes(site.host) ? site.host : site.parentDomain)

// A Domain attribute naming an IP address is refused by browsers: such a host gets a host-only cookie.
const isIpAddress = (host: string): boolean => /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':')

/** Writes `name` for `seconds`, path "/", on the site's cookie domain. */
export function setCookie(jar: CookieJar, site: CookieSite, name: string, value: string, seconds: number, now = Date.now()): void {
  const domain = cookieDomain(site)
  const expires = new Date(now + seconds * 1000).toUTCString()
  const scope = isIpAddress(domain) ? '' : `; domain=${domain}`
  jar.cookie = `${name}=${encodeURIComponent(value)};expires=${expires}; path=/${scope}`
}

/** The cookie's value with its %-escapes undone, or the empty text. */
export function getCookie(jar: CookieJar, name: string): string {
  const text = jar.cookie
  const at = text.split(';').map((pair) => pair.trim()).find((pair) => pair.startsWith(`${name}=`))
  if (at === undefined) return ''
  try {
    return decodeURIComponent(at.slice(name.length + 1))
  } catch {
    return at.slice(name.length + 1)
  }
}

/** Writes the cookie only when none of that name exists, so a second send neither renews nor extends it. */
export function markOnce(jar: CookieJar, site: CookieSite, name: string, seconds: number): void {
  if (getCookie(jar, name) === '') setCookie(jar, site, name, '1', seconds)
}
