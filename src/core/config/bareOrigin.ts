/** `origin` as a URL when it is a bare origin: scheme and host only (no credentials, path, query or fragment). */
export function bareOrigin(origin: string | undefined): URL | null {
  if (!origin) return null
  let u: URL
  try {
    u = new URL(origin)
  } catch {
    return null
  }
  return !u.username && !u.password && u.pathname === '/' && !u.search && !u.hash ? u : null
}

const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/

/** https, or plain http on this machine only (the test exchange), as browsers trust loopback. */
export const isTrustedOrigin = (u: URL): boolean => u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.test(u.hostname))
