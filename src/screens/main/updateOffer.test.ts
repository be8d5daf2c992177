/*
 * Checks the update decision from its parts up to the dialog. Tables cover version order, platform
 * choice and the two address checks, then `updateOffer`, which joins them into one link or null.
 * The last group runs `runUpdateCheck` with a fake bridge and a mocked `fetchJson`, so nothing
 * touches the network. Each of those runs takes a new `setup`, because the check writes into the
 * config it is given.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeBridge } from '@/core/host/fakeBridge'
import type { AppConfig } from '@/core/config/appConfig'
import { isInstallUrl, isManifestUrlAllowed, isNewer, manifestUrl, platformOf, updateOffer } from './updateOffer'
import { runUpdateCheck } from './updateCheck'

const ANDROID = 'Mozilla/5.0 (Linux; Android 10; Pixel 3) AppleWebKit/537.36 Chrome/90 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
/**
 * There is no `iPhone` in this agent; the `Mac OS` test in `platformOf` is what makes it IOS, and
 * a desktop Mac matches the same way.
 */
const IPAD = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15) AppleWebKit/605.1.15 Version/14.0 Safari/605.1.15'

describe('version comparison', () => {
  it.each([
    ['1.1.10', '1.1.9.2844', true],
    ['1.2.0', '1.1.9', true],
    ['1.1.9', '1.1.10', false],
    ['1.1.9', '1.1.9', false],
    ['1.1.9', '1.1.9.2844', false],
    ['1.1.9.1', '1.1.9', true],
    ['2', '1.99.99', true],
    ['1.1.x', '1.1.0', false],
    ['', '1.0.0', false],
    ['1.2.0', 'v1.1.0', false],
  ])('%s newer than %s: %s', (candidate, installed, want) => {
    expect(isNewer(candidate, installed)).toBe(want)
  })
})

describe('platform record by user agent', () => {
  it.each([
    [IPHONE, 'IOS'],
    [IPAD, 'IOS'],
    [ANDROID, 'Android'],
    ['', 'Android'],
  ])('%s -> %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform)
  })
})

describe('manifest and install addresses', () => {
  it('production reads the web host, every other build the file store', () => {
    // Both calls give the host they use with a slash at its end; it is trimmed before the path is
    // joined, so no double slash appears.
    expect(manifestUrl('001', 'https://www.x.test/', 'https://files.x.test')).toBe('https://www.x.test/download/phone/www/versions.json')
    expect(manifestUrl('002', 'https://www.x.test', 'https://files.x.test/')).toBe('https://files.x.test/36/versions.json')
  })

  it.each([
    ['https://files.x.test/36/versions.json', '001', true],
    ['http://files.x.test/36/versions.json', '002', false],
    ['http://127.0.0.1:8888/36/versions.json', '48', true],
    ['file:///36/versions.json', '48', false],
    ['not a url', '48', false],
  ])('manifest %s in env %s allowed: %s', (url, env, want) => {
    // The file address parses but has neither accepted protocol; `not a url` makes the URL
    // constructor throw, which counts as not allowed.
    expect(isManifestUrlAllowed(url, env)).toBe(want)
  })

  it.each([
    ['https://dl.x.test/app.plist', 'IOS', true],
    ['https://dl.x.test/a?b=1', 'IOS', true],
    ['https://dl.x.test/kobu.apk', 'Android', true],
    ['https://dl.x.test/KOBU.APK?v=2', 'Android', true],
    ['https://dl.x.test/app.plist', 'Android', false],
    ['https://dl.x.test/a?b=.apk', 'Android', false],
    ['http://dl.x.test/app.apk', 'Android', false],
    ['https:dl.x.test/app.apk', 'Android', false],
    ['https://x.invalid/a"><svg/onload=alert(1)>.apk', 'Android', false],
    ["https://x.invalid/a'onmouseover='x.apk", 'Android', false],
    ['https://x.invalid/a<b>.apk', 'IOS', false],
    ['https://x.invalid/a`b.apk', 'Android', false],
    ['https://x.invalid/a\\b.apk', 'Android', false],
    ['https://dl.x.test/app.plist#x', 'IOS', false],
    ['https://dl.x.test/a&action=evil', 'IOS', false],
    ['https://dl.x.test/a b.apk', 'Android', false],
    ['https://dl.x.test/a\tb.apk', 'Android', false],
    ['https://x.invalid/a\u0000.apk', 'Android', false],
    ['https://x.inv\u0001alid/a.apk', 'Android', false],
    ['https://x.invalid/a.apk?v=\u001f', 'Android', false],
    ['https://x.invalid/a\u007f.apk', 'Android', false],
    ['https://x.invalid/app.plist\u0000', 'IOS', false],
    ['\u0000https://x.invalid/app.plist', 'IOS', false],
    ['https://x.invalid/a~b.apk', 'Android', true],
    ['https://', 'IOS', false],
    ['/relative/app.apk', 'Android', false],
    ['javascript:alert(1)//.apk', 'Android', false],
  ] as const)('install url %j for %s accepted: %s', (url, platform, want) => {
    expect(isInstallUrl(url, platform)).toBe(want)
  })
})

describe('update offer', () => {
  // The record of 85 has a very high version and a good address, so `handup: false` alone explains
  // a null there. It has no IOS member, which serves the row without a platform record.
  const manifest = {
    '48': {
      IOS: { handup: true, ver: '1.1.10', url: 'https://dl.x.test/kobu.plist' },
      Android: { handup: true, ver: '1.1.10', url: 'https://dl.x.test/kobu.apk' },
    },
    '85': { Android: { handup: false, ver: '9.9.9', url: 'https://dl.x.test/kobu.apk' } },
  }
  const offer = (over: Partial<Parameters<typeof updateOffer>[0]>) =>
    updateOffer({ manifest, env: '48', userAgent: ANDROID, installed: '1.1.9.2844', ...over })

  it.each([
    ['android gets the package itself', {}, 'https://dl.x.test/kobu.apk'],
    ['iphone gets the install link, url unencoded', { userAgent: IPHONE }, 'itms-services://?action=download-manifest&url=https://dl.x.test/kobu.plist'],
    ['same version: nothing', { installed: '1.1.10' }, null],
    ['handup false: nothing', { env: '85' }, null],
    ['no member for the env', { env: '90' }, null],
    ['no platform record', { env: '85', userAgent: IPHONE }, null],
    ['not a manifest', { manifest: 'oops' }, null],
    ['unsafe url', { manifest: { '48': { Android: { handup: true, ver: '2.0.0', url: 'https://x.test/a#&b' } } } }, null],
    ['markup in the url', { manifest: { '48': { Android: { handup: true, ver: '2.0.0', url: 'https://x.invalid/a"><svg/onload=alert(1)>.apk' } } } }, null],
    ['a control character in the url', { manifest: { '48': { Android: { handup: true, ver: '2.0.0', url: 'https://x.invalid/a\u0000.apk' } } } }, null],
  ])('%s', (_what, over, want) => {
    expect(offer(over)).toBe(want)
  })
})

describe('update check run', () => {
  function setup(manifest: unknown, env: AppConfig['env'] = '48') {
    const bridge = createFakeBridge()
    bridge.version = '1.1.9.2844'
    const confirm = vi.spyOn(bridge, 'confirm')
    // The starting values differ from what the check writes: 1.1.7 is not the installed 1.1.9, and
    // 2844 is a number here but a string afterwards.
    const config = { env, appVersion: '1.1.7', svnVersion: 2844 as number | string }
    const fetchJson = vi.fn(() => Promise.resolve(manifest))
    // The default address is plain http, which gets through only because the default env is 48.
    const run = (url = 'http://127.0.0.1:8888/36/versions.json') =>
      runUpdateCheck({ bridge, config, manifestUrl: url, userAgent: ANDROID, fetchJson, t: (k) => `t${k}` })
    return { bridge, confirm, config, fetchJson, run }
  }
  const manifest = { '48': { Android: { handup: true, ver: '1.2.0', url: 'https://dl.x.test/kobu.apk' } } }

  it('records the installed version and opens the package when the first button is pressed', async () => {
    const s = setup(manifest)
    s.bridge.confirmAnswer = 0
    await s.run()
    // `1.1.9.2844` is cut to its first five characters, `1.1.9`, and its last four, `2844`.
    expect(s.config).toMatchObject({ appVersion: '1.1.9', svnVersion: '2844' })
    expect(s.confirm).toHaveBeenCalledWith('t20441', expect.any(Function), 't20442', ['t20489', 't20070'])
    expect(s.bridge.opened).toEqual(['https://dl.x.test/kobu.apk'])
  })

  it('the second button opens nothing', async () => {
    const s = setup(manifest)
    s.bridge.confirmAnswer = 1
    await s.run()
    expect(s.confirm).toHaveBeenCalledTimes(1)
    expect(s.bridge.opened).toEqual([])
  })

  it('a plain-http manifest outside the test systems is not even fetched', async () => {
    const s = setup(manifest, '002')
    await s.run('http://files.x.test/36/versions.json')
    expect(s.fetchJson).not.toHaveBeenCalled()
    expect(s.confirm).not.toHaveBeenCalled()
  })

  it('a failed fetch offers nothing', async () => {
    const s = setup(manifest)
    s.fetchJson.mockImplementation(() => Promise.reject(new Error('offline')))
    // The rejection becomes a null manifest, which has no record to pick, and the awaited run
    // still resolves.
    await s.run()
    expect(s.confirm).not.toHaveBeenCalled()
  })
})
