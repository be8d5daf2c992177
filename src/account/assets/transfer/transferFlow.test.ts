/*
 * Drives the transfer flow against held requests, so each test decides when and how a reply
 * arrives. Most cases start from loaded balances, submit, then settle the newest request and look
 * at the toasts and the state. The waiting points matter: a request must have been made before its
 * reply can be settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { FAILURES, FAILURE_KEYS, flush, heldApi, submitLost } from '../testing/deferred'
import { createTransferFlow } from './transferFlow'

/**
 * With btc "1" the contract account offers 1 - 0.2 - 0.1 = 0.7 BTC. Its KOBU margins are ignored,
 * and the spot list has no KOBU record.
 */
const assets = (btc: string) => ({
  result: { code: 0 },
  assetLists01: [{ wType: 'BTC', balance: btc, MI: '0.2', MM: '0.1' }, { wType: 'KOBU', balance: '100.5678', MI: 1, MM: 1 }],
  assetLists02: [{ wType: 'BTC', balance: '3' }],
})

function setup(query: Record<string, unknown> = { wType: 'BTC', aTypeFrom: '01', aTypeTo: '02' }) {
  const held = heldApi(['accountAssets', 'transfer'] as const)
  const d = { toasts: { top: vi.fn() }, reloadKobuWallet: vi.fn(), navigate: vi.fn(), spinner: { open: vi.fn(), close: vi.fn() } }
  // Translation returns the key itself, so toasts are compared by key, and delayed work runs at
  // once, so navigation needs no fake timers.
  const flow = createTransferFlow(query, { api: held.api, ...d, t: (k) => k, later: (_, fn) => fn() })
  return { held, flow, ...d }
}

async function loaded(btc = '1') {
  const x = setup()
  // Not awaited yet: the promise stays open until the held reply is resolved on the next line.
  const load = x.flow.load()
  x.held.last('accountAssets').reply.resolve(assets(btc))
  await load
  return x
}

describe('transfer page', () => {
  it('offers the available amount of the source and follows coin and direction', async () => {
    const x = await loaded()
    expect(x.flow.state.availableNum).toBe('0.70000000')
    x.flow.state.amountNum = '0.1'
    // Setting the target to 01 turns the source to 02, whose 3 BTC have no margins to subtract;
    // the amount typed for the old source is cleared.
    x.flow.setTo('01')
    expect(x.flow.state).toMatchObject({ aTypeFrom: '02', aTypeTo: '01', availableNum: '3.00000000', amountNum: '' })
    x.flow.setFrom('01')
    x.flow.setCoin('KOBU')
    expect(x.flow.state.availableNum).toBe('100.56')
    x.flow.transferAll()
    expect(x.flow.state.amountNum).toBe('100.56')
  })

  it('sends the typed text, and ignores a submit while one is in flight', async () => {
    const x = await loaded()
    x.flow.state.amountNum = '0.7'
    const first = x.flow.submit()
    await flush()
    // Returns at once because the first submit still holds the busy flag, so no second request is
    // recorded.
    void x.flow.submit()
    await flush()
    expect(x.held.count('transfer')).toBe(1)
    // The amount goes out as typed, "0.7", not in the eight-decimal form of the available figure.
    expect(x.held.last('transfer').args).toEqual([{ aTypeFrom: '01', aTypeTo: '02', wType: 'BTC', num: '0.7' }])
    x.held.last('transfer').reply.resolve({ result: { code: 0 } })
    await first
    expect(x.toasts.top).toHaveBeenCalledWith('20401', 1000)
    expect(x.reloadKobuWallet).toHaveBeenCalledOnce()
    expect(x.navigate).toHaveBeenCalledWith('/asset')
    expect(x.flow.state.amountNum).toBe('')
  })

  it('refuses before sending, and reports a refused transfer as failed', async () => {
    const x = await loaded()
    // One unit in the eighth decimal above the available 0.70000000.
    x.flow.state.amountNum = '0.70000001'
    await x.flow.submit()
    expect(x.toasts.top).toHaveBeenLastCalledWith('20399', 1000)
    x.flow.state.amountNum = '0.5'
    const sent = x.flow.submit()
    await flush()
    x.held.last('transfer').reply.resolve({ result: { code: 9017 } })
    await sent
    expect(x.toasts.top).toHaveBeenLastCalledWith('20402')
    // A refusal keeps the typed amount for another try; only a successful transfer clears it.
    expect(x.flow.state.amountNum).toBe('0.5')
    expect(x.navigate).not.toHaveBeenCalled()
  })

  it('shows a transfer without reply as of unknown outcome and checks the next one against fresh balances', async () => {
    const x = await loaded()
    x.flow.state.amountNum = '0.5'
    await submitLost(x, FAILURES.timedOut())
    expect(x.toasts.top).toHaveBeenLastCalledWith('20277', 1000)
    expect(x.toasts.top).not.toHaveBeenCalledWith('20402')
    // the reload after the lost reply fails too: the next submit loads first
    x.held.last('accountAssets').reply.reject(new TypeError('network down'))
    // Lets the failed reload finish; the balances stay marked stale because only a successful load
    // resets the mark.
    await flush()
    x.flow.state.amountNum = '0.5'
    const next = x.flow.submit()
    await flush()
    // Still one: the second submit is waiting for balances and has not sent its transfer.
    expect(x.held.count('transfer')).toBe(1)
    x.held.last('accountAssets').reply.resolve(assets('0.6'))
    await next
    // 0.6 - 0.2 - 0.1 leaves 0.3. The typed 0.5 is put back after the load and is now too much, so
    // the submit stops before sending.
    expect(x.flow.state.availableNum).toBe('0.30000000')
    expect(x.toasts.top).toHaveBeenLastCalledWith('20399', 1000)
    expect(x.held.count('transfer')).toBe(1)
  })
})

describe('transfer page that cannot load its balances', () => {
  // Each case settles the held request in its own way: the shared failures reject it, while the
  // refused reply resolves with a non-zero code.
  it.each([
    ...FAILURE_KEYS.map(([name, failure, key]) => [name, (d: { reject(e: unknown): void; resolve(v: unknown): void }) => d.reject(failure()), key] as const),
    ['a refused reply', (d: { reject(e: unknown): void; resolve(v: unknown): void }) => d.resolve({ result: { code: 4242 } }), '20287'] as const,
  ])('says %s as such and loads again on retry', async (_, settle, key) => {
    const x = setup()
    const load = x.flow.load()
    settle(x.held.last('accountAssets').reply)
    await load
    expect(x.flow.failure.value).toBe(key)
    const again = x.flow.retry()
    // Checked before the new reply is resolved: retry clears the old message at once, not when the
    // load succeeds.
    expect(x.flow.failure.value).toBeNull()
    x.held.last('accountAssets').reply.resolve(assets('1'))
    await again
    expect([x.flow.failure.value, x.flow.state.availableNum]).toEqual([null, '0.70000000'])
  })

  it('names a transfer that failed without a reply as what it was', async () => {
    const x = await loaded()
    x.flow.state.amountNum = '0.5'
    // An error status leaves the outcome as open as a time-out does, so the toast comes from the
    // lost reply and not from the refusal key 20402.
    await submitLost(x, FAILURES.status500())
    expect(x.toasts.top).toHaveBeenLastCalledWith('20287', 1000)
  })
})
