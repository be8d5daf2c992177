// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import WebSocket from 'ws'
import { createExchangeAggregator } from '../aggregator/createAggregator'
import type { ExchangeTable } from '../aggregator/types'
import { HOST, makeCertificate, nextMessage, shellStandIns, startConnectProxy, startLoopback, type Loopback, type TestProxy } from './loopback.fixture'
import type { NetEnv } from './netEnv'
import { ProxySecretMissing, type RequestDescription, type RequestSuccess } from './requests'
import type { LegacySocket, ShellGlobals } from './shell'

/**
 * Runs the request functions and sockets against local servers: an HTTPS and an HTTP echo server,
 * and a CONNECT proxy that records its attempts. A test states its environment as a few overrides,
 * send turns the two callbacks into one Outcome, and echoOf or statusOf unpacks it. Proxied
 * traffic is checked from both ends, by the agents the shell stubs collected and by the attempts
 * the proxy saw. The servers live for the whole file, so the attempts are emptied before each
 * test.
 */
const SECRET = '0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D'
/**
 * Under the shell huobi takes the proxy and binance goes direct, so a test picks its route by
 * apiname alone.
 */
const TABLE: ExchangeTable = { huobi: { name: 'huobi', isProxy: true }, binance: { name: 'binance', isProxy: false } }

let tlsFiles: { key: string; cert: string }
let loopback: Loopback
let proxy: TestProxy

beforeAll(async () => {
  tlsFiles = makeCertificate()
  loopback = await startLoopback(tlsFiles)
  // The allowed target is worked out at each CONNECT, as host:port; the port is one the system
  // picked when the loopback server started.
  proxy = await startConnectProxy(SECRET, () => [new URL(loopback.httpsOrigin).host])
})
afterAll(async () => {
  await proxy.close()
  await loopback.close()
})

const consoleCalls = () => (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
let logged: ReturnType<typeof consoleCalls>
beforeEach(() => {
  // Emptied in place: the proxy keeps pushing into this same array, so a new one would miss its
  // attempts.
  proxy.attempts.length = 0
  logged = consoleCalls()
})
afterEach(() => {
  // the authentication text, like everything else here, is never logged
  for (const spy of logged) expect(spy).not.toHaveBeenCalled()
})

type Outcome = { ok: RequestSuccess } | { error: unknown }

/**
 * The overrides are spread last, so an explicit null such as secret: null replaces the default.
 * With no overrides the environment is a plain web view, because shell is null.
 */
function aggregatorOn(env: Partial<NetEnv>) {
  const full: NetEnv = {
    shell: null,
    secret: SECRET,
    proxy: { host: proxy.host, port: proxy.port },
    fetch: (input, init) => fetch(input, init),
    WebSocket: WebSocket as unknown as NetEnv['WebSocket'],
    now: () => Date.now(),
    // Throws, so that a report the test did not ask for is not swallowed; tests that expect one
    // pass their own function.
    reportError: (error) => {
      throw new Error(`unexpected report: ${String(error)}`)
    },
    ...env,
  }
  return createExchangeAggregator({ config: TABLE, netEnv: () => full, setTimeout, now: Date.now })
}

/**
 * Resolves for a failure as well as a success, so tests compare errors as plain values; it rejects
 * only when the request function itself throws. A promise settles once, so a second callback call
 * would go unnoticed here.
 */
function send(env: Partial<NetEnv>, method: 'httpsGet' | 'httpsPost' | 'httpsDelete', desc: RequestDescription): Promise<Outcome> {
  return new Promise((resolve) => aggregatorOn(env)[method](desc, (ok) => resolve({ ok }), (error) => resolve({ error })))
}

/**
 * Throws on a failed request, so the test shows the status code or error instead of a confusing
 * mismatch.
 */
const echoOf = (outcome: Outcome) => {
  if (!("ok" in outcome)) throw new Error(`request failed: ${(outcome.error as { statusCode?: number }).statusCode ?? String(outcome.error)}`)
  return JSON.parse(outcome.ok.data) as { method: string; url: string; body: string; header: string | null }
}

/**
 * Gives the whole value the error callback received, not a number: a Node response with statusCode
 * under the shell, a fetch Response with status in a web view. A success gives null.
 */
const statusOf = (outcome: Outcome): unknown => ('error' in outcome ? (outcome.error as { statusCode?: number; status?: number }) : null)

describe('under the desktop shell', () => {
  it('sends proxied GET, POST and DELETE through the proxy, each with a fresh agent and authentication text', async () => {
    const { shell, agents } = shellStandIns(tlsFiles.cert)
    const uri = `${loopback.httpsOrigin}/v1/orders?id=7`
    const get = await send({ shell }, 'httpsGet', { apiname: 'huobi', uri, headers: { 'x-test': 'h' } })
    const post = await send({ shell }, 'httpsPost', { apiname: 'huobi', uri, postData: 'a=1&b=2' })
    const del = await send({ shell }, 'httpsDelete', { apiname: 'huobi', uri, postData: 'id=7' })
    expect([echoOf(get), echoOf(post), echoOf(del)]).toEqual([
      { method: 'GET', url: '/v1/orders?id=7', body: '', header: 'h' },
      { method: 'POST', url: '/v1/orders?id=7', body: 'a=1&b=2', header: null },
      { method: 'DELETE', url: '/v1/orders?id=7', body: 'id=7', header: null },
    ])
    expect('ok' in get && (get.ok.res as { statusCode: number }).statusCode).toBe(200)
    expect(agents).toHaveLength(3)
    expect(proxy.attempts.map((a) => a.accepted)).toEqual([true, true, true])
    // The requests were awaited one after another, so agent i belongs to attempt i.
    for (const [i, agent] of agents.entries()) {
      expect(agent).toMatchObject({ host: proxy.host, port: proxy.port })
      const [time, digest] = agent.auth.split(':')
      // The digest is recomputed from the time inside the text itself, so the check does not
      // depend on the clock.
      expect(digest).toBe(md5(time + SECRET))
      expect(proxy.attempts[i].auth).toBe(agent.auth)
    }
  })

  it('sends an exchange without the proxy flag directly, DELETE choosing by its own exchange name', async () => {
    const { shell, agents } = shellStandIns(tlsFiles.cert)
    const uri = `${loopback.httpsOrigin}/direct`
    const outcomes = [await send({ shell }, 'httpsGet', { apiname: 'binance', uri }), await send({ shell }, 'httpsDelete', { apiname: 'binance', uri })]
    expect(outcomes.map((o) => echoOf(o).method)).toEqual(['GET', 'DELETE'])
    // No agent was even constructed, which shows the direct route was chosen before any proxy
    // work.
    expect(agents).toHaveLength(0)
    expect(proxy.attempts).toHaveLength(0)
  })

  it('ends in the error callback when the proxy refuses the authentication text', async () => {
    const { shell } = shellStandIns(tlsFiles.cert)
    // The digest is made with another secret, so the proxy answers 407 and the agent turns that
    // into an Error before any tunnel opens.
    const outcome = await send({ shell, secret: 'FFFFFFFF-4E5F-4A6B-8C7D-9E0F1A2B3C4D' }, 'httpsGet', { apiname: 'huobi', uri: `${loopback.httpsOrigin}/x` })
    expect(outcome).toEqual({ error: expect.any(Error) })
    expect(proxy.attempts.map((a) => a.accepted)).toEqual([false])
  })

  it('without the secret fails a proxied request and socket at once, before any connection', async () => {
    const { shell, agents } = shellStandIns(tlsFiles.cert)
    const outcome = await send({ shell, secret: null }, 'httpsPost', { apiname: 'huobi', uri: `${loopback.httpsOrigin}/x`, postData: 'a=1' })
    expect(outcome).toEqual({ error: expect.any(ProxySecretMissing) })
    // newSocket takes no error callback, so the same failure is thrown to the caller here.
    expect(() => aggregatorOn({ shell, secret: null }).newSocket({ apiname: 'huobi', url: loopback.httpsOrigin.replace('https', 'wss') })).toThrow(
      ProxySecretMissing,
    )
    expect(agents).toHaveLength(0)
    expect(proxy.attempts).toHaveLength(0)
  })

  it.each([
    ['directly', 'binance'],
    ['through the proxy', 'huobi'],
  ])('keeps TLS verification on: an untrusted certificate reached %s ends in the error callback', async (_how, apiname) => {
    // Without a CA the test certificate is refused. On the proxied route the CONNECT itself
    // succeeds and the TLS handshake inside the tunnel fails, since the proxy only passes bytes
    // along.
    const { shell } = shellStandIns()
    const outcome = await send({ shell }, 'httpsGet', { apiname, uri: `${loopback.httpsOrigin}/x` })
    expect('error' in outcome && (outcome.error as { code?: string }).code).toMatch(/SELF_SIGNED|UNABLE_TO_VERIFY/)
  })

  it('gives a status other than 200 to the error callback with the response', async () => {
    const { shell } = shellStandIns(tlsFiles.cert)
    // 201 is a success in HTTP terms, but the request functions count only 200 as one.
    const outcome = await send({ shell }, 'httpsGet', { apiname: 'huobi', uri: `${loopback.httpsOrigin}/status/201` })
    expect((statusOf(outcome) as { statusCode: number }).statusCode).toBe(201)
  })

  it('gives a malformed address to the error callback', async () => {
    const { shell } = shellStandIns(tlsFiles.cert)
    // A synchronous throw would reject the promise from send and fail the test, so this also
    // proves the error arrives by callback.
    expect(await send({ shell }, 'httpsGet', { apiname: 'binance', uri: 'no address' })).toEqual({ error: expect.any(TypeError) })
  })

  it('opens a proxied socket as the shell WebSocket through the proxy, and others as the standard one', async () => {
    const { shell, agents } = shellStandIns(tlsFiles.cert)
    const aggregator = aggregatorOn({ shell })
    const proxied = aggregator.newSocket({ apiname: 'huobi', url: loopback.httpsOrigin.replace('https', 'wss') }) as unknown as WebSocket
    const direct = aggregator.newSocket({ apiname: 'binance', url: loopback.httpOrigin.replace('http', 'ws') }) as unknown as WebSocket
    expect(proxied).toBeInstanceOf((shell as ShellGlobals).WebSocket2)
    // Both are ws sockets, and WebSocket2 extends that class, so only the check against WebSocket2
    // tells them apart.
    expect(direct).not.toBeInstanceOf((shell as ShellGlobals).WebSocket2)
    const opened = [proxied, direct].map((socket) => new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject)))
    await Promise.all(opened)
    for (const [socket, text] of [
      [proxied, 'via proxy'],
      [direct, 'direct'],
    ] as const) {
      // Listening starts before the send, so the echo cannot arrive unheard.
      const reply = nextMessage(socket)
      socket.send(text)
      expect(await reply).toBe(`echo ${text}`)
      socket.close()
    }
    expect(agents).toHaveLength(1)
    // A single attempt for two sockets: the direct one never reached the proxy.
    expect(proxy.attempts).toEqual([{ target: new URL(loopback.httpsOrigin).host, auth: agents[0].auth, accepted: true }])
  })
})

describe('in a plain web view', () => {
  it('sends with the platform client and never through the proxy', async () => {
    // Plain HTTP, because the platform's fetch is given no CA for the test certificate.
    const uri = `${loopback.httpOrigin}/plain?q=1`
    const get = await send({}, 'httpsGet', { apiname: 'huobi', uri, headers: { 'x-test': 'v' } })
    const post = await send({}, 'httpsPost', { apiname: 'huobi', uri, postData: 'a=1' })
    expect([echoOf(get), echoOf(post)]).toEqual([
      { method: 'GET', url: '/plain?q=1', body: '', header: 'v' },
      { method: 'POST', url: '/plain?q=1', body: 'a=1', header: null },
    ])
    expect(proxy.attempts).toHaveLength(0)
  })

  it('gives another status, or a failed connection, to the error callback', async () => {
    const status = await send({}, 'httpsGet', { apiname: 'binance', uri: `${loopback.httpOrigin}/status/201` })
    // fetch does not reject on a status, so the error callback gets the Response itself; a refused
    // connection does reject, with a TypeError.
    expect((statusOf(status) as { status: number }).status).toBe(201)
    const refused = await send({}, 'httpsGet', { apiname: 'binance', uri: `http://${HOST}:1/` })
    expect(refused).toEqual({ error: expect.any(TypeError) })
  })

  it('reports a failure of the success callback as an uncaught error, not as a failed request', async () => {
    const failure = new Error('the caller broke')
    const onError = vi.fn()
    const fail = (): void => {
      throw failure
    }
    // Settles only through reportError; if the failure were taken for a failed request, onError
    // would run and the last check would catch it.
    const reported = new Promise<unknown>((resolve) =>
      aggregatorOn({ reportError: resolve }).httpsGet({ apiname: 'binance', uri: `${loopback.httpOrigin}/plain` }, fail, onError),
    )
    expect(await reported).toBe(failure)
    expect(onError).not.toHaveBeenCalled()
  })

  it.each([
    ['another status', () => `${loopback.httpOrigin}/status/201`],
    ['a failed connection', () => `http://${HOST}:1/`],
  ])('reports a failure of the error callback after %s as an uncaught error, once', async (_name, uriOf) => {
    const failure = new Error('the caller broke')
    // It throws on every call, so a failure routed back into the error callback would show up as a
    // second call.
    const onError = vi.fn(() => {
      throw failure
    })
    const reports: unknown[] = []
    const reported = new Promise<void>((resolve) =>
      aggregatorOn({
        reportError: (error) => {
          reports.push(error)
          resolve()
        },
      }).httpsGet({ apiname: 'binance', uri: uriOf() }, vi.fn(), onError),
    )
    await reported
    expect(reports).toEqual([failure])
    expect(onError).toHaveBeenCalledTimes(1)
  })

  it('opens the standard WebSocket, also for a proxied exchange', async () => {
    const made: string[] = []
    // Records the address and opens nothing, so the test needs no server and can tell that this
    // very class was used.
    class Standard {
      constructor(url: string) {
        made.push(url)
      }
    }
    const aggregator = aggregatorOn({ WebSocket: Standard as unknown as new (url: string) => LegacySocket })
    expect(aggregator.newSocket({ apiname: 'huobi', url: 'wss://market.example.invalid/ws' })).toBeInstanceOf(Standard)
    expect(made).toEqual(['wss://market.example.invalid/ws'])
  })
})
