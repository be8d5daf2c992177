import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, nextTick } from 'vue'
import { createMessageLookup, setLookupLocale } from '@/catalogs/i18n'
import { allCatalogs } from '@/catalogs/testing/allCatalogs'
import { useCoinsStore } from '@/core/store/coins'
import { useUserStore } from '@/core/store/user'
import SecondFactorDialogs from './SecondFactorDialogs.vue'
import { openSecondFactor } from '.'

async function host() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)', component: defineComponent({ template: '<div />' }) }] })
  const i18n = createMessageLookup(allCatalogs)
  setLookupLocale(i18n, 'en')
  const wrapper = mount(SecondFactorDialogs, { global: { plugins: [pinia, router, i18n] }, attachTo: document.body })
  await router.isReady()
  return wrapper
}

describe('second-factor dialogs on a host page', () => {
  it('shows the one dialog of the factors on its authenticator tab; a tap on either tab switches', async () => {
    const wrapper = await host()
    Object.assign(useCoinsStore().loginData, { phone: '13800000004', googleId: 'GA1' })
    expect(openSecondFactor({ codetype: 7, payload: 'fish_1' })).toBe('sg')
    await nextTick()
    const visible = wrapper.findAll('.factor-layer').filter((w) => w.isVisible())
    expect(visible.map((w) => w.classes())).toEqual([expect.arrayContaining(['sglayer'])])
    const tabs = wrapper.findAll('.sglayer .factor-tabs button')
    expect(wrapper.find('.sglayer input[name=g_code]').exists()).toBe(true)
    await tabs[1].trigger('click')
    expect(wrapper.find('.sglayer input[name=sms_code]').attributes('type')).toBe('tel')
    await tabs[1].trigger('click')
    expect(wrapper.find('.sglayer input[name=g_code]').exists()).toBe(true)
    expect(wrapper.find('.smslayer input[name=sms_code]').attributes('type')).toBe('text')
  })

  it('leaving the page while a dialog is shown lowers all three flags', async () => {
    const wrapper = await host()
    Object.assign(useCoinsStore().loginData, { phone: '13800000002', googleId: '' })
    openSecondFactor({ codetype: 6, payload: { oldPasswd: 'a', Passwd1: 'b', Passwd2: 'b' } })
    const user = useUserStore()
    expect([user.smsShow, user.codetype]).toEqual([true, 6])
    wrapper.unmount()
    expect([user.smsShow, user.gShow, user.gsShow]).toEqual([false, false, false])
  })
})
