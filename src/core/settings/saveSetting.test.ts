/*
 * Checks the HTTP half of the settings save and the futures store above it, with an API object
 * that only records requests. Nothing is answered by itself: a test takes the newest recorded
 * request and calls its success or failure callback by hand, so it also decides order and timing.
 * The record is shared by the tests and emptied before each one, together with a fresh Pinia.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ApiClient, PostOptions } from '../http/apiClient'
import { useFuturesStore } from '../store/futures'
import { useUserStore } from '../store/user'
import type { Notice } from '../ui/notice'
import { postSetting, readSetting, reportSave, SETTING_TIMEOUT_MS } from './saveSetting'
import type { SaveOutcome } from './settingSaver'

/**
 * Hoisted because vitest moves `vi.mock` above the imports, and its factory needs `api` to exist
 * by then.
 */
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

const last = (): PostOptions<unknown> => posted.at(-1) as PostOptions<unknown>

describe('settings save', () => {
  beforeEach(() => {
    // Emptied in place: the mocked API holds a reference to this very array.
    posted.length = 0
    setActivePinia(createPinia())
  })

  it.each<[string, (o: PostOptions<unknown>) => void, SaveOutcome]>([
    ['accepted', (o) => o.sucCallBack?.({ result: { code: 0 } }), 'saved'],
    ['refused', (o) => o.sucCallBack?.({ result: { code: 9015 } }), 'refused'],
    ['answered without a result', (o) => o.sucCallBack?.(null), 'refused'],
    ['not answered', (o) => o.errCallBack?.(new Error('offline')), 'lost'],
  ])('%s: one outcome', (_name, answer, outcome) => {
    const done = vi.fn()
    postSetting(api, 67108863, done)
    expect([last().url, last().params]).toEqual(['/users/tradeSetting', { settingCode: 67108863 }])
    answer(last())
    // the HTTP wrapper hands a failure thrown in the success callback to the failure callback as well
    last().errCallBack?.(new Error('thrown by a listener'))
    // The extra failure call must not add a second outcome: the first answer closes the request,
    // so even the unanswered case reports `lost` once.
    expect(done.mock.calls).toEqual([[outcome]])
  })

  // The flag is handed on as it came, number or text; turning it into a number is left to
  // `unpackSetting`. A code other than 0, or no body, reads as null.
  it.each([
    [{ result: { code: 0 }, account: { optionFlag: 67100671 } }, 67100671],
    [{ result: { code: 0 }, account: { optionFlag: '67100671' } }, '67100671'],
    [{ result: { code: 1003 } }, null],
    [null, null],
  ])('reads the number the service holds from %j', (body, code) => {
    const done = vi.fn()
    readSetting(api, done)
    expect(last().url).toBe('/users/userInfo')
    last().sucCallBack?.(body)
    expect(done.mock.calls).toEqual([[code]])
  })

  it('a request that hangs counts as lost once its time is up, and its late answer is ignored', () => {
    // Installed before the requests are made, since each one starts its timer as soon as it is
    // posted.
    vi.useFakeTimers()
    try {
      const saved = vi.fn()
      const read = vi.fn()
      postSetting(api, 67108863, saved)
      // Kept now, because `last()` points at the read once that is posted.
      const save = last()
      readSetting(api, read)
      // At 9,999 ms both are still open; the next millisecond ends them, the save as `lost` and
      // the read as null.
      vi.advanceTimersByTime(SETTING_TIMEOUT_MS - 1)
      expect([saved.mock.calls, read.mock.calls]).toEqual([[], []])
      vi.advanceTimersByTime(1)
      save.sucCallBack?.({ result: { code: 0 } })
      last().sucCallBack?.({ result: { code: 0 }, account: { optionFlag: 67108863 } })
      expect([saved.mock.calls, read.mock.calls]).toEqual([[['lost']], [[null]]])
    } finally {
      // Restored even when an expectation fails, or later tests would run on a frozen clock.
      vi.useRealTimers()
    }
  })

  it('reports a lost save like a refusal, and nothing when not asked', () => {
    const notice = recorder()
    for (const outcome of ['saved', 'refused', 'lost'] as const) {
      reportSave(outcome, true, notice, TEXTS)
      reportSave(outcome, false, notice, TEXTS)
    }
    // Six calls leave three notices, as those with `showTip` false stay silent.
    expect(notice.seen).toEqual(['success saved', 'plain not saved', 'plain not saved'])
  })

  it('the store unpacks the account number, posts the switches it holds and puts them back on a refusal', () => {
    useUserStore().lang = 'en'
    const futures = useFuturesStore()
    futures.initSetting({ setCode: 67100671 })
    expect(futures.setting.trade.trade_1).toBe(false)
    // 0 is no settings number, so `trade_1` stays off instead of being reset.
    futures.initSetting({ setCode: 0 })
    expect(futures.setting.trade.trade_1).toBe(false)
    futures.setting.kobu_trade.kobu_trade_3 = false
    const notice = recorder()
    futures.saveSetting({ isShowTip: true, notice })
    // 67100671 has `trade_1` off; `kobu_trade_3` is the lowest digit, so switching it off too
    // takes away 1.
    expect(last().params).toEqual({ settingCode: 67100670 })
    last().sucCallBack?.({ result: { code: 1 } })
    expect(notice.seen).toEqual(['plain Settings could not be saved'])
    expect(futures.setting.kobu_trade.kobu_trade_3).toBe(true)
    futures.setting.trade.trade_2 = false
    futures.resetSetting()
    // The reset also turns on `trade_1`, off since the first number, and not just the switch
    // changed last.
    expect(Object.values(futures.setting).every((g) => Object.values(g).every(Boolean))).toBe(true)
  })
})
