import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PostOptions } from '@/core/http/apiClient'
import { useFuturesStore } from '@/core/store/futures'
import { useUserStore } from '@/core/store/user'
import { provideNotice } from '@/core/ui/notice'
import { mountPage } from '../../testing/mountPage'
import TipPanel from './TipPanel.vue'

const { posted } = vi.hoisted(() => ({ posted: [] as PostOptions<unknown>[] }))
vi.mock('@/core/http/http', () => ({ apiClient: { Get: vi.fn(), Post: (o: PostOptions<unknown>) => void posted.push(o) } }))

const ALL_ON = 2 ** 26 - 1
const TRADE_BITS = 2 ** 9 // trade_5 is the ninth switch from the end
const seen: string[] = []

async function open(setCode: number) {
  const m = await mountPage(TipPanel, '/tipPanel')
  useUserStore().lang = 'en'
  useFuturesStore().initSetting({ setCode })
  await flushPromises()
  const list = (group: string) => m.wrapper.find(`.prompt-list[data-group="${group}"]`)
  const isOn = (group: string, key: string): boolean => list(group).find(`[data-key="${key}"] .van-switch`).classes().includes('van-switch--on')
  const tap = async (group: string, key: string): Promise<void> => {
    await list(group).find(`[data-key="${key}"] .van-switch`).trigger('click')
    await flushPromises()
  }
  // the spot tab is drawn once it is shown
  const showSpot = async (): Promise<void> => {
    await m.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
  }
  return { ...m, list, isOn, tap, showSpot }
}

const codes = (): unknown[] => posted.map((p) => (p.params as { settingCode: number }).settingCode)

beforeEach(() => {
  posted.length = 0
  seen.length = 0
  provideNotice({ show: (t) => void seen.push(`fail ${t}`), success: (t) => void seen.push(`ok ${t}`) })
})
afterEach(() => {
  provideNotice(null)
  document.body.innerHTML = ''
})


describe('prompt page', () => {
  it('shows the switches of both accounts with their All rows', async () => {
    const m = await open(ALL_ON - TRADE_BITS * 2) // trade_4 off
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe('Notification Setting')
    expect(m.wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['Futures Account', 'Spot Account'])
    expect(m.list('trade').findAll('.van-cell__title').map((c) => c.text())).toEqual(['All', 'Limit', 'Market', 'Limit Condition', 'Market Condition', 'Close Position'])
    await m.showSpot()
    expect(m.list('kobu_trade').findAll('.van-cell__title').map((c) => c.text())).toEqual(['All', 'Limit', 'Market', 'Stop-Limit'])
    expect(['all', 'trade_3', 'trade_4'].map((k) => m.isOn('trade', k))).toEqual([false, true, false])
    expect(m.isOn('kobu_trade', 'all')).toBe(true)
  })

  it('a row follows into All, and every change is one save of the whole number', async () => {
    const m = await open(ALL_ON)
    await m.tap('trade', 'trade_5')
    expect([m.isOn('trade', 'all'), m.isOn('trade', 'trade_5')]).toEqual([false, false])
    posted[0].sucCallBack?.({ result: { code: 0 } })
    await m.tap('trade', 'trade_5')
    expect(m.isOn('trade', 'all')).toBe(true)
    posted[1].sucCallBack?.({ result: { code: 0 } })
    expect(codes()).toEqual([ALL_ON - TRADE_BITS, ALL_ON])
    expect(seen).toEqual(['ok Settings saved', 'ok Settings saved'])
  })

  it('the spot All switch turns all three off with one save, and on again with one more', async () => {
    const m = await open(ALL_ON)
    await m.showSpot()
    await m.tap('kobu_trade', 'all')
    expect(['kobu_trade_1', 'kobu_trade_2', 'kobu_trade_3'].map((k) => m.isOn('kobu_trade', k))).toEqual([false, false, false])
    expect(codes()).toEqual([ALL_ON - 7])
    posted[0].sucCallBack?.({ result: { code: 0 } })
    await m.tap('kobu_trade', 'all')
    expect(codes()).toEqual([ALL_ON - 7, ALL_ON])
    posted[1].sucCallBack?.({ result: { code: 0 } })
  })

  it('a refused or lost save is shown and the switch goes back to what the service holds', async () => {
    const m = await open(ALL_ON)
    await m.tap('trade', 'trade_1')
    posted[0].sucCallBack?.({ result: { code: 9000 } })
    await flushPromises()
    expect(m.isOn('trade', 'trade_1')).toBe(true)
    await m.tap('trade', 'trade_2')
    posted[1].errCallBack?.(new Error('offline'))
    // the service is asked what it holds: it did take the lost save
    expect(posted[2].url).toBe('/users/userInfo')
    posted[2].sucCallBack?.({ result: { code: 0 }, account: { optionFlag: ALL_ON - TRADE_BITS * 8 } })
    await flushPromises()
    expect(m.isOn('trade', 'trade_2')).toBe(false)
    expect(seen).toEqual(['fail Settings could not be saved', 'fail Settings could not be saved'])
  })
})
