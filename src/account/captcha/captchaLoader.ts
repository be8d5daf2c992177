import { bareOrigin, isTrustedOrigin } from '@/core/config/bareOrigin'
import { serverConfig } from '@/core/config/serverConfig'
import type { CaptchaFactory } from './captchaTypes'

/** Build settings: the captcha service's origin, and optionally the loader's integrity hash. */
export interface CaptchaLoaderSettings {
  origin?: string
  integrity?: string
}

/** The loader script's place under the origin and the global function it defines. */
export const LOADER_PATH = '/loader.js'
export const LOADER_GLOBAL = 'initCaptcha'

const buildSettings: CaptchaLoaderSettings = {
  origin: serverConfig.captcha_config.ORIGIN,
  integrity: serverConfig.captcha_config.INTEGRITY,
}

/** The loader's address, only for a bare https origin, or a bare http one on this machine (tests). */
export function loaderUrl(origin: string | undefined): string | null {
  const u = bareOrigin(origin)
  return u && isTrustedOrigin(u) ? u.origin + LOADER_PATH : null
}

let loaded: Promise<CaptchaFactory | null> | null = null

/**
 * Loads the loader once per run; resolves null when no usable origin is configured or the script
 * fails. A failed load is tried again next time.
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
