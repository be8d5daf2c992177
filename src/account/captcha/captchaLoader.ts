import type { CaptchaFactory } from './captchaTypes'

/** Build settings: the captcha service's https origin, and optionally the loader's integrity hash. */
export interface CaptchaLoaderSettings {
  origin?: string
  integrity?: string
}

/** The loader script's place under the origin and the global function it defines. */
export const LOADER_PATH = '/loader.js'
export const LOADER_GLOBAL = 'initCaptcha'

const buildSettings: CaptchaLoaderSettings = {
  origin: import.meta.env.VITE_CAPTCHA_ORIGIN,
  integrity: import.meta.env.VITE_CAPTCHA_INTEGRITY,
}

/** The loader's address, only for a bare https origin (no credentials, path, query or fragment). */
export function loaderUrl(origin: string | undefined): string | null {
  if (!origin) return null
  let u: URL
  try {
    u = new URL(origin)
  } catch {
    return null
  }
  const bare = u.protocol === 'https:' && !u.username && !u.password && u.pathname === '/' && !u.search && !u.hash
  return bare ? u.origin + LOADER_PATH : null
}

let loaded: Promise<CaptchaFactory | null> | null = null

/**
 * Loads the loader once per run; resolves null when no https origin is configured or the script
 * fails, and the login then goes on without the captcha. A failed load is tried again next time.
 */
export function loadCaptchaFactory(settings: CaptchaLoaderSettings = buildSettings, doc: Document = document): Promise<CaptchaFactory | null> {
  const src = loaderUrl(settings.origin)
  if (!src) return Promise.resolve(null)
  loaded ??= new Promise<CaptchaFactory | null>((resolve) => {
    const script = doc.createElement('script')
    script.src = src
    script.async = true
    script.crossOrigin = 'anonymous'
    script.referrerPolicy = 'no-referrer'
    if (settings.integrity) script.integrity = settings.integrity
    script.onload = () => {
      const init = (doc.defaultView as unknown as Record<string, unknown> | null)?.[LOADER_GLOBAL]
      if (typeof init !== 'function') loaded = null
      resolve(typeof init === 'function' ? (init as CaptchaFactory) : null)
    }
    script.onerror = () => {
      script.remove()
      loaded = null
      resolve(null)
    }
    doc.head.appendChild(script)
  })
  return loaded
}
