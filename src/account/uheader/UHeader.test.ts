import { describe, expect, it, vi } from 'vitest'
import { mount, RouterLinkStub } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import UHeader from './UHeader.vue'
import { pageHeader, type HeaderMessage } from './headerTypes'

const render = (message: HeaderMessage) => mount(UHeader, { props: { message }, global: { stubs: { RouterLink: RouterLinkStub } } })


describe('uheader', () => {
  it('draws a type 1 left item as a link to its route with the back arrow', () => {
    const w = render(pageHeader('Security', '/me'))
    expect(w.find('.van-nav-bar__title').text()).toBe('Security')
    expect(w.findComponent(RouterLinkStub).props('to')).toBe('/me')
    expect(w.find('.van-nav-bar__left i').classes()).toEqual(expect.arrayContaining(['iconfont', 'icon-xiangzuo']))
  })

  it('draws a type 2 left item as a button calling its function', async () => {
    const clickFun = vi.fn()
    const m = pageHeader('t', '/me')
    m.left = { type: 2, iconClass: 'x', title: 'Back', clickFun }
    const w = render(m)
    await w.find('.van-nav-bar__left button').trigger('click')
    expect(clickFun).toHaveBeenCalledOnce()
    expect(w.findComponent(RouterLinkStub).exists()).toBe(false)
  })

  it.each([0, 3, undefined])('leaves the left corner empty for type %s but always draws the right button', async (type) => {
    const clickFun = vi.fn()
    const m = pageHeader('t', '/me')
    m.left.type = type
    m.right.clickFun = clickFun
    const w = render(m)
    expect(w.find('.van-nav-bar__left').text()).toBe('')
    expect(w.find('.van-nav-bar__left button').exists()).toBe(false)
    await w.find('.van-nav-bar__right button').trigger('click')
    expect(clickFun).toHaveBeenCalledOnce()
  })

  it('follows a change of the shown title at once', async () => {
    const m = reactive(pageHeader('before', '/me'))
    const w = render(m)
    m.title = 'after'
    await nextTick()
    expect(w.find('.van-nav-bar__title').text()).toBe('after')
  })
})
