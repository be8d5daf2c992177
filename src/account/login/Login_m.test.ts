import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useRootStore } from '@/core/store/root'
import type { createFakeApi } from '../testing/fakeApi'
import { mountPage } from '../testing/mountPage'

type FakeApi = ReturnType<typeof createFakeApi>

const fake = vi.hoisted(() => ({}) as FakeApi)
vi.mock('@/core/http/http', async () => {
  const { createFakeApi } = await import('../testing/fakeApi')
  Object.assign(fake, createFakeApi())
  return { apiClient: fake.api }
})

const api = (): FakeApi => fake

async function openLogin(query = '?from=trade') {
  const { default: Login } = await import('./Login_m.vue')
  const m = await mountPage(Login, '/login_m' + query)
  api().last('/geetest/register').answer({ success: 0 })
  return m
}

async function passAccountCheck(m: Awaited<ReturnType<typeof openLogin>>, result: object) {
  await m.wrapper.find('input[name=email]').setValue('sms@kobu.com')
  await m.wrapper.find('input[name=password]').setValue('pw')
  await m.wrapper.find('.login-submit').trigger('click')
  api().last('/users/loginCheck').answer({ result: { code: 0, ...result } })
  await flushPromises()
}

afterEach(() => {
  api().calls.length = 0
  document.body.innerHTML = ''
})

describe('login page', () => {
  it('hides the tab bar, shows the form and goes back to "/" + from', async () => {
    const m = await openLogin()
    expect(useRootStore().fixedTabbarShow).toBe(false)
    expect(m.wrapper.find('#captcha').exists()).toBe(true)
    expect(m.wrapper.find('.login-logo').attributes('src')).toBeTruthy()
    expect(typeof (m.wrapper.vm as unknown as { back: unknown }).back).toBe('function')
    await m.wrapper.find('.login-cancel').trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe('/trade')
  })

  it('sends the password only as its digest', async () => {
    const m = await openLogin()
    await m.wrapper.find('input[name=email]').setValue('a@kobu.com')
    await m.wrapper.find('input[name=password]').setValue(' pw ')
    await m.wrapper.find('.login-submit').trigger('click')
    expect(api().last('/users/loginCheck').params).toEqual({ account: 'a@kobu.com', pass: createHash('md5').update(' pw ').digest('hex') })
    expect(JSON.stringify(api().calls.map((c) => c.params))).not.toContain(' pw ')
  })

  it('an SMS account gets the code step; six typed digits check the code', async () => {
    const m = await openLogin()
    await passAccountCheck(m, { phone: '13800000002', googleId: '' })
    expect(m.wrapper.find('.code-heading').text()).toBe('SMS verification')
    await m.wrapper.find('.sms-send').trigger('click')
    expect(m.wrapper.find('.sms-send').text()).toBe('60s')
    expect(m.wrapper.find('.sms-send').attributes('disabled')).toBeDefined()
    await m.wrapper.find('input[name=sms_code]').setValue('12345')
    expect(api().count('/sms/verify')).toBe(0)
    await m.wrapper.find('input[name=sms_code]').setValue('123456')
    expect(api().last('/sms/verify').params).toEqual({ phoneNum: '13800000002', code: '123456' })
  })

  it('an account with both factors chooses between them, the authenticator first', async () => {
    const m = await openLogin()
    await passAccountCheck(m, { phone: '1', googleId: 'GA1' })
    const choices = m.wrapper.findAll('.factor-choice span')
    expect(choices.map((c) => c.classes('is_selected'))).toEqual([true, false])
    expect(m.wrapper.find('input[name=g_code]').exists()).toBe(true)
    await choices[1].trigger('click')
    expect(m.wrapper.find('input[name=g_code]').exists()).toBe(false)
    expect(m.wrapper.find('input[name=sms_code]').exists()).toBe(true)
    await m.wrapper.find('.code-confirm').trigger('click')
    expect(api().count('/sms/verify')).toBe(0)
  })
})
