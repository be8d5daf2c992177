/*
 * Checks what the records page shows while its list is loading, empty, failed or filled after a
 * retry. The asset API is replaced by one mock, and `openRecords` decides how that mock answers
 * the transfer request before it mounts the page with a logged-in session. Each case then controls
 * the moment or the outcome of that answer and reads the resulting notice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MoneyHistoryReply } from '@/core/protocol'
import { useCoinsStore } from '@/core/store/coins'
import { FAILURES } from '../assets/testing/deferred'
import { mountAssetPage } from '../assets/testing/mountAssetPage'
import MoneyHistory from './MoneyHistory.vue'

const moneyHistory = vi.fn((_aType: string, _mhType: number): Promise<MoneyHistoryReply> => Promise.resolve({ history: [] }))
// The inner arrow reads `moneyHistory` only when called. The mock is hoisted above the constant,
// so naming it directly in the factory could touch it before it is initialised.
vi.mock('../assets/assetApi', () => ({ assetApi: { moneyHistory: (a: string, m: number) => moneyHistory(a, m) } }))

afterEach(() => {
  document.body.innerHTML = ''
  // Clears the recorded calls but keeps the implementation, which `openRecords` replaces for each
  // case anyway.
  moneyHistory.mockClear()
})

/** The spot records page, its transfer list answered by `transfers`. */
async function openRecords(transfers: () => Promise<MoneyHistoryReply>) {
  // Type 4 is the transfer list; requests of other types get an empty history at once and do not
  // run `transfers`.
  moneyHistory.mockImplementation((_a, m) => (m === 4 ? transfers() : Promise.resolve({ history: [] })))
  const { wrapper } = await mountAssetPage(MoneyHistory, '/moneyHistory', () => {
    useCoinsStore().loginData = { aid: 'a@kobu.test', code: 0, token: 't', AuthType: 2 }
  })
  return wrapper
}

describe('records page', () => {
  it('"Loading..." until the list is answered, "No data" only for an empty answer', async () => {
    // Assigned inside the promise executor, which runs when the page requests the list; until
    // `answer` is called the request stays open.
    let answer!: (r: MoneyHistoryReply) => void
    const w = await openRecords(() => new Promise((resolve) => (answer = resolve)))
    expect(w.find('.records-empty').text()).toBe('Loading...')
    answer({ history: [] })
    await flushPromises()
    expect(w.find('.records-empty').text()).toBe('No data')
  })

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), 'The system is busy, please try again later'],
    ['a request without an answer in time', () => Promise.reject(FAILURES.timedOut()), 'Request timed out'],
    ['a reply without history', () => Promise.resolve({ result: { code: 10001 } } as MoneyHistoryReply), 'The system is busy, please try again later'],
  ])('%s says so instead of "No data", and the retry asks again', async (_name, fail, notice) => {
    let calls = 0
    // `calls` counts transfer requests only: the first fails, the second returns one record, so
    // the single card below can come only from the retry.
    const w = await openRecords(() => (++calls === 1 ? fail() : Promise.resolve({ history: [{ addr: 'tin_1', wType: 'BTC', num: 1, stat: 3, timestamp: 1 }] })))
    await flushPromises()
    expect(w.find('.records-empty').exists()).toBe(false)
    expect(w.find('[data-load="records"]').text()).toContain(notice)
    await w.find('[data-load="records"] button').trigger('click')
    await flushPromises()
    expect(moneyHistory.mock.calls.filter(([, m]) => m === 4)).toHaveLength(2)
    expect(w.find('[data-load="records"]').exists()).toBe(false)
    expect(w.findAll('.record-card')).toHaveLength(1)
  })
})
