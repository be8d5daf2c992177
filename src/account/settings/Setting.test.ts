/*
 * Mounts the settings page with fake timers and checks which entries it offers without and with a
 * session, and that the prompts entry leads to its own page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useCoinsStore } from '@/core/store/coins'
import { useRootStore } from '@/core/store/root'
import { mountPage } from '../testing/mountPage'
import Setting from './Setting.vue'

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})


describe('settings page', () => {
  it('offers the prompts only with a session, the language always', async () => {
    vi.useFakeTimers()
    const m = await mountPage(Setting, '/setting')
    const root = useRootStore()
    // A pending loading timer is planted so that the page has something to clear; it would fire
    // only after 10 seconds, far beyond the 10 ms advanced below.
    root.loadingTime = setTimeout(() => undefined, 10_000)
    const titles = () => m.wrapper.findAll('.van-cell__title').map((c) => c.text())
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe('System Setting')
    expect(titles()).toEqual(['Language'])
    vi.advanceTimersByTime(10)
    expect([root.fixedTabbarShow, root.loadingTime]).toEqual([false, null])
    // Code 0 marks a live session, which makes the prompts entry appear.
    useCoinsStore().loginData.code = 0
    await flushPromises()
    expect(titles()).toEqual(['Notification Setting', 'Language'])
    await m.wrapper.find('.setting-prompts').trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe('/tipPanel')
  })
})
