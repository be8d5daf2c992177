/*
 * Mounts the second-factor dialogs as a host page would and opens them through `openSecondFactor`,
 * which picks the dialog from the phone and authenticator fields of the session. The choice
 * reaches the dialogs through flags in the user store, so a test fills the session first, opens,
 * and then lets Vue render before it looks at the page. The SMS body is also mounted alone, on a
 * fake API and fake timers, to follow its countdown.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, nextTick } from 'vue'
import { createMessageLookup, setLookupLocale } from '@/catalogs/i18n'
import { allCatalogs } from '@/catalogs/testing/allCatalogs'
import { useCoinsStore } from '@/core/store/coins'
import { useUserStore } from '@/core/store/user'
import { factorHarness } from '../../testing/factorHarness'
import SecondFactorDialogs from './SecondFactorDialogs.vue'
import SmsBody from './SmsBody.vue'
import { openSecondFactor } from '.'

/**
 * The Pinia made active here is also the one given to the component; with two different ones, the
 * flags set by the test would not reach the dialogs.
 */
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
    // Layers that are not shown can still be in the DOM, so visibility is tested rather than
    // existence.
    const visible = wrapper.findAll('.factor-layer').filter((w) => w.isVisible())
    expect(visible.map((w) => w.classes())).toEqual([expect.arrayContaining(['sglayer'])])
    const tabs = wrapper.findAll('.sglayer .factor-tabs button')
    expect(wrapper.find('.sglayer input[name=g_code]').exists()).toBe(true)
    await tabs[1].trigger('click')
    expect(wrapper.find('.sglayer input[name=sms_code]').attributes('type')).toBe('tel')
    // A second tap on the same tab goes back to the authenticator: a tap toggles the tabs and does
    // not select the one tapped.
    await tabs[1].trigger('click')
    expect(wrapper.find('.sglayer input[name=g_code]').exists()).toBe(true)
    expect(wrapper.find('.smslayer input[name=sms_code]').attributes('type')).toBe('text')
  })

  it('leaving the page while a dialog is shown lowers all three flags', async () => {
    const wrapper = await host()
    // With a phone and no authenticator, the SMS dialog is the one that opens.
    Object.assign(useCoinsStore().loginData, { phone: '13800000002', googleId: '' })
    openSecondFactor({ codetype: 6, payload: { oldPasswd: 'a', Passwd1: 'b', Passwd2: 'b' } })
    const user = useUserStore()
    expect([user.smsShow, user.codetype]).toEqual([true, 6])
    wrapper.unmount()
    expect([user.smsShow, user.gShow, user.gsShow]).toEqual([false, false, false])
  })
})

describe('the SMS body of the tabbed dialog', () => {
  it('a body built anew shows the count of a code sent from it', async () => {
    vi.useFakeTimers()
    try {
      const pinia = createPinia()
      setActivePinia(pinia)
      const i18n = createMessageLookup()
      setLookupLocale(i18n, 'en')
      const h = factorHarness('sg')
      const body = mount(SmsBody, { props: { dialog: h.dialog, numeric: true, fresh: true }, global: { plugins: [pinia, i18n] } })
      await nextTick()
      await body.find('.factor-send').trigger('click')
      h.fake.last('/sms/getSMSCode').answer({ result: { code: 0 } })
      // The count starts at 60 and drops by one a second: after 3000 ms it shows 57, and the
      // button stays disabled.
      vi.advanceTimersByTime(3000)
      await nextTick()
      expect(body.find('.factor-send').text()).toBe('57')
      expect(body.find('.factor-send').attributes('disabled')).toBeDefined()
    } finally {
      // Runs even when an expectation throws, so fake timers cannot leak into other tests.
      vi.useRealTimers()
    }
  })
})
