/*
 * Drives the exchange flow against an API whose replies the test releases by hand, so the states
 * between a request and its answer can be checked. A helper loads a balance first and hands back
 * the flow with its spies; the cases then submit, settle the held transfer and read the toast, the
 * state and the number of requests. Toasts show as bare message keys because the translator
 * returns its key.
 */
import { describe, expect, it, vi } from 'vitest'
import { FAILURES, FAILURE_KEYS, flush, heldApi, submitLost } from '../testing/deferred'
import { createExchangeFlow } from './exchangeFlow'

const assets = (tq: number | string) => ({ result: { code: 0 }, assetLists01: [{ wType: 'TQ', Num: tq }], assetLists02: [] })

async function loaded(tq: number | string = 250.9) {
  const held = heldApi(['accountAssets', 'transfer'] as const)
  const d = { toasts: { top: vi.fn() }, navigate: vi.fn(), ready: vi.fn() }
  // `later` runs its callback at once, so the 10 ms before `ready` and the 500 ms before the
  // navigation need no fake timers.
  const flow = createExchangeFlow({ api: held.api, ...d, t: (k) => k, later: (_, fn) => fn() })
  const load = flow.load()
  held.last('accountAssets').reply.resolve(assets(tq))
  await load
  return { held, flow, ...d }
}

describe('TQ exchange', () => {
  it('offers the whole TQ and values the typed amount', async () => {
    const x = await loaded()
    expect(x.flow.state.exchangeTQNum).toBe('250')
    expect(x.ready).toHaveBeenCalled()
    x.flow.state.amountTQNum = '555'
    expect(x.flow.valuation.value).toBe('0.00555000')
    x.flow.exchangeAll()
    expect(x.flow.state.amountTQNum).toBe('250')
  })

  it('shows success only for a reply that says so, with the service reason otherwise', async () => {
    const x = await loaded()
    x.flow.state.amountTQNum = '100'
    const refused = x.flow.submit()
    await flush()
    expect(x.flow.state.isLoading).toBe(true)
    // `isLoading` is already true, so this second submit returns before it reaches the API and the
    // transfer count stays at 1.
    void x.flow.submit()
    expect(x.held.count('transfer')).toBe(1)
    x.held.last('transfer').reply.resolve({ result: { code: 4242 } })
    await refused
    expect(x.toasts.top).toHaveBeenLastCalledWith('20287', 2000)
    expect(x.toasts.top).not.toHaveBeenCalledWith('20484', 1000)
    expect(x.flow.state).toMatchObject({ isLoading: false, amountTQNum: '100' })
    const taken = x.flow.submit()
    await flush()
    x.held.last('transfer').reply.resolve({ result: { code: 0 } })
    await taken
    expect(x.toasts.top).toHaveBeenLastCalledWith('20484', 1000)
    expect(x.navigate).toHaveBeenCalledWith('/asset')
  })

  it('reports an exchange without reply as of unknown outcome and reloads before the next', async () => {
    const x = await loaded(300)
    x.flow.state.amountTQNum = '200'
    await submitLost(x, FAILURES.timedOut())
    expect(x.toasts.top).toHaveBeenLastCalledWith('20277', 1000)
    expect(x.flow.state.isLoading).toBe(false)
    // Answers the reload that the lost exchange started; it lowers the balance from 300 to 100 and
    // clears `stale`. The 200 still typed now exceeds it, so the next submit ends at '20355'
    // without a second transfer.
    x.held.last('accountAssets').reply.resolve(assets(100))
    await flush()
    await x.flow.submit()
    expect(x.toasts.top).toHaveBeenLastCalledWith('20355', 1000)
    expect(x.held.count('transfer')).toBe(1)
  })
})

describe('TQ exchange that cannot load its balance', () => {
  it.each(FAILURE_KEYS)('says %s as such, closes the spinner and loads again on retry', async (_, failure, key) => {
    const held = heldApi(['accountAssets', 'transfer'] as const)
    const ready = vi.fn()
    const flow = createExchangeFlow({ api: held.api, toasts: { top: vi.fn() }, navigate: vi.fn(), ready, t: (k) => k, later: (_, fn) => fn() })
    const load = flow.load()
    // A failed load still has to close the spinner; the retry then clears the key and floors 250.9
    // to '250'.
    held.last('accountAssets').reply.reject(failure())
    await load
    expect(flow.failure.value).toBe(key)
    expect(ready).toHaveBeenCalled()
    const again = flow.retry()
    held.last('accountAssets').reply.resolve(assets(250.9))
    await again
    expect([flow.failure.value, flow.state.exchangeTQNum]).toEqual([null, '250'])
  })

  it('names an exchange that failed without a reply as what it was', async () => {
    const x = await loaded(300)
    x.flow.state.amountTQNum = '200'
    await submitLost(x, FAILURES.notJson())
    expect(x.toasts.top).toHaveBeenLastCalledWith('20287', 1000)
  })
})
