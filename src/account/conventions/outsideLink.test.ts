/*
 * Checks which addresses reach the host's link opener, and how the plain-browser bridge opens a
 * window. The host module is replaced by one that records addresses.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserBridge } from '@/core/host/browserBridge'
import { openOutside } from './outsideLink'

/**
 * vi.mock is moved above the imports, so the array its factory uses has to come from vi.hoisted.
 */
const { opened } = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/core/host', () => ({ hostBridge: { openUrl: (u: string) => void opened.push(u) } }))

describe('outside pages', () => {
  it('only web addresses leave the app', () => {
    const itms = 'itms-services://?action=download-manifest&url=https://x.test/app.plist'
    // '/m/#/register' and '//x.test' make the URL constructor throw for want of a base, so they
    // open nothing.
    for (const u of ['https://x.test/a', 'http://y.test/', 'javascript:alert(1)', 'data:text/html,<b>x</b>', '/m/#/register', '//x.test', itms, '']) openOutside(u)
    expect(opened).toEqual(['https://x.test/a', 'http://y.test/'])
  })

  it('in a plain browser they open in a new window that cannot reach back', () => {
    const open = vi.fn(() => null)
    createBrowserBridge({ open, navigator: {} } as unknown as Window).openUrl('https://x.test/a')
    expect(open).toHaveBeenCalledWith('https://x.test/a', '_blank', 'noopener,noreferrer')
  })
})
