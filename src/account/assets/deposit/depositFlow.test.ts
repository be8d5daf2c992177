/*
 * Drives the deposit flow with requests that stay pending until a test settles them, so replies
 * can land late, out of order or after a logout. Each test builds its flow through `setup`, acts
 * on it, settles the held requests and then reads the flow's state, the real user store and the
 * mocked spinner and toasts. Delayed work runs at once by default; tests about spinner timing pass
 * their own `later` to record the delays or fire them by hand. As the translator returns its key,
 * the expected texts are message keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/core/store/user'
import { FAILURES, FAILURE_KEYS, flush, heldApi } from '../testing/deferred'
import { createDepositFlow } from './depositFlow'

const ok = (rechargeAddr: string) => ({ result: { code: 0 }, rechargeAddr })
const LIST = [{ wType: 'BTC', fullname: 'Bitcoin', networkNum: 2 }, { wType: 'ETH', fullname: 'Ethereum' }, { wType: 'KOBU' }]

/**
 * `logout` only turns `current()` false and leaves the store as it is, so a test that needs
 * emptied records must arrange them itself.
 */
function setup(over: { tradeUp?: boolean; later?: (ms: number, fn: () => void) => void } = {}) {
  const held = heldApi(['funList', 'assets', 'rechargeAddr'] as const)
  const user = useUserStore()
  const toasts = { top: vi.fn(), center: vi.fn() }
  let current = true
  const spinner = { open: vi.fn(), close: vi.fn() }
  const leave = vi.fn()
  const flow = createDepositFlow({
    api: held.api,
    user,
    tradeUp: () => over.tradeUp ?? true,
    spinner,
    toasts,
    t: (k) => k,
    leave,
    current: () => current,
    later: over.later ?? ((_, fn) => fn()),
  })
  return { held, user, toasts, spinner, flow, leave, logout: () => void (current = false) }
}

// A fresh store for each test: a cached address left from an earlier one would suppress the
// request the next test wants to settle.
beforeEach(() => setActivePinia(createPinia()))

describe('deposit address', () => {
  it('opens on BTC and fills the list and its records', async () => {
    const x = setup()
    const opened = x.flow.open()
    // The switch request stays pending throughout this test, yet the opening completes: `open`
    // waits for the list and the address only.
    x.held.last('assets').reply.resolve({ assetLists: LIST })
    x.held.last('rechargeAddr').reply.resolve(ok('btc-addr'))
    await opened
    expect(x.held.last('rechargeAddr').args).toEqual(['BTC'])
    expect(x.flow.state).toMatchObject({ kind: 'BTC', address: 'btc-addr' })
    expect(x.user.kindAddress.BTC.rechargeAddr).toBe('btc-addr')
    expect(x.flow.shown().networkNum).toBe(2)
    x.flow.select('ETH')
    expect(x.spinner.open.mock.calls).toEqual([['20272'], ['20272']])
  })

  it('clears the address at a new choice and applies a reply only while its coin is still chosen', async () => {
    const x = setup()
    // `open` sends its requests before it first waits, in a fixed order: the switch list is call
    // 0, the assets call 1 and the BTC address call 2. The ETH request below is therefore call 3,
    // and the BTC reply has to be settled by index because `last` would pick ETH.
    const opened = x.flow.open()
    x.held.last('assets').reply.resolve({ assetLists: LIST })
    x.flow.select('ETH')
    // the opening BTC reply lands after ETH was chosen
    x.held.calls[2].reply.resolve(ok('btc-addr'))
    await opened
    expect(x.flow.state).toMatchObject({ kind: 'ETH', address: '' })
    const eth = x.held.last('rechargeAddr')
    x.flow.select('KOBU')
    eth.reply.resolve(ok('eth-addr'))
    await flush()
    expect(x.flow.state).toMatchObject({ kind: 'KOBU', address: '' })
    x.held.last('rechargeAddr').reply.resolve(ok('kobu-addr'))
    await flush()
    expect(x.flow.state.address).toBe('kobu-addr')
    // both late replies were still cached for their own coins
    x.flow.select('ETH')
    expect(x.flow.state.address).toBe('eth-addr')
    x.flow.select('BTC')
    expect(x.flow.state.address).toBe('btc-addr')
    // Three requests, one per coin: choosing ETH and BTC again was answered from the cache,
    // although neither reply was shown when it arrived.
    expect(x.held.count('rechargeAddr')).toBe(3)
  })

  it('keeps the choice while the trade connection is down', () => {
    const x = setup({ tradeUp: false })
    x.flow.select('ETH')
    expect(x.flow.state.kind).toBe('BTC')
    expect(x.toasts.top).toHaveBeenCalledWith('20278', 1000)
  })

  it('stores nothing for a refused address, a failed opening or a reply after logout', async () => {
    const x = setup()
    const opened = x.flow.open()
    x.held.last('assets').reply.reject(FAILURES.timedOut())
    x.held.last('rechargeAddr').reply.resolve(ok('btc-addr'))
    await opened
    expect(x.toasts.center).toHaveBeenCalledWith('20277', 1000)
    // The BTC address itself arrived with code 0, but a lost asset list fails the whole opening,
    // so the address is not cached either.
    expect(x.user.kindAddress).toEqual({})
    x.flow.select('ETH')
    // The body carries an address beside a refusing code; only code 0 makes it count, so "wrong"
    // must reach neither the cache nor the page.
    x.held.last('rechargeAddr').reply.resolve({ result: { code: 9016 }, rechargeAddr: 'wrong' })
    await flush()
    x.flow.select('KOBU')
    x.logout()
    x.held.last('rechargeAddr').reply.resolve(ok('kobu-addr'))
    await flush()
    expect(x.user.kindAddress).toEqual({})
    expect(x.flow.state.address).toBe('')
  })

  it('asks for the list again after a logout emptied the per-coin records', async () => {
    const x = setup()
    // The list is filled while `kindList` is still empty, the state a logout leaves behind. A
    // check of the list's length alone would skip the request and leave the per-coin records
    // empty.
    x.user.assetInfo = LIST
    x.user.kindAddress = { BTC: ok('cached') }
    const opened = x.flow.open()
    // Read before anything is settled: a cached address shows at once, without waiting for the
    // list.
    expect(x.flow.state.address).toBe('cached')
    expect(x.held.count('rechargeAddr')).toBe(0)
    x.held.last('assets').reply.resolve({ assetLists: LIST })
    await opened
    expect(Object.keys(x.user.kindList)).toEqual(['BTC', 'ETH', 'KOBU'])
  })

  it('closes the spinner soon after an address or a failure, a refused one only at the 2 s limit', async () => {
    const delays: number[] = []
    // Records each delay and also runs its callback at once. `choose` empties the array before
    // every choice and returns a copy, so each result holds the delays of that choice alone.
    const x = setup({ later: (ms, fn) => (delays.push(ms), fn()) })
    x.user.kindAddress = { BTC: ok('cached') }
    const choose = async (coin: string, answer?: (r: ReturnType<typeof x.held.last>['reply']) => void) => {
      delays.length = 0
      x.flow.select(coin)
      if (answer) answer(x.held.last('rechargeAddr').reply)
      await flush()
      return [...delays]
    }
    expect(await choose('ETH', (r) => r.resolve(ok('eth-addr')))).toEqual([2000, 100])
    // A refusal schedules no early close, which leaves the 2000 ms limit as the only timer. It is
    // not cached either, so the next KOBU choice sends a new request.
    expect(await choose('KOBU', (r) => r.resolve({ result: { code: 9016 } }))).toEqual([2000])
    expect(await choose('KOBU', (r) => r.reject(new TypeError('down')))).toEqual([2000, 500])
    expect(await choose('BTC')).toEqual([2000, 500])
  })

  it("an earlier choice's timers and late reply leave the spinner of a later choice open", async () => {
    const timers: [number, () => void][] = []
    const x = setup({ later: (ms, fn) => void timers.push([ms, fn]) })
    const run = (i: number): void => timers[i][1]()
    x.flow.select('ETH')
    const eth = x.held.last('rechargeAddr')
    x.flow.select('KOBU')
    run(0)
    eth.reply.resolve(ok('eth-addr'))
    await flush()
    // Timer 0 is ETH's limit, timer 1 KOBU's limit and timer 2 the early close from ETH's late
    // reply. ETH's two fire without effect because KOBU is the latest choice; only timer 1 may
    // close the spinner.
    expect(timers.map(([ms]) => ms)).toEqual([2000, 2000, 100])
    run(2)
    expect(x.spinner.close).not.toHaveBeenCalled()
    run(1)
    expect(x.spinner.close).toHaveBeenCalledOnce()
  })

  it("the opening's late replies leave the spinner of a coin chosen meanwhile open", async () => {
    const timers: [number, () => void][] = []
    const x = setup({ later: (ms, fn) => void timers.push([ms, fn]) })
    const opened = x.flow.open()
    x.flow.select('ETH')
    x.held.calls[1].reply.resolve({ assetLists: LIST })
    x.held.calls[2].reply.resolve(ok('btc-addr'))
    await opened
    // The opening sets no 2000 ms limit of its own: the 2000 belongs to ETH, and the 100 to the
    // opening, which ETH has since replaced as the latest choice.
    expect(timers.map(([ms]) => ms)).toEqual([2000, 100])
    timers[1][1]()
    expect(x.spinner.close).not.toHaveBeenCalled()
    timers[0][1]()
    expect(x.spinner.close).toHaveBeenCalledOnce()
  })

  it('starts the address cache afresh with the opening BTC address', async () => {
    const x = setup()
    x.user.assetInfo = LIST
    // With both the list and a per-coin record present, the opening skips the asset request and
    // asks only for the switch and the BTC address.
    x.user.kindList = { BTC: LIST[0] }
    x.user.kindAddress = { ETH: ok('eth-addr') }
    const opened = x.flow.open()
    x.held.last('rechargeAddr').reply.resolve(ok('btc-addr'))
    await opened
    expect(Object.keys(x.user.kindAddress)).toEqual(['BTC'])
  })
})

describe('deposit page that cannot load', () => {
  it.each(FAILURE_KEYS)('names %s of the opening as such, and asks again on retry', async (_, failure, key) => {
    const x = setup()
    const opened = x.flow.open()
    x.held.last('funList').reply.resolve({ result: { code: 0, items: { recharge: 1 } } })
    x.held.last('assets').reply.reject(failure())
    x.held.last('rechargeAddr').reply.resolve(ok('btc-addr'))
    await opened
    expect(x.toasts.center).toHaveBeenCalledWith(key, 1000)
    expect(x.flow.failure.value).toBe(key)
    // The failure belongs to the opening and not to a coin, so the retry runs the whole opening
    // again. It clears the banner synchronously, before any reply, and asks for the list again
    // because the failed attempt stored none.
    const again = x.flow.retry()
    expect(x.flow.failure.value).toBeNull()
    x.held.last('funList').reply.resolve({ result: { code: 0, items: { recharge: 1 } } })
    x.held.last('assets').reply.resolve({ assetLists: LIST })
    x.held.last('rechargeAddr').reply.resolve(ok('btc-addr'))
    await again
    expect([x.flow.failure.value, x.flow.state.address, x.user.assetInfo.length]).toEqual([null, 'btc-addr', 3])
  })

  it.each(FAILURE_KEYS)("names %s of a chosen coin's address as such, and asks for that coin again on retry", async (_, failure, key) => {
    const x = setup()
    x.flow.select('ETH')
    x.held.last('rechargeAddr').reply.reject(failure())
    await flush()
    expect(x.flow.failure.value).toBe(key)
    void x.flow.retry()
    expect(x.flow.failure.value).toBeNull()
    // No switch request shows that the retry chose ETH again instead of repeating the opening.
    expect(x.held.count('funList')).toBe(0)
    expect(x.held.last('rechargeAddr').args).toEqual(['ETH'])
    x.held.last('rechargeAddr').reply.resolve(ok('eth-addr'))
    await flush()
    expect(x.flow.state).toMatchObject({ kind: 'ETH', address: 'eth-addr' })
  })

  it('names a refused address, at the opening and for a chosen coin, and asks again on retry', async () => {
    const x = setup()
    const opened = x.flow.open()
    x.held.last('funList').reply.resolve({ result: { code: 0, items: { recharge: 1 } } })
    x.held.last('assets').reply.resolve({ assetLists: LIST })
    x.held.last('rechargeAddr').reply.resolve({ result: { code: 9016 } })
    await opened
    expect(x.flow.failure.value).toBe('20301')
    // A refusal during the opening is recorded without a coin, so this retry reopens the page. The
    // list was stored despite the refusal, which leaves just the switch and the BTC address to ask
    // for.
    void x.flow.retry()
    expect(x.held.last('rechargeAddr').args).toEqual(['BTC'])
    x.held.last('rechargeAddr').reply.resolve(ok('btc-addr'))
    await flush()
    x.flow.select('ETH')
    x.held.last('rechargeAddr').reply.resolve({ result: { code: 9016 }, rechargeAddr: 'wrong' })
    await flush()
    expect([x.flow.failure.value, x.flow.state.address]).toEqual(['20301', ''])
    void x.flow.retry()
    expect(x.held.last('rechargeAddr').args).toEqual(['ETH'])
    x.held.last('rechargeAddr').reply.resolve(ok('eth-addr'))
    await flush()
    expect([x.flow.failure.value, x.flow.state.address]).toEqual([null, 'eth-addr'])
  })

  it("only the latest choice counts: an earlier choice's late failure shows nothing and leaves the later spinner open", async () => {
    const timers: [number, () => void][] = []
    const x = setup({ later: (ms, fn) => void timers.push([ms, fn]) })
    x.flow.select('ETH')
    x.held.last('rechargeAddr').reply.reject(FAILURES.status500())
    await flush()
    expect(x.flow.failure.value).toBe('20287')
    x.flow.select('KOBU')
    // a new choice drops the banner of the one before
    expect(x.flow.failure.value).toBeNull()
    const kobu = x.held.last('rechargeAddr')
    x.flow.select('BTC')
    kobu.reply.reject(FAILURES.timedOut())
    await flush()
    expect(x.flow.failure.value).toBeNull()
    // In order: ETH's limit, ETH's close after its failure, KOBU's limit, BTC's limit, and the
    // close from KOBU's late failure. The last one, index 4, belongs to a replaced choice and must
    // not close BTC's spinner.
    expect(timers.map(([ms]) => ms)).toEqual([2000, 500, 2000, 2000, 500])
    timers[4][1]()
    expect(x.spinner.close).not.toHaveBeenCalled()
    x.held.last('rechargeAddr').reply.reject(FAILURES.timedOut())
    await flush()
    expect(x.flow.failure.value).toBe('20277')
  })

  // Only a switch that is present and off leaves the page. A reply without it, or a lost one, says
  // nothing about deposits being off, so the page stays and shows a failure, even though the list
  // and address load well.
  it.each([
    ['a reply without the switch', (r: ReturnType<typeof setup>['held']) => r.last('funList').reply.resolve({}), '20287', false],
    ['a refused reply', (r: ReturnType<typeof setup>['held']) => r.last('funList').reply.resolve({ result: { code: 4242 } }), '20287', false],
    ['a timed-out request', (r: ReturnType<typeof setup>['held']) => r.last('funList').reply.reject(FAILURES.timedOut()), '20277', false],
    ['a switch that is off', (r: ReturnType<typeof setup>['held']) => r.last('funList').reply.resolve({ result: { code: 0, items: { recharge: 0 } } }), null, true],
  ])('the switch list: %s', async (_, settle, key, leaves) => {
    const x = setup()
    const opened = x.flow.open()
    // The opening does not wait for the switch, so it is settled first to have its outcome handled
    // by the time `opened` resolves.
    settle(x.held)
    x.held.last('assets').reply.resolve({ assetLists: LIST })
    x.held.last('rechargeAddr').reply.resolve(ok('btc-addr'))
    await opened
    expect([x.flow.failure.value, x.leave.mock.calls.length > 0]).toEqual([key, leaves])
  })
})
