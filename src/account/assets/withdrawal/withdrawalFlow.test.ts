/*
 * Runs the withdrawal flow against a real user store and the real second-factor hand-over, with
 * the API replaced by requests whose replies the tests settle by hand. That control lets a test
 * decide which reply comes first, leave one pending, or make it fail. `setup` builds the flow with
 * its spies, and `opened` also answers the three list requests. Tests then change the form,
 * submit, and look at errors, messages, the stored withdrawal and the order of hand-over calls.
 */
import { reactive } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { SessionRecord } from '@/core/protocol'
import { useUserStore } from '@/core/store/user'
import { FAILURES, FAILURE_KEYS, flush, heldApi } from '../testing/deferred'
import { secondFactorHandOver } from './handOver'
import { createWithdrawalFlow } from './withdrawalFlow'

const BTC_ADDR = '1'.repeat(34)
const ASSETS = [{ wType: 'BTC', fullname: 'Bitcoin', balance: '1.5', MI: '0.2', MM: '0.1' }, { wType: 'ETH', balance: '100' }, { wType: 'KOBU', balance: '10' }]
/**
 * The gaps are deliberate inputs for the blocking test: ETH has no fee record at all, and KOBU has
 * a fee but no minimum.
 */
const FEES = [{ wType: 'BTC', withdrawFee: '0.0005', withdrawMin: '0.001' }, { wType: 'KOBU', withdrawFee: '50' }]
const WHITE = 'W' + '1'.repeat(33)
/**
 * Order counts: the last address offered becomes the chosen one, so BTC starts with `BTC_ADDR`
 * outside whitelist mode and with `WHITE` inside it.
 */
const BOOK = [
  { wType: 'BTC', addr: WHITE, isWhite: 1 },
  { wType: 'BTC', addr: BTC_ADDR, isWhite: 0 },
  { wType: 'ETH', addr: '0x' + 'a'.repeat(40), isWhite: 0 },
]

// A fresh store per test keeps balances, fees and a pending withdrawal from leaking into the next
// one.
beforeEach(() => setActivePinia(createPinia()))

function setup(session: Partial<SessionRecord> = {}) {
  const held = heldApi(['funList', 'userInfo', 'assets', 'fees', 'walletList', 'addWallet'] as const)
  const user = useUserStore()
  // Reactive because the flow writes `whiteSetting` into this record and its computed whitelist
  // mode has to follow.
  const s: SessionRecord = reactive({ aid: 'a', code: 0, token: 't', AuthType: 2, phone: '138', googleId: '', whiteSetting: 0, iStatus: 1, ...session })
  const order: string[] = []
  const handOver = secondFactorHandOver(user, () => s)
  // Notes the call order and still passes through to the real hand-over, so tests can check both
  // the sequence and what lands in the store.
  const spyOver = {
    begin: () => (order.push('codetype'), handOver.begin()),
    open: (p: Parameters<typeof handOver.open>[0]) => (order.push('open'), handOver.open(p)),
  }
  const toasts = { center: vi.fn() }
  const spinner = { open: vi.fn(), close: vi.fn() }
  const leave = vi.fn()
  const flow = createWithdrawalFlow({
    api: held.api,
    user,
    session: () => s,
    handOver: spyOver,
    tradeUp: () => true,
    prices: { index: (c) => ({ BTC: 40000, ETH: 2000 })[c], kobuLast: () => null },
    spinner,
    toasts,
    t: (k) => k,
    leave,
    focusAddress: vi.fn(),
    // Delays run at once, so closing the spinner and focusing the address need no fake timers.
    later: (_, fn) => fn(),
  })
  return { held, user, flow, order, toasts, spinner, leave, session: s }
}

async function opened(session: Partial<SessionRecord> = {}) {
  const x = setup(session)
  // Not awaited yet: `open` waits for the three lists, which are answered just below. The switch
  // and account requests stay pending, and a test that needs them settles them itself.
  const open = x.flow.open()
  x.held.last('assets').reply.resolve({ assetLists: ASSETS })
  x.held.last('fees').reply.resolve({ feeList: FEES })
  x.held.last('walletList').reply.resolve({ addrs: BOOK })
  await open
  return x
}

describe('withdrawal page', () => {
  it('works out the maximum and the total from the server figures', async () => {
    const x = await opened()
    expect(x.flow.fee.value).toBe('0.0005')
    // 1.5 − 0.2 − 0.1 − 0.0005 = 1.1995, which is under the quota of 2 BTC for `iStatus` 1.
    expect(x.flow.maxNum.value).toBe('1.19950000')
    x.flow.form.amount = '0.1'
    expect(x.flow.actualNum.value).toBe('0.10050000')
    expect(x.flow.form.addr).toBe(BTC_ADDR)
    expect(x.flow.offered.value).toHaveLength(2)
    x.flow.select('ETH')
    // One spinner call comes from opening the page and one from selecting the coin.
    expect(x.spinner.open.mock.calls).toEqual([['20272'], ['20272']])
  })

  it('sets codetype 5 before any check and hands over only a checked withdrawal, as plain text', async () => {
    const x = await opened()
    x.flow.form.amount = ''
    await x.flow.submit()
    // The empty amount stops the submit after `begin`, so the dialog action is set although
    // nothing was handed over.
    expect(x.order).toEqual(['codetype'])
    expect(x.user.codetype).toBe(5)
    expect(x.flow.errors.amount).toBe('20178')
    x.flow.form.amount = '1.'
    await x.flow.submit()
    expect(x.order).toEqual(['codetype', 'codetype', 'open'])
    expect(x.user.withdrawalInfo).toEqual({ wType: 'BTC', money: '1', addr: BTC_ADDR, fee: '0.0005' })
    // The session has a phone and no `googleId`, so only the SMS dialog shows.
    expect([x.user.smsShow, x.user.gShow, x.user.gsShow]).toEqual([true, false, false])
  })

  it('shows the balances again after a withdrawal of unknown outcome: the maximum follows them', async () => {
    const x = await opened()
    x.flow.refreshBalances()
    x.held.last('assets').reply.resolve({ assetLists: [{ ...ASSETS[0], balance: '0.5' }, ...ASSETS.slice(1)] })
    await flush()
    // 0.5 − 0.2 − 0.1 − 0.0005 = 0.1995: the new balance passes through the same margins and fee.
    expect(x.flow.maxNum.value).toBe('0.19950000')
    expect(x.user.kindList.BTC).toMatchObject({ balance: '0.5' })
  })

  it('blocks a coin without a fee record or minimum', async () => {
    const x = await opened()
    // The book's ETH address has 42 characters and passes, so the check gets as far as the amount
    // and finds the fee missing.
    x.flow.select('ETH')
    x.flow.form.amount = '1'
    await x.flow.submit()
    expect(x.flow.errors.amount).toBe('20277')
    x.flow.select('KOBU')
    // The book has no KOBU address; one of valid length is typed in so that the missing minimum,
    // not the address, is what blocks.
    x.flow.form.addr = '0x' + 'b'.repeat(40)
    x.flow.form.amount = '1'
    await x.flow.submit()
    expect(x.flow.errors.amount).toBe('20277')
    expect(x.order).not.toContain('open')
  })

  it('rebuilds the lists when the account reply turns whitelist mode on', async () => {
    const x = await opened()
    expect(x.flow.form.addr).toBe(BTC_ADDR)
    // The account reply comes after the lists were built, so the flow has to build them again for
    // the new mode.
    x.held.last('userInfo').reply.resolve({ result: { code: 0 }, account: { whiteSetting: 1, phone: '138', googleId: '' } })
    await flush()
    expect(x.flow.white.value).toBe(true)
    expect(x.flow.offered.value).toEqual(['W' + '1'.repeat(33)])
    expect(x.flow.form.addr).toBe('W' + '1'.repeat(33))
  })

  it('whitelist mode switched on after "Use New Address" drops the new address: the whitelisted one goes out', async () => {
    const x = await opened()
    x.flow.useNewAddress()
    Object.assign(x.flow.form, { label: 'mine', newAddr: '3'.repeat(34), amount: '0.5' })
    x.held.last('userInfo').reply.resolve({ result: { code: 0 }, account: { whiteSetting: 1, phone: '138', googleId: '' } })
    await flush()
    // The new-address fields and their read-only state are cleared, but the amount survives; only
    // a coin change empties that.
    expect(x.flow.form).toMatchObject({ useNew: false, label: '', newAddr: '', locked: false, placeholder: '', addr: WHITE, amount: '0.5' })
    await x.flow.submit()
    expect(x.held.count('addWallet')).toBe(0)
    expect(x.user.withdrawalInfo).toMatchObject({ addr: WHITE })
  })

  // In whitelist mode `useNew` is ignored and `addr` is checked instead. The first case therefore
  // fails on an empty `addr`, and the second on an address the book holds with `isWhite` 0.
  it.each([
    ['the new-address fields', { useNew: true, addr: '', label: 'mine', newAddr: '3'.repeat(34) }, '20178'],
    ['an address not on the whitelist', { addr: BTC_ADDR }, '20319'],
  ])('in whitelist mode a submit refuses %s', async (_, fields, message) => {
    const x = await opened({ whiteSetting: 1 })
    Object.assign(x.flow.form, { amount: '0.5', ...fields })
    await x.flow.submit()
    expect(x.flow.errors.addr).toBe(message)
    expect(x.held.count('addWallet')).toBe(0)
    expect(x.order).not.toContain('open')
  })

  it('leaves the lists as they are when the account reply turns whitelist mode off, until the next coin change', async () => {
    const x = await opened({ whiteSetting: 1 })
    x.held.last('userInfo').reply.resolve({ result: { code: 0 }, account: { whiteSetting: 0, phone: '138', googleId: '' } })
    await flush()
    expect(x.flow.white.value).toBe(false)
    // Only switching the mode on rebuilds the lists. Switching it off leaves the narrower list,
    // which is still valid, and `select` widens it.
    expect(x.flow.offered.value).toEqual(['W' + '1'.repeat(33)])
    expect(x.flow.form.addr).toBe('W' + '1'.repeat(33))
    x.flow.select('BTC')
    expect(x.flow.offered.value).toHaveLength(2)
  })

  it('adds a new address first and hands over only once it is taken', async () => {
    const x = await opened()
    x.flow.useNewAddress()
    x.flow.form.amount = '0.5'
    await x.flow.submit()
    // The empty label is tested before the address, and its fault appears under the address field.
    expect(x.flow.errors.newAddr).toBe('20178')
    x.flow.form.label = 'mine'
    x.flow.form.newAddr = '3'.repeat(34)
    // Held without `await`, since the submit cannot finish until the test answers `addWallet`.
    const refused = x.flow.submit()
    await flush()
    expect(x.held.last('addWallet').args).toEqual([{ wType: 'BTC', label: 'mine', addr: '3'.repeat(34), isWhite: 0 }])
    x.held.last('addWallet').reply.resolve({ result: { code: 9008 } })
    await refused
    expect(x.toasts.center).toHaveBeenCalledWith('20294', 1000)
    expect(x.order).not.toContain('open')
    const taken = x.flow.submit()
    await flush()
    x.held.last('addWallet').reply.resolve({ result: { code: 0 } })
    await taken
    expect(x.user.withdrawalInfo).toMatchObject({ addr: '3'.repeat(34), money: '0.5' })
  })

  it('a double tap with a new address adds it once and opens one dialog; the next submit may go again', async () => {
    const x = await opened()
    x.flow.useNewAddress()
    Object.assign(x.flow.form, { label: 'mine', newAddr: '3'.repeat(34), amount: '0.5' })
    const first = x.flow.submit()
    // The first call sets its flag before its first wait, so this second call returns without even
    // calling `begin`.
    const second = x.flow.submit()
    await flush()
    expect(x.held.count('addWallet')).toBe(1)
    x.held.last('addWallet').reply.resolve({ result: { code: 0 } })
    await Promise.all([first, second])
    expect(x.order).toEqual(['codetype', 'open'])
    // The flag is cleared in a `finally`, so a later submit sends its own request. Its rejection
    // is turned into a message, which is why `again` still resolves.
    const again = x.flow.submit()
    await flush()
    expect(x.held.count('addWallet')).toBe(2)
    x.held.last('addWallet').reply.reject(new TypeError('down'))
    await again
  })

  it.each(FAILURE_KEYS)('adding a new address that meets %s says so and leaves the form for another try', async (_, failure, key) => {
    const x = await opened()
    x.flow.useNewAddress()
    Object.assign(x.flow.form, { label: 'mine', newAddr: '3'.repeat(34), amount: '0.5' })
    const lost = x.flow.submit()
    await flush()
    x.held.last('addWallet').reply.reject(failure())
    await lost
    expect(x.toasts.center).toHaveBeenCalledWith(key, 1000)
    expect(x.order).not.toContain('open')
    const again = x.flow.submit()
    await flush()
    expect(x.held.count('addWallet')).toBe(2)
    x.held.last('addWallet').reply.resolve({ result: { code: 0 } })
    await again
    expect(x.user.withdrawalInfo).toMatchObject({ addr: '3'.repeat(34), money: '0.5' })
  })

  it('offers the binding pages to an account without a second factor', async () => {
    const x = await opened({ phone: '' })
    x.held.last('userInfo').reply.resolve({ result: { code: 0 }, account: { whiteSetting: 0, phone: '', googleId: '' } })
    await flush()
    // With neither factor the page raises `twoFA`. The submit still stores the pending withdrawal,
    // yet none of the three dialogs opens.
    expect(x.flow.twoFA.value).toBe(true)
    x.flow.form.amount = '0.5'
    await x.flow.submit()
    expect(x.user.withdrawalInfo).toMatchObject({ money: '0.5' })
    expect([x.user.smsShow, x.user.gShow, x.user.gsShow]).toEqual([false, false, false])
  })

  it('stores nothing when a list request fails', async () => {
    const x = setup()
    const open = x.flow.open()
    x.held.last('assets').reply.resolve({ assetLists: ASSETS })
    // Assets and addresses arrive, but the flow stores lists only once all three are there, so one
    // timeout leaves the store empty.
    x.held.last('fees').reply.reject(FAILURES.timedOut())
    x.held.last('walletList').reply.resolve({ addrs: BOOK })
    await open
    expect(x.toasts.center).toHaveBeenCalledWith('20277', 1000)
    expect(x.user.assetInfo).toEqual([])
    expect(x.user.whiteAddress).toEqual([])
  })
})

describe('withdrawal page that cannot load', () => {
  const answerAll = (x: ReturnType<typeof setup>) => {
    x.held.last('assets').reply.resolve({ assetLists: ASSETS })
    x.held.last('fees').reply.resolve({ feeList: FEES })
    x.held.last('walletList').reply.resolve({ addrs: BOOK })
  }

  it.each(FAILURE_KEYS)('names %s of a list as such, and asks again on retry', async (_, failure, key) => {
    const x = setup()
    const open = x.flow.open()
    x.held.last('assets').reply.reject(failure())
    x.held.last('fees').reply.resolve({ feeList: FEES })
    x.held.last('walletList').reply.resolve({ addrs: BOOK })
    await open
    expect(x.toasts.center).toHaveBeenCalledWith(key, 1000)
    expect(x.flow.failure.value).toBe(key)
    const again = x.flow.retry()
    // Read before any reply: `retry` clears the old failure synchronously, ahead of its first
    // wait. `answerAll` then settles the requests of this second round.
    expect(x.flow.failure.value).toBeNull()
    answerAll(x)
    await again
    expect([x.flow.failure.value, x.flow.form.addr]).toEqual([null, BTC_ADDR])
  })

  // These two requests are not awaited by `open`, hence the extra `flush`. The lists load normally
  // in each case, and the failure must still remain; leaving is reserved for a switch that was
  // read and is off.
  it.each([
    ['the switch list without the switch', 'funList', (d: { resolve(v: unknown): void }) => d.resolve({ result: { code: 0, items: {} } }), '20287'],
    ['the switch list timed out', 'funList', (d: { reject(e: unknown): void }) => d.reject(FAILURES.timedOut()), '20277'],
    ['the account check failed', 'userInfo', (d: { reject(e: unknown): void }) => d.reject(FAILURES.status500()), '20287'],
    ['the account check refused', 'userInfo', (d: { resolve(v: unknown): void }) => d.resolve({ result: { code: 4242 } }), '20287'],
  ] as const)('%s: the page says so and stays', async (_, method, settle, key) => {
    const x = setup()
    const open = x.flow.open()
    settle(x.held.last(method).reply as never)
    answerAll(x)
    await open
    await flush()
    expect([x.flow.failure.value, x.leave.mock.calls.length]).toEqual([key, 0])
  })

  it('leaves for the market page when the switch is off', async () => {
    const x = setup()
    const open = x.flow.open()
    // A switch of 0 is a valid answer, not a failure, so the page leaves and `failure` stays null.
    x.held.last('funList').reply.resolve({ result: { code: 0, items: { withdraw: 0 } } })
    answerAll(x)
    await open
    expect([x.flow.failure.value, x.leave.mock.calls.length]).toEqual([null, 1])
  })
})
