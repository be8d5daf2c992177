/*
 * Exercises the native and browser bridges without a phone. `native` builds a hand-made host whose
 * readiness the test fires itself and whose opened links are collected in an array; the browser
 * bridge works on the global `window`, so its case needs a DOM environment.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserBridge } from './browserBridge'
import { createNativeBridge } from './nativeBridge'
import type { NativeHost } from './hostBridge'

function native(): NativeHost & { fireReady(): void; opened: string[] } {
  // Holds the callback that `createNativeBridge` registers on creation; until then `fireReady`
  // does nothing.
  let ready: (() => void) | null = null
  const opened: string[] = []
  return {
    opened,
    fireReady: () => ready?.(),
    ready: (cb) => void (ready = cb),
    lockOrientation: vi.fn(),
    hideSplash: vi.fn(),
    onBackButton: () => () => undefined,
    networkType: () => '4g',
    onNetworkChange: () => () => undefined,
    appVersion: () => Promise.reject(new Error('no')),
    confirm: vi.fn(),
    openUrl: (u) => void opened.push(u),
    quit: vi.fn(),
  }
}

describe('host bridge', () => {
  it('queues calls until the native side is ready', () => {
    const n = native()
    const b = createNativeBridge(n)
    const cb = vi.fn()
    b.whenReady(cb)
    expect(cb).not.toHaveBeenCalled()
    n.fireReady()
    expect(cb).toHaveBeenCalledTimes(1)
    b.whenReady(cb)
    expect(cb).toHaveBeenCalledTimes(2)
  })

  it('opens only absolute http(s) links and answers a failed version as null', async () => {
    const n = native()
    const b = createNativeBridge(n)
    const itms = 'itms-services://?action=download-manifest&url=https://x.test/app.plist'
    // Three of the eight pass: `itms + '&x=1'` fails because the manifest address may not contain
    // `&`, and the last because its manifest is plain http.
    for (const u of ['https://x.test/a', 'javascript:alert(1)', 'file:///etc/passwd', '//x.test', 'http://y.test', itms, itms + '&x=1', 'itms-services://?action=download-manifest&url=http://x.test/a.plist']) b.openUrl(u)
    expect(n.opened).toEqual(['https://x.test/a', 'http://y.test', itms])
    await expect(b.appVersion()).resolves.toBeNull()
  })

  it('the browser stand-in reports the network from online/offline', () => {
    const b = createBrowserBridge(window)
    expect(b.present).toBe(false)
    const seen: string[] = []
    const off = b.onNetworkChange((t) => seen.push(t))
    window.dispatchEvent(new Event('online'))
    off()
    // Dispatched after `off()`, so a leaked listener would show up as a second 'unknown'.
    window.dispatchEvent(new Event('online'))
    expect(seen).toEqual(['unknown'])
  })
})
