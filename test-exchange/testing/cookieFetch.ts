/** A fetch that keeps the cookies its replies set, as one browser would; `Max-Age=0` removes one. */
export interface CookieFetch {
  (input: string, init?: RequestInit): Promise<Response>
  cookies: Map<string, string>
}

export function createCookieFetch(): CookieFetch {
  const cookies = new Map<string, string>()
  // The cast is needed because `cookies` is attached only afterwards, just before the function is
  // returned.
  const send = (async (input: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers)
    // Once a cookie is held, this replaces any `Cookie` header the caller passed.
    if (cookies.size > 0) headers.set('Cookie', [...cookies].map(([k, v]) => `${k}=${v}`).join('; '))
    const res = await fetch(input, { ...init, headers })
    for (const line of res.headers.getSetCookie()) {
      const [pair, ...attrs] = line.split(';')
      // Splits at the first `=` only, so `a=b=c` is kept as name `a` with value `b=c`.
      const at = pair.indexOf('=')
      const name = pair.slice(0, at).trim()
      if (attrs.some((a) => a.trim().toLowerCase() === 'max-age=0')) cookies.delete(name)
      else cookies.set(name, pair.slice(at + 1).trim())
    }
    return res
  }) as CookieFetch
  send.cookies = cookies
  return send
}
