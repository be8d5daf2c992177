export type Platform = 'IOS' | 'Android'

export interface PlatformRecord {
  handup: boolean
  ver: string
  url: string
}

/** Builds that read the manifest over plain http (the local test systems). */
const TEST_ENVS: readonly string[] = ['48', '85', '90']

export const platformOf = (userAgent: string): Platform =>
  userAgent.includes('iPhone') || userAgent.includes('Mac OS') ? 'IOS' : 'Android'

/** Where the manifest of `env` lives: the web host for production, the file store for the others. */
export function manifestUrl(env: string, homeUrl: string, fileStoreUrl: string): string {
  const trim = (s: string): string => s.replace(/\/+$/, '')
  return env === '001' ? trim(homeUrl) + '/download/phone/www/versions.json' : trim(fileStoreUrl) + '/36/versions.json'
}

/** https everywhere; plain http only for the local test systems. */
export function isManifestUrlAllowed(url: string, env: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  return u.protocol === 'https:' || (u.protocol === 'http:' && TEST_ENVS.includes(env))
}

/** Numeric dot segments ("1.1.10" -> [1, 1, 10]); null for anything else. */
export function parseVersion(text: string): number[] | null {
  const t = text.trim()
  if (!/^\d+(\.\d+)*$/.test(t)) return null
  return t.split('.').map(Number)
}

/** `candidate` is newer than `installed`, segment by segment as numbers (missing segments count 0). */
export function isNewer(candidate: string, installed: string): boolean {
  const a = parseVersion(candidate)
  const b = parseVersion(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

// Characters that would end the address inside markup or a link, or split the iOS link's query;
// control characters are checked on the raw text, since the URL parser drops some of them silently.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_LINK = /[\s"'`<>\\#&\u0000-\u001f\u007f]/

/**
 * The package address goes unencoded into the installer link, so only an absolute https address
 * with none of `UNSAFE_IN_LINK` is accepted; an Android package's path must end in ".apk".
 */
export function isInstallUrl(url: string, platform: Platform): boolean {
  if (!url.startsWith('https://') || UNSAFE_IN_LINK.test(url)) return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.hostname === '') return false
  return platform === 'IOS' || u.pathname.toLowerCase().endsWith('.apk')
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The platform record of `env` in a manifest, when it has the expected shape. */
export function pickRecord(manifest: unknown, env: string, platform: Platform): PlatformRecord | null {
  if (!isObject(manifest) || !Object.prototype.hasOwnProperty.call(manifest, env)) return null
  const entry = manifest[env]
  if (!isObject(entry)) return null
  const rec = entry[platform]
  if (!isObject(rec) || typeof rec.ver !== 'string' || typeof rec.url !== 'string') return null
  return { handup: rec.handup === true, ver: rec.ver, url: rec.url }
}

/** The link to open when the user accepts: the over-the-air install link on iOS, the package on Android. */
export function installLink(platform: Platform, url: string): string {
  return platform === 'IOS' ? `itms-services://?action=download-manifest&url=${url}` : url
}

export interface OfferInput {
  manifest: unknown
  env: string
  userAgent: string
  installed: string
}

/** The link of an update worth offering, or null. */
export function updateOffer(o: OfferInput): string | null {
  const platform = platformOf(o.userAgent)
  const rec = pickRecord(o.manifest, o.env, platform)
  if (!rec || !rec.handup || !isNewer(rec.ver, o.installed) || !isInstallUrl(rec.url, platform)) return null
  return installLink(platform, rec.url)
}
