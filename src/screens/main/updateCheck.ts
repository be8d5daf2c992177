import type { HostBridge } from '@/core/host'
import type { AppConfig } from '@/core/config/appConfig'
import { isManifestUrlAllowed, updateOffer } from './updateOffer'

export interface UpdateCheckDeps {
  bridge: HostBridge
  config: Pick<AppConfig, 'env' | 'appVersion' | 'svnVersion'>
  manifestUrl: string
  userAgent: string
  fetchJson(url: string): Promise<unknown>
  /** message text by key */
  t(key: string): string
}

/** A plain GET of JSON without cookies; a failure is an absent manifest. */
export function fetchManifest(url: string): Promise<unknown> {
  return fetch(url, { credentials: 'omit', cache: 'no-store' }).then((res) => (res.ok ? res.json() : null))
}

/**
 * Reads the installed version into the build flags, then offers a newer version of the manifest through
 * the native confirm dialog. Resolves when the check is over; no failure is shown.
 */
export async function runUpdateCheck(d: UpdateCheckDeps): Promise<void> {
  const version = await d.bridge.appVersion()
  if (version === null) return
  d.config.appVersion = version.slice(0, 5)
  d.config.svnVersion = version.slice(-4)
  if (!isManifestUrlAllowed(d.manifestUrl, d.config.env)) return
  const manifest = await d.fetchJson(d.manifestUrl).catch(() => null)
  const link = updateOffer({ manifest, env: d.config.env, userAgent: d.userAgent, installed: version })
  if (link === null) return
  d.bridge.confirm(
    d.t('20441'),
    (button) => {
      if (button === 0) d.bridge.openUrl(link)
    },
    d.t('20442'),
    [d.t('20489'), d.t('20070')],
  )
}
