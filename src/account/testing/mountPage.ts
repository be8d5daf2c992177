import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, type Component } from 'vue'
import { createMessageLookup, setLookupLocale } from '@/catalogs/i18n'
import { allCatalogs } from '@/catalogs/testing/allCatalogs'

const Blank = defineComponent({ template: '<div />' })
const TAB_PAGES = ['/login_m', '/me']

/** Mounts an account page at `path` (its own route) with a router, the store and the English catalog. */
export async function mountPage(page: Component, path: string) {
  const at = path.split('?')[0]
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/:other(.*)', component: Blank },
      { path: '/login_m', component: page, meta: { tabbar: false } },
      { path: '/me', component: page, meta: { tabbar: true } },
      ...(TAB_PAGES.includes(at) ? [] : [{ path: at, component: page, meta: { tabbar: false } }]),
    ],
  })
  await router.push(path)
  await router.isReady()
  const i18n = createMessageLookup(allCatalogs)
  setLookupLocale(i18n, 'en')
  const wrapper = mount(page, { global: { plugins: [pinia, router, i18n] }, attachTo: document.body })
  return { wrapper, router, pinia, i18n }
}
