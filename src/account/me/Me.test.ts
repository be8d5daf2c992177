/*
 * Mounts the personal page with the HTTP client and the clipboard helper mocked, then checks what
 * it renders for visitors and for logged-in users. `openMe` mounts the page and, if given a
 * session, writes it to the coins store; the cases then read the page's elements, its router and
 * the store. Fake copiers collect in one shared list, which the cleanup after each case empties
 * together with the document body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { appConfig } from '@/core/config/appConfig'
import { useCoinsStore } from '@/core/store/coins'
import { useRootStore } from '@/core/store/root'
import { accountToasts } from '../conventions/toasts'
import { mountPage } from '../testing/mountPage'
import Me from './Me.vue'

vi.mock('@/core/http/http', () => ({ apiClient: { Get: vi.fn(), Post: vi.fn() } }))

type Handlers = { success(): void; error(): void }
/**
 * Vitest moves `vi.mock` above the imports, so the list its factory closes over has to be hoisted
 * as well.
 */
const { copiers } = vi.hoisted(() => ({ copiers: [] as { el: HTMLElement; handlers: Handlers; destroy: ReturnType<typeof vi.fn> }[] }))
vi.mock('@/core/clipboardCopier', () => ({
  clipboardCopier: (el: HTMLElement, handlers: Handlers) => {
    const copier = { el, handlers, destroy: vi.fn() }
    copiers.push(copier)
    return copier
  },
}))

afterEach(() => {
  vi.useRealTimers()
  // Emptied in place because the mock factory keeps pushing to this same array.
  copiers.length = 0
  document.body.innerHTML = ''
})

async function openMe(session?: object) {
  const m = await mountPage(Me, '/me')
  // Written after mounting, so the page has to react to the change. The spread comes last and lets
  // a case override any default, `code` included.
  if (session) useCoinsStore().loginData = { aid: 'x', token: 't', AuthType: 2, code: 0, ...session }
  await flushPromises()
  return m
}

const titles = (m: Awaited<ReturnType<typeof openMe>>): string[] => m.wrapper.findAll('.van-cell__title').map((c) => c.text())

describe('personal page', () => {
  it('logged out: offers the login from "me" and hides security and logout', async () => {
    const m = await openMe()
    expect(m.wrapper.emitted('setTabbar')).toEqual([['me']])
    expect(useRootStore().fixedTabbarShow).toBe(true)
    expect(titles(m)).toEqual(['System Setting', 'Contact us', 'KOBU Website', 'Version'])
    expect(m.wrapper.find('.me-logout').exists()).toBe(false)
    await m.wrapper.find('.me-login').trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.fullPath).toBe('/login_m?from=me')
  })

  it('logged in: the masked address, limit, id, invitation link and version', async () => {
    const m = await openMe({ email: 'alice@kobu.com', uid: 100004, iStatus: 9 })
    expect(titles(m)[0]).toBe('Security')
    expect(m.wrapper.find('.me-address').text()).toBe('al********@kobu.com')
    await m.wrapper.find('.me-eye').trigger('click')
    expect(m.wrapper.find('.me-address').text()).toBe('alice@kobu.com')
    expect(m.wrapper.find('.me-limit').text()).toBe('24H withdrawal amount 100 BTC')
    expect(m.wrapper.find('.me-uid').text()).toContain('100004')
    expect(m.wrapper.find('.me-copy').attributes('data-clipboard-text')).toMatch(/\/#\/register\?id=100004$/)
    expect(m.wrapper.find('.van-cell__value').text()).toBe('1.1.7.2844')
    expect(m.wrapper.find('.me-logout').exists()).toBe(true)
  })

  it('shows the installed version the host reports after the page opened', async () => {
    const m = await openMe()
    // A copy, because `Object.assign` below changes the shared `appConfig` itself; the `finally`
    // puts both values back even when the expectation fails, or later cases would see 1.2.0.3001.
    const built = { ...appConfig }
    try {
      Object.assign(appConfig, { appVersion: '1.2.0', svnVersion: '3001' })
      await nextTick()
      expect(m.wrapper.find('.van-cell__value').text()).toBe('1.2.0.3001')
    } finally {
      Object.assign(appConfig, { appVersion: built.appVersion, svnVersion: built.svnVersion })
    }
  })

  it('releases the link copier 3 s after a copy and leaves a fresh one for the next tap', async () => {
    const m = await openMe({ email: 'alice@kobu.com', uid: 100004 })
    // Switched on after the page has settled; the 3 s release timer starts only with `success()`
    // below.
    vi.useFakeTimers()
    const icon = m.wrapper.find('.me-copy').element
    expect(copiers.map((c) => c.el)).toEqual([icon])
    const top1 = vi.spyOn(accountToasts, 'top1')
    copiers[0].handlers.success()
    expect(top1).toHaveBeenCalledWith('successfully copied')
    vi.advanceTimersByTime(2999)
    expect(copiers[0].destroy).not.toHaveBeenCalled()
    // 2999 + 1 ms reaches exactly 3000: the used copier is destroyed and a second one is bound to
    // the same icon.
    vi.advanceTimersByTime(1)
    expect(copiers[0].destroy).toHaveBeenCalledOnce()
    expect(copiers.map((c) => c.el)).toEqual([icon, icon])
    m.wrapper.unmount()
    expect(copiers[1].destroy).toHaveBeenCalledOnce()
    // Runs well past another 3 s to show that no timer creates a third copier once the page is
    // gone.
    vi.advanceTimersByTime(5000)
    expect(copiers).toHaveLength(2)
  })

  it('counts only code 0 as logged in', async () => {
    // The spread writes `undefined` over the default code 0, so a session with an address and a
    // token still counts as logged out.
    const m = await openMe({ code: undefined, email: 'a@kobu.com' })
    expect(m.wrapper.find('.me-login').exists()).toBe(true)
  })
})
