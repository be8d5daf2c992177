/*
 * Runs the manifest from `buildManifest` through `updateOffer` for six environments and both
 * platforms; 1.1.10 beats the installed 1.1.9.2844 at the third segment, 10 against 9, so each
 * call must yield a link.
 */
import { describe, expect, it } from 'vitest'
import { updateOffer } from './updateOffer'
import { buildManifest } from '../../../test-exchange/http/versions'

describe('update manifest', () => {
  it.each(['48', '85', '90', '001', '002', '003'])('env %s offers both platforms a newer version', (env) => {
    const manifest = buildManifest('1.1.10')
    const offer = (userAgent: string) => updateOffer({ manifest, env, userAgent, installed: '1.1.9.2844' })
    expect(offer('Linux; Android 10')).toMatch(/^https:\/\/.+\.apk$/)
    expect(offer('iPhone; like Mac OS X')).toMatch(/^itms-services:\/\/\?action=download-manifest&url=https:\/\/.+\.plist$/)
  })
})
