import type { Router } from './router'
import { sendJson } from './respond'

/** The version the test manifest announces; a client built as 1.1.7 is offered it. */
export const ANNOUNCED_VERSION = '1.1.10'

const DOWNLOAD = 'https://download.kobu.invalid/phone'
const ENVS = ['48', '85', '90', '001', '002', '003'] as const

/** The update manifest: per environment code an iPhone and an Android record. */
export function buildManifest(ver: string = ANNOUNCED_VERSION): Record<string, unknown> {
  const manifest: Record<string, unknown> = {}
  for (const env of ENVS) {
    manifest[env] = {
      IOS: { handup: true, ver, url: `${DOWNLOAD}/${env}/kobu.plist` },
      Android: { handup: true, ver, url: `${DOWNLOAD}/${env}/kobu-${ver}.apk` },
    }
  }
  return manifest
}

/** "versions.json" at the production location and at the file-store location of the other builds. */
export function mountVersionRoutes(router: Router): void {
  const manifest = buildManifest()
  for (const path of ['/download/phone/www/versions.json', '/36/versions.json']) {
    router.add('GET', path, ({ res }) => sendJson(res, 200, manifest))
  }
}
