/*
 * Builds a fresh store, router and message lookup for each mount, so tests share no state through
 * them, and hands back the wrapper for the caller to unmount.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createMessageLookup, setLookupLocale } from '@/catalogs/i18n'
import { allCatalogs } from '@/catalogs/testing/allCatalogs'

const Blank = defineComponent({ template: '<div />' })

/** Mounts an asset page at `path` with the store, a router and the English catalog; `before` fills the store first. */
export async function mountAssetPage(page: Component, path: string, before: () => void = () => undefined) {
  // Made active before `before` runs, so that callback can use the stores outside a component.
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:other(.*)', component: Blank }, { path: path.split('?')[0], component: page, meta: { tabbar: path === '/asset' } }],
  })
  // Awaited so the page already sees its route and query during set-up.
  await router.push(path)
  const i18n = createMessageLookup(allCatalogs)
  setLookupLocale(i18n, 'en')
  before()
  const wrapper = mount(page, { global: { plugins: [pinia, router, i18n] }, attachTo: document.body })
  return { wrapper, router, pinia }
}
