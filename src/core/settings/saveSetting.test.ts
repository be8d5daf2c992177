import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ApiClient, PostOptions } from '../http/apiClient'
import { useFuturesStore } from '../store/futures'
import { useUserStore } from '../store/user'
import type { Notice } from '../ui/notice'
import { postSetting } from './saveSetting'

const { posted, api } = vi.hoisted(() => {
  const posted: PostOptions<unknown>[] = []
  const api: ApiClient = {
    Get: () => {},
    Post: <T>(o: PostOptions<T>) => void posted.push(o as PostOptions<unknown>),
    config: { LOGIN_SUCCESS: 0, LOGIN_ERROR_ACC_PWD: 1, EXIT_SUCCESS: 0 },
  }
  return { posted, api }
})
vi.mock('../http/http', () => ({ apiClient: api }))

const TEXTS = { setSuccess: 'saved', setError: 'not saved' }

function recorder(): Notice & { seen: string[] } {
  const seen: string[] = []
  return { seen, show: (t) => void seen.push(`plain ${t}`), success: (t) => void seen.push(`success ${t}`) }
}

describe('settings save', () => {
  beforeEach(() => {
    posted.length = 0
    setActivePinia(createPinia())
  })

  it.each([
    ['accepted', (o: PostOptions<unknown>) => o.sucCallBack?.({ result: { code: 0 } }), ['success saved']],
    ['refused', (o: PostOptions<unknown>) => o.sucCallBack?.({ result: { code: 9015 } }), ['plain not saved']],
    ['answered without a result', (o: PostOptions<unknown>) => o.sucCallBack?.(null), ['plain not saved']],
    ['not answered', (o: PostOptions<unknown>) => o.errCallBack?.(new Error('offline')), ['plain not saved']],
  ])('%s: shown as such when asked, never otherwise', (_name, answer, shown) => {
    for (const isShowTip of [true, false]) {
      const notice = recorder()
      postSetting(api, 67108863, isShowTip, notice, TEXTS)
      const o = posted.at(-1) as PostOptions<unknown>
      expect([o.url, o.params]).toEqual(['/users/tradeSetting', { settingCode: 67108863 }])
      answer(o)
      expect(notice.seen).toEqual(isShowTip ? shown : [])
    }
  })

  it('the store unpacks the account number and posts the switches it holds', () => {
    useUserStore().lang = 'en'
    const futures = useFuturesStore()
    futures.initSetting({ setCode: 67100671 })
    expect(futures.setting.trade.trade_1).toBe(false)
    futures.initSetting({ setCode: 0 })
    expect(futures.setting.trade.trade_1).toBe(false)
    futures.setting.trade.trade_1 = true
    futures.setting.kobu_trade.kobu_trade_3 = false
    const notice = recorder()
    futures.saveSetting({ isShowTip: true, notice })
    expect(posted[0].params).toEqual({ settingCode: 67108862 })
    posted[0].sucCallBack?.({ result: { code: 1 } })
    expect(notice.seen).toEqual(['plain Settings could not be saved'])
  })
})
