/*
 * Tests the contact page from the outside and its list helpers on their own. The page tests mount
 * the component and tap rows by their `data-id`, while a mocked host bridge records each address
 * that would be opened outside the app. The back button belongs to the root layout, so a helper
 * asks `backAction` for the decision and applies it to the page. The helper tests call the list
 * functions directly with made-up addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { backAction } from '@/screens/main/backButton'
import { mountPage } from '../../testing/mountPage'
import Chat from './Chat.vue'
import { buildChatList, clickChatItem, qrStyle } from './chatList'
import { contactChannels } from './channels'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be created through
 * `vi.hoisted`.
 */
const { opened } = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/core/host', () => ({ hostBridge: { present: true, openUrl: (u: string) => void opened.push(u) } }))

type Exposed = { popupVisible: boolean; clickBack(): void }

async function open() {
  const m = await mountPage(Chat, '/chat')
  await flushPromises()
  const exposed = m.wrapper.vm as unknown as Exposed
  // what the root layout's back button does on this page
  const back = async (): Promise<void> => {
    // Apart from the popup flag the state is fixed: nothing loading, no drawer or list open. The
    // result thus depends on whether the popup is showing.
    const action = backAction({ path: '/chat', loading: false, kcrossShown: false, kcrossListOpen: false, placeOrder: false, drawerOpen: false,
      chatPopupOpen: exposed.popupVisible, hostPresent: true, oldPath: '/me' })
    if (action.kind === 'closeChatPopup') exposed.popupVisible = false
    else if (action.kind === 'chatBack') exposed.clickBack()
    await flushPromises()
  }
  const tap = async (id: string): Promise<void> => {
    await m.wrapper.find(`.chat-row[data-id="${id}"]`).trigger('click')
    await flushPromises()
  }
  // Searches the whole document, not the wrapper, so the popup is found wherever it is rendered.
  const qr = () => document.querySelector<HTMLElement>('.chat-popup .chat-qr')
  return { ...m, back, tap, qr }
}

beforeEach(() => {
  // Empties the array in place, because the mock keeps pushing into this same object; a new array
  // would not receive its entries.
  opened.length = 0
})
afterEach(() => {
  document.body.innerHTML = ''
})


describe('contact page', () => {
  it('lists the eight channels in order', async () => {
    const m = await open()
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe('Contact us')
    expect(m.wrapper.findAll('.chat-title').map((c) => c.text())).toEqual(['WeChat', 'QQ', 'Weibo', 'Facebook', 'Telegram', 'Twitter', 'LinkedIn', 'Medium'])
  })

  it('a QR channel shows its own picture; the back button closes the popup, then leaves for "/me"', async () => {
    const m = await open()
    await m.tap('wechat')
    expect(m.qr()?.dataset.id).toBe('wechat')
    await m.back()
    expect(m.router.currentRoute.value.path).toBe('/chat')
    // The closed popup stays in the document and is only hidden, so its style is checked, not its
    // absence.
    expect(document.querySelector<HTMLElement>('.chat-popup')?.style.display).toBe('none')
    await m.tap('qq')
    expect(m.qr()?.dataset.id).toBe('qq')
    // The first step back closes the popup and the second leaves the page; a single one would
    // still end on "/chat".
    await m.back()
    await m.back()
    expect(m.router.currentRoute.value.path).toBe('/me')
    expect(opened).toEqual([])
  })

  it('a web channel opens its address outside and the page stays; the header goes to "/me"', async () => {
    const m = await open()
    await m.tap('telegram')
    expect(opened).toEqual([contactChannels.telegram])
    expect(m.router.currentRoute.value.path).toBe('/chat')
    await m.wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe('/me')
  })
})

describe('contact channels', () => {
  it('the QR entries carry their own pictures as the box style', () => {
    // The translation function returns its key, so no message catalog is needed.
    const [wechat, qq] = buildChatList({ ...contactChannels, wechatQr: '/w.svg', qqQr: '/q.svg' }, (k) => k)
    expect([wechat.url, qq.url]).toEqual([
      'background-image: url("/w.svg"); background-repeat: no-repeat; background-position: left top; background-size: 100% auto;',
      'background-image: url("/q.svg"); background-repeat: no-repeat; background-position: left top; background-size: 100% auto;',
    ])
  })

  it('an entry without id, and any address that is not a web page, opens nothing inside the app', () => {
    const shown: string[] = []
    const list = buildChatList({ ...contactChannels, medium: 'javascript:alert(1)' }, (k) => k)
    const actions = { showQr: (e: { id?: string }) => void shown.push(String(e.id)), openOutside: (u: string) => void opened.push(u) }
    clickChatItem({ title: 'x', icon: { mark: 'x', color: '' }, url: 'https://x.test/' }, actions)
    // Index 7 is the last of the eight entries, `medium`, whose address was replaced above. It
    // must reach `openOutside` unchanged and not `showQr`.
    clickChatItem(list[7], actions)
    expect([shown, opened]).toEqual([[], ['https://x.test/', 'javascript:alert(1)']])
  })

  it('a picture address cannot end the style text it sits in', () => {
    const style = qrStyle('a.svg"); background: url("https://evil.test/x\\')
    // Captures the quoted part, accepting a backslash only when hex digits and a space follow. A
    // raw quote would end the match early. The input's two quotes become `\22 ` and its final
    // backslash `\5c `, which is what the next check expects.
    const picture = /^background-image: url\("((?:[^"\\]|\\[0-9a-f]+ )*)"\);/.exec(style)
    expect(picture?.[1]).toBe('a.svg\\22 ); background: url(\\22 https://evil.test/x\\5c ')
  })
})
