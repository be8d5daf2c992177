/*
 * Mounts the asset page on stores filled with contract and spot wallets, then pushes ticks, index
 * prices and wallets through the store handlers and reads the rendered text. The locked KOBU comes
 * from a mocked request that succeeds unless a case overrides one call. Feature switches and the
 * document body outlive a case, so both are reset after each one. Totals depend on the order of
 * pushes, which is why the cases flush between pushing and reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { featureSwitches } from '@/core/http/featureSwitches'
import type { IndexTick, Tick, WalletRecord } from '@/core/protocol'
import { useCoinsStore } from '@/core/store/coins'
import { useFuturesStore } from '@/core/store/futures'
import { useKobuStore } from '@/core/store/kobu'
import { mountAssetPage } from '../testing/mountAssetPage'
import Asset from './Asset.vue'
import { FAILURES } from '../testing/deferred'

const lockedProducts = vi.fn(() => Promise.resolve({ result: { code: 0, list: [{ stat: 'LockMoneyStat_Lock_Success', num: 5 }] } }))
// Vitest hoists this call above the imports; the inner arrow looks `lockedProducts` up only when
// the page requests it, by which time the constant above is set.
vi.mock('../assetApi', () => ({ assetApi: { lockedProducts: () => lockedProducts() } }))

const switches = (items: Record<string, unknown>) => featureSwitches.apply({ result: { items } }, () => {})

afterEach(() => {
  document.body.innerHTML = ''
  // The switches live in a shared module object: without this, a case that turns one off would
  // leave it off for the next.
  switches({ spotTrade: 1, withdraw: 1, recharge: 1 })
})

const index = (Sym: string, Prz: number): IndexTick => ({ Sym, Prz, Prz24: Prz, High24: Prz, Low24: Prz, Volume24: 0, At: 0, RefThirdParty: {} }) as IndexTick
/**
 * Account 101 holds the contract wallets and 102 the spot ones in these fixtures.
 */
const wallet = (AId: string, Coin: string, Depo: number): WalletRecord => ({ AId, Coin, Depo, WDrw: 0, PNL: 0, UPNL: 0, MI: 0, MM: 0, RD: 0, Frz: 0, Status: 1 }) as WalletRecord

async function openAsset(loggedIn = false) {
  const { wrapper, router, pinia } = await mountAssetPage(Asset, '/asset', () => {
    if (loggedIn) useCoinsStore().loginData = { aid: 'a@kobu.test', code: 0, token: 't', AuthType: 2 }
    const futures = useFuturesStore()
    futures.walletList.BTC = wallet('101', 'BTC', 1)
    futures.walletList.ETH = wallet('101', 'ETH', 10)
    futures.walletList.KOBU = wallet('101', 'KOBU', 10)
    const kobu = useKobuStore()
    kobu.walletsData.BTC = { ...wallet('102', 'BTC', 2), TOTAL: '2.00000000', NL: '2.00000000' }
    kobu.walletsData.ETH = { ...wallet('102', 'ETH', 100), TOTAL: '100.00000000', NL: '100.00000000' }
    kobu.walletsData.KOBU = { ...wallet('102', 'KOBU', 1000), TOTAL: '1000.00', NL: '1000.00' }
  })
  // Lets the locked-KOBU reply settle, so the rows read afterwards already count it.
  await flushPromises()
  // the page's own stores: another page still mounted may have made its store the active one
  return { wrapper, router, pinia, futures: useFuturesStore(pinia), kobu: useKobuStore(pinia) }
}

const total = (w: Awaited<ReturnType<typeof openAsset>>['wrapper']): string => w.find('.asset-total-btc').text()
const value = (w: Awaited<ReturnType<typeof openAsset>>['wrapper'], coin: string, key: string): string =>
  w.find(`.asset-block[data-coin="${coin}"] .asset-line[data-key="${key}"] .asset-value`).text()

describe('asset overview', () => {
  it('lists the contract coins with the lock sum, and computes the total only at index pushes', async () => {
    const x = await openAsset()
    expect(x.wrapper.findAll('.asset-block').map((b) => b.attributes('data-coin'))).toEqual(['BTC', 'ETH', 'KOBU', 'TQ'])
    // 10 in the wallet plus 5 locked gives 15.00; TQ has no record and shows zero.
    expect(value(x.wrapper, 'KOBU', '20136')).toBe('15.00KOBU')
    expect(value(x.wrapper, 'KOBU', '20139')).toBe('5.00KOBU')
    expect(value(x.wrapper, 'TQ', '20136')).toBe('0.00TQ')
    expect(total(x.wrapper)).toBe('0.00000000 BTC')

    x.kobu.onTick({ Sym: 'KOBU/BTC', LastPrz: 0.001 } as Tick)
    // The ETH index and the KOBU price are in place now, yet only a BTC index push computes the
    // total, so it stays zero.
    x.futures.onindex(index('VORQ_CI_ETH', 2000))
    await flushPromises()
    expect(total(x.wrapper)).toBe('0.00000000 BTC')
    x.futures.onindex(index('VORQ_CI_BTC', 40000))
    await flushPromises()
    // 1 + 10 × 2000 ÷ 40000 + 15 × 0.001
    expect(total(x.wrapper)).toBe('1.51500000 BTC')
    // 1.515 BTC × 40000 × a rate of 6.88 = 416928.
    expect(x.wrapper.find('.asset-total-fiat').text()).toBe('≈ ￥416928.00')

    // a wallet change alone does not move the total; an unchanged index price once it is set neither
    x.futures.walletList.BTC = wallet('101', 'BTC', 2)
    x.futures.onindex(index('VORQ_CI_BTC', 40000))
    await flushPromises()
    expect(value(x.wrapper, 'BTC', '20128')).toBe('2.00000000BTC')
    expect(total(x.wrapper)).toBe('1.51500000 BTC')
    // The moved price brings in the new wallet as well: 2 + 10 × 2000 ÷ 40001 + 15 × 0.001 =
    // 2.5149875.
    x.futures.onindex(index('VORQ_CI_BTC', 40001))
    await flushPromises()
    expect(total(x.wrapper)).toBe('2.51498750 BTC')
  })

  it('values the contract total in fiat at the latest BTC index price', async () => {
    const x = await openAsset()
    // With no ETH and no KOBU price, the BTC wallet is the whole total, so the second push can
    // change the fiat figure alone: 1 × 50000 × 6.88 = 344000.
    x.futures.walletList.ETH = wallet('101', 'ETH', 0)
    x.futures.onindex(index('VORQ_CI_BTC', 40000))
    await flushPromises()
    // the total stays 1 BTC, its fiat value follows the index
    x.futures.onindex(index('VORQ_CI_BTC', 50000))
    await flushPromises()
    expect(total(x.wrapper)).toBe('1.00000000 BTC')
    expect(x.wrapper.find('.asset-total-fiat').text()).toBe('≈ ￥344000.00')
  })

  it('values the spot account once both indices were pushed, KOBU at its own pair only', async () => {
    const x = await openAsset()
    x.futures.onindex(index('VORQ_CI_BTC', 40000))
    await x.wrapper.find('[data-tab="spot"]').trigger('click')
    await flushPromises()
    expect(total(x.wrapper)).toBe('0.00000000 BTC')
    // Taken as a BTC price, this tick would value KOBU at 1000 BTC; only the KOBU/BTC tick after
    // it may count, giving 1000 × 0.000002 = 0.002.
    x.kobu.onTick({ Sym: 'KOBU/ETH', LastPrz: 1 } as Tick)
    x.kobu.onTick({ Sym: 'KOBU/BTC', LastPrz: 0.000002 } as Tick)
    x.futures.onindex(index('VORQ_CI_ETH', 2000))
    await flushPromises()
    // 2 + 100 × 2000 ÷ 40000 + 1000 × 0.000002
    expect(total(x.wrapper)).toBe('7.00200000 BTC')
    expect(value(x.wrapper, 'KOBU', '20141')).toBe('0.00200000BTC')
    // a pushed wallet replaces its row, without a valuation until the next one
    x.kobu.onWallet({ ...wallet('102', 'ETH', 50), Frz: 0 })
    await flushPromises()
    expect(value(x.wrapper, 'ETH', '20136')).toBe('50.00000000ETH')
    expect(value(x.wrapper, 'ETH', '20141')).toBe('0.00000000BTC')
  })

  it('spot rows are the coins of the account: pushes of other names add none, and a snapshot-named "__proto__" is a plain row', async () => {
    const x = await openAsset()
    x.kobu.updateWallet([wallet('102', '__proto__', 3)])
    await x.wrapper.find('[data-tab="spot"]').trigger('click')
    // `constructor` and `toString` exist on every plain object by inheritance, so a lookup that is
    // not limited to own keys would take them for known coins. DOGE is simply absent from the
    // account.
    for (const coin of ['constructor', 'toString', 'DOGE']) x.kobu.onWallet(wallet('102', coin, 1))
    // A balance that is no number must leave the row alone: BTC still reads 2 afterwards.
    x.kobu.onWallet({ ...wallet('102', 'BTC', 1), Depo: 'NaN' })
    x.kobu.onWallet(wallet('102', '__proto__', 4))
    await flushPromises()
    expect(x.wrapper.findAll('.asset-block').map((b) => b.attributes('data-coin'))).toEqual(['BTC', 'ETH', 'KOBU', '__proto__'])
    expect(value(x.wrapper, 'BTC', '20136')).toBe('2.00000000BTC')
    expect(value(x.wrapper, '__proto__', '20136')).toBe('4.00000000__proto__')
  })

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), 'The system is busy, please try again later'],
    ['a request without an answer in time', () => Promise.reject(FAILURES.timedOut()), 'Request timed out'],
    ['another code', () => Promise.resolve({ result: { code: 1003 } }), 'The system is busy, please try again later'],
    ['a reply without a list', () => Promise.resolve({ result: { code: 0 } }), 'The system is busy, please try again later'],
  ])('%s for the locked KOBU shows no figure that counts it, says so and asks again on a tap', async (_name, reply, notice) => {
    // Overrides the first call only, so the tap on the button gets the default reply with 5
    // locked.
    lockedProducts.mockImplementationOnce(reply as never)
    const x = await openAsset(true)
    x.futures.onindex(index('VORQ_CI_BTC', 40000))
    await flushPromises()
    // The figure under 20137 leaves the lock out and stays readable at 10.00; the other two count
    // it and show dashes.
    expect([value(x.wrapper, 'KOBU', '20136'), value(x.wrapper, 'KOBU', '20139'), value(x.wrapper, 'KOBU', '20137')]).toEqual(['--KOBU', '--KOBU', '10.00KOBU'])
    expect([total(x.wrapper), x.wrapper.find('.asset-total-fiat').text()]).toEqual(['-- BTC', '≈ ￥--'])
    expect(x.wrapper.find('[data-load="lock"]').text()).toContain(notice)
    await x.wrapper.find('[data-load="lock"] button').trigger('click')
    await flushPromises()
    expect(x.wrapper.find('[data-load="lock"]').exists()).toBe(false)
    expect([value(x.wrapper, 'KOBU', '20136'), value(x.wrapper, 'KOBU', '20139')]).toEqual(['15.00KOBU', '5.00KOBU'])
    // no price of KOBU/BTC or ETH yet: BTC's margin balance alone
    expect(total(x.wrapper)).toBe('1.00000000 BTC')
  })

  it('an empty lock list is an answer: 0.00 locked, no notice; a logged-out user is told nothing', async () => {
    lockedProducts.mockImplementationOnce(() => Promise.resolve({ result: { code: 0, list: [] } }) as never)
    const x = await openAsset(true)
    expect([value(x.wrapper, 'KOBU', '20139'), x.wrapper.find('[data-load="lock"]').exists()]).toEqual(['0.00KOBU', false])
    // No login here, so a refused reply leaves 0.00 and no notice, where the logged-in cases above
    // show dashes.
    lockedProducts.mockImplementationOnce(() => Promise.resolve({ result: { code: 9999 } }) as never)
    const y = await openAsset()
    expect([value(y.wrapper, 'KOBU', '20139'), y.wrapper.find('[data-load="lock"]').exists()]).toEqual(['0.00KOBU', false])
  })

  it('sends a logged-out user to the login from every entry that needs a session', async () => {
    const x = await openAsset()
    useCoinsStore(x.pinia).loginData.code = -1
    for (const entry of ['deposit', 'withdrawal', 'transfer', 'records']) {
      await x.wrapper.find(`[data-entry="${entry}"]`).trigger('click')
      await flushPromises()
      expect(x.router.currentRoute.value.fullPath).toBe('/login_m?from=asset')
      // Back to the page, so that each entry starts from the same route and a leftover login route
      // cannot satisfy the next check.
      await x.router.push('/asset')
    }
  })

  it('reads a switch sent as the text "0" as off, like every other screen', async () => {
    const x = await openAsset()
    // Logged in, so a click that goes nowhere is down to the switch and not to the login redirect.
    useCoinsStore(x.pinia).loginData.code = 0
    // The text '0' is truthy in JavaScript, so a bare truth test would read it as on. Withdrawal
    // stays on to show that only the switched-off entries are blocked.
    switches({ spotTrade: '0', recharge: '0', withdraw: 1 })
    await x.wrapper.find('[data-tab="spot"]').trigger('click')
    await x.wrapper.find('[data-entry="deposit"]').trigger('click')
    await flushPromises()
    expect(x.wrapper.find('[data-tab="contract"]').classes()).toContain('active')
    expect(x.router.currentRoute.value.fullPath).toBe('/asset')
    await x.wrapper.find('[data-entry="withdrawal"]').trigger('click')
    await flushPromises()
    expect(x.router.currentRoute.value.fullPath).toBe('/withdrawal?coinType=BTC')
  })
})
