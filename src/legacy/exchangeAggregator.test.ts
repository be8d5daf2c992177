// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PROXY_SECRET_GLOBAL, proxySecretOf, shellOf } from './net/shell'

/**
 * Checks when the client's aggregator touches the page's globals, how it reports a caller's
 * failure, and which global values count as a shell or a secret. The aggregator keeps its
 * environment in module state, so a test sets up its stubs first, resets the module cache and only
 * then imports the module dynamically. A static import would run the module before the stubs
 * exist. Afterwards the stubs are deleted and the cache is dropped, so no reads carry over.
 */
const GLOBALS = ['https2', 'HttpProxyAgent2', 'WebSocket2', PROXY_SECRET_GLOBAL] as const
type Requested = { hostname: string; method: string; agent?: unknown }

/** Stubs the shell's globals on globalThis as getters that count their reads; the stand-in client records instead of sending. */
function stubShell() {
  const reads: Record<string, number> = {}
  const requested: Requested[] = []
  const values: Record<(typeof GLOBALS)[number], unknown> = {
    https2: {
      request(options: Requested) {
        requested.push(options)
        // The request functions can attach handlers, write and end, but nothing ever answers, so
        // neither callback runs.
        return { on: () => undefined, write: () => undefined, end: () => undefined }
      },
    },
    HttpProxyAgent2: class {},
    WebSocket2: class {},
    proxySecret2: '0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D',
  }
  for (const name of GLOBALS) {
    reads[name] = 0
    // Configurable, because afterEach deletes these properties and a strict-mode delete of a fixed
    // one throws.
    Object.defineProperty(globalThis, name, {
      configurable: true,
      get: () => {
        reads[name]++
        return values[name]
      },
    })
  }
  return { reads, requested }
}

afterEach(() => {
  for (const name of GLOBALS) delete (globalThis as Record<string, unknown>)[name]
  vi.useRealTimers()
  vi.resetModules()
})

describe('the client aggregator', () => {
  it('starts nothing when imported: no adapter, no timer, no socket, no request; only the exchange table looks for the shell', async () => {
    // Faked before the import, so that a timer started while the modules load would be counted.
    vi.useFakeTimers()
    const { reads, requested } = stubShell()
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    vi.resetModules()
    const { exchangeAggregator } = await import('./exchangeAggregator')
    await import('./index')
    expect(Object.keys(exchangeAggregator.apis)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
    expect(reads).toEqual({ https2: 1, HttpProxyAgent2: 1, WebSocket2: 1, proxySecret2: 0 })
    expect(requested).toEqual([])
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(exchangeAggregator.jsobj.inited).toBe(false)
  })

  it('reads the shell client and the proxy secret once, on the first request, and sends with the shell client', async () => {
    const { reads, requested } = stubShell()
    vi.resetModules()
    const { exchangeAggregator } = await import('./exchangeAggregator')
    const desc = { apiname: 'huobi', uri: 'https://api.example.invalid/v1/x' }
    // The first request fills the cached environment and the second reuses it: https2 goes from 1
    // read to 2 and stays there, proxySecret2 from 0 to 1.
    exchangeAggregator.httpsGet(desc, vi.fn(), vi.fn())
    exchangeAggregator.httpsDelete(desc, vi.fn(), vi.fn())
    // once at start for the exchange table, once for the request functions
    expect(reads).toEqual({ https2: 2, HttpProxyAgent2: 2, WebSocket2: 2, proxySecret2: 1 })
    // no exchange of the client's table is proxied
    expect(requested.map((r) => [r.hostname, r.method, r.agent])).toEqual([
      ['api.example.invalid', 'GET', undefined],
      ['api.example.invalid', 'DELETE', undefined],
    ])
  })
})

describe('in a plain web view', () => {
  it('throws a failure of a success callback on the next turn, where the page hears it as an uncaught error', async () => {
    // Only setTimeout is faked: the report waits there until the test runs it, while setImmediate
    // stays real for the loop below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 200 }))
    vi.resetModules()
    const { exchangeAggregator } = await import('./exchangeAggregator')
    const failure = new Error('the caller broke')
    const onError = vi.fn()
    let answered = false
    exchangeAggregator.httpsGet(
      { apiname: 'binance', uri: 'https://api.example.invalid/x' },
      () => {
        answered = true
        throw failure
      },
      onError,
    )
    // Each turn lets the mocked response's promise chain advance; after 50 turns the loop gives
    // up, so a missing answer fails the next check instead of hanging.
    for (let turn = 0; turn < 50 && !answered; turn++) await new Promise((resolve) => setImmediate(resolve))
    expect(answered).toBe(true)
    expect(() => vi.runOnlyPendingTimers()).toThrow(failure)
    expect(onError).not.toHaveBeenCalled()
  })
})

describe('page globals', () => {
  // An upper-case, hyphenated value comes back unchanged; the same digits in lower case or without
  // hyphens give null, and so does a number.
  it.each([
    ['0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D', '0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D'],
    ['0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d', null],
    ['0A1B2C3D4E5F4A6B8C7D9E0F1A2B3C4D', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('the proxy secret %j reads as %j', (secret, want) => {
    expect(proxySecretOf({ proxySecret2: secret })).toBe(want)
  })

  it('counts the page as inside the shell only when all three globals are there', () => {
    const all = { https2: { request() {} }, HttpProxyAgent2: class {}, WebSocket2: class {} }
    expect(shellOf(all)).toEqual(all)
    expect(shellOf({ ...all, WebSocket2: undefined })).toBeNull()
    expect(shellOf({})).toBeNull()
  })
})
