/*
 * Mounts the real withdrawal page over fixed service replies and follows it through the DOM and
 * the stores. One test covers escaping and what unmounting cleans up, the other the read-only
 * state of the address field. Pending replies must be flushed before the page is inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useCoinsStore } from '@/core/store/coins'
import { useFuturesStore } from '@/core/store/futures'
import { useUserStore } from '@/core/store/user'
import { mountAssetPage } from '../testing/mountAssetPage'
import Withdrawal from './Withdrawal.vue'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const api = vi.hoisted(() => ({
  funList: () => Promise.resolve({ result: { items: { withdraw: 1 } } }),
  userInfo: () => Promise.resolve({ result: { code: 0 }, account: { whiteSetting: 0, phone: '138', googleId: '' } }),
  assets: () => Promise.resolve({ assetLists: [{ wType: 'BTC', fullname: 'Bitcoin', balance: '1' }] }),
  // a minimum holding markup, as a broken or hostile service could send it
  fees: () => Promise.resolve({ feeList: [{ wType: 'BTC', withdrawFee: '0.0005', withdrawMin: '<img src=x onerror=alert(1)>' }] }),
  walletList: () => Promise.resolve({ addrs: [{ wType: 'BTC', addr: '1'.repeat(34), isWhite: 0 }] }),
}))
// Only assetApi is replaced; the module's other exports stay real.
vi.mock('../assetApi', async (original) => ({ ...(await original<object>()), assetApi: api }))

// Pages are attached to the document body, so what a test leaves mounted there would be visible to
// the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('withdrawal page', () => {
  it('fills catalog markup with escaped values, and leaves no dialog or listener behind', async () => {
    // The query asks for ETH, but the balances list only BTC, which is the coin the picker is
    // expected to show below.
    const { wrapper } = await mountAssetPage(Withdrawal, '/withdrawal?coinType=ETH', () => {
      useCoinsStore().loginData = { aid: 'a', code: 0, token: 't', AuthType: 2, phone: '138' }
    })
    await flushPromises()
    const minimum = wrapper.find('.withdraw-minimum').element
    expect(minimum.querySelector('img')).toBeNull()
    // The markup has to appear as literal text; together with the missing img element this shows
    // that it was not parsed.
    expect(minimum.textContent).toContain('<img src=x onerror=alert(1)> BTC')
    expect(wrapper.find('.coin-picker-shown .coin-code').text()).toBe('BTC')
    const user = useUserStore()
    // Opens a dialog flag by hand, so the false values after unmounting show that it was reset and
    // not merely never set.
    user.setsmsShow(true)
    const futures = useFuturesStore()
    expect(futures.listener.get('onindex')?.has('tradeNum')).toBe(true)
    wrapper.unmount()
    expect([user.smsShow, user.gShow, user.gsShow]).toEqual([false, false, false])
    expect(futures.listener.get('onindex')?.has('tradeNum')).toBe(false)
  })

  it('keeps the address field read-only after "Use New Address" until the coin changes', async () => {
    const { wrapper } = await mountAssetPage(Withdrawal, '/withdrawal', () => {
      useCoinsStore().loginData = { aid: 'a', code: 0, token: 't', AuthType: 2, phone: '138' }
      useFuturesStore().isLoginTrade = true
    })
    await flushPromises()
    const field = (): HTMLInputElement => wrapper.find('.withdraw-addr').element as HTMLInputElement
    expect(field().readOnly).toBe(false)
    await wrapper.find('.withdraw-use-new').trigger('click')
    // Clicking the saved address fills the field with its 34 ones, and the field is then locked
    // against typing.
    await wrapper.find('.withdraw-addr-row').trigger('click')
    expect(field().value).toBe('1'.repeat(34))
    expect(field().readOnly).toBe(true)
    expect(wrapper.find('.withdraw-new').exists()).toBe(false)
    // Picking a coin row is what unlocks the field, even though BTC is the only coin on offer.
    await wrapper.find('.coin-row[data-coin="BTC"]').trigger('click')
    expect(field().readOnly).toBe(false)
  })
})
