import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import SwitchLang from '@/account/settings/language/SwitchLang.vue'
import { chooseLocale, createMessageLookup, loadLocale, localeSwitchOf, LOCALE_STORAGE_KEY, setLookupLocale } from '@/catalogs/i18n'
import { useMarketStore } from '@/core/store/market'
import { useUserStore } from '@/core/store/user'
import { provideLocaleSwitch } from '@/core/ui/messages'
import { getSet } from '@/core/utils/storage'
import App from './App.vue'

const { onremove } = vi.hoisted(() => ({ onremove: vi.fn() }))
vi.mock('@/core/chart/instance', () => ({ jsobj: () => ({ onremove }) }))

/**
 * The shell with the language page as its routed view, in Chinese, the lookup's switch wired as at start:
 * only the start-up catalog is in, any other is fetched when chosen.
 */
async function openInShell() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/switchLang', component: SwitchLang }] })
  await router.push('/switchLang')
  const lookup = createMessageLookup()
  await loadLocale(lookup, 'zh')
  setLookupLocale(lookup, 'zh')
  provideLocaleSwitch(localeSwitchOf(lookup))
  const wrapper = mount(App, { global: { plugins: [pinia, router, lookup] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, lookup }
}

const title = (w: Awaited<ReturnType<typeof openInShell>>['wrapper']): string => w.find('.van-nav-bar__title').text()

beforeEach(() => {
  localStorage.clear()
  onremove.mockClear()
})
afterEach(() => {
  provideLocaleSwitch(null)
  document.body.innerHTML = ''
})

describe('language switch through the shell', () => {
  it('lists the two open languages with a check on the current one', async () => {
    const { wrapper } = await openInShell()
    expect(title(wrapper)).toBe('切换语言')
    expect(wrapper.findAll('.lang-row').map((r) => r.text())).toEqual(['简体中文', 'English'])
    expect(wrapper.find('.lang-row[data-lang="zh"] .icon-xuanze').exists()).toBe(true)
    expect(wrapper.find('.lang-row[data-lang="en"] .icon-xuanze').exists()).toBe(false)
  })

  it('choosing English stores it, removes the chart once and rebuilds the page in English', async () => {
    const { wrapper, lookup } = await openInShell()
    const before = wrapper.find('.switch-lang').element
    expect(lookup.global.availableLocales).toEqual(['zh'])
    await wrapper.find('.lang-row[data-lang="en"]').trigger('click')
    await vi.waitFor(() => expect(useMarketStore().reload).toBe(true))
    await flushPromises()
    expect(localStorage.getItem(LOCALE_STORAGE_KEY)).toBe('"en"')
    expect(lookup.global.locale.value).toBe('en')
    expect(useUserStore().lang).toBe('en')
    expect(useMarketStore().reload).toBe(true)
    expect(onremove).toHaveBeenCalledOnce()
    // the header text is fixed when a page is created: it only reads English on a new page
    expect(wrapper.find('.switch-lang').element).not.toBe(before)
    expect(title(wrapper)).toBe('Language')
    expect(wrapper.find('.lang-row[data-lang="en"] .icon-xuanze').exists()).toBe(true)
    // the next start reads the stored choice whatever the device says
    expect(chooseLocale(getSet(LOCALE_STORAGE_KEY), 'zh-CN')).toBe('en')
  })

  it('the last tap wins: English still loading when 简体中文 is tapped changes nothing when it arrives', async () => {
    const { wrapper, lookup } = await openInShell()
    await wrapper.find('.lang-row[data-lang="en"]').trigger('click')
    await wrapper.find('.lang-row[data-lang="zh"]').trigger('click')
    await vi.waitFor(() => expect(lookup.global.availableLocales).toContain('en'))
    await flushPromises()
    expect(lookup.global.locale.value).toBe('zh')
    expect(localStorage.getItem(LOCALE_STORAGE_KEY)).toBe('"zh"')
    expect(useUserStore().lang).toBe('zh')
    expect(onremove).toHaveBeenCalledOnce()
    expect(title(wrapper)).toBe('切换语言')
  })

  it('choosing the current language runs the same steps', async () => {
    const { wrapper } = await openInShell()
    await wrapper.find('.lang-row[data-lang="zh"]').trigger('click')
    await flushPromises()
    expect(localStorage.getItem(LOCALE_STORAGE_KEY)).toBe('"zh"')
    expect(onremove).toHaveBeenCalledOnce()
  })
})
