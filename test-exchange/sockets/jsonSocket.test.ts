// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startExchange, type Exchange } from '../server'
import { TestSocket } from '../testing/socketClient'
import { WS_CODE } from './jsonSocket'
import { HOST } from '../listen'

/**
 * The exchange's clock is frozen at this value, so `Time` replies can be compared exactly.
 */
const NOW = 1_700_000_000_000
let exchange: Exchange
/**
 * Holds what `connect` opened, so that `afterEach` closes the sockets even when a test fails
 * halfway.
 */
const open: TestSocket[] = []

async function connect(url: string): Promise<TestSocket> {
  const socket = await TestSocket.open(url)
  open.push(socket)
  return socket
}

beforeAll(async () => {
  exchange = await startExchange({ httpPort: 0, marketPort: 0, tradePort: 0, clock: () => NOW })
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the sockets over, so the next test starts with none.
  for (const socket of open.splice(0)) socket.close()
})
afterAll(() => exchange.close())

describe.each(['market', 'trade'] as const)('%s socket', (name) => {
  // A function because the describe body runs while tests are collected, before `beforeAll` has
  // assigned `exchange`.
  const url = (): string => exchange.urls[name]

  it('answers Time with the exchange clock', async () => {
    const socket = await connect(url())
    expect(await socket.request('Time', '0', Date.now())).toEqual({ rid: '0', code: 0, data: { time: NOW } })
  })

  // All but the first name are inherited from `Object.prototype`, so a plain property lookup on
  // the method table would find something for them.
  it.each(['NoSuchMethod', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])('refuses the unknown method %s', async (req) => {
    const socket = await connect(url())
    const reply = await socket.request(req, '7', {})
    expect(reply.code).toBe(WS_CODE.UNKNOWN_METHOD)
  })

  it('refuses Time without a number', async () => {
    const socket = await connect(url())
    expect((await socket.request('Time', '1', { at: 1 })).code).toBe(WS_CODE.BAD_REQUEST)
  })

  // The first three frames have no usable `rid` and get no reply. The fourth has one but lacks
  // `req`, so it is refused under rid 4.
  it('drops frames it cannot answer and keeps serving', async () => {
    const socket = await connect(url())
    socket.sendRaw('not json')
    socket.sendRaw(JSON.stringify({ req: 'Time', args: 1 }))
    socket.sendRaw(JSON.stringify([1, 2]))
    socket.sendRaw(JSON.stringify({ rid: '4', args: 1 }))
    expect((await socket.next((f) => f.rid === '4')).code).toBe(WS_CODE.BAD_REQUEST)
    expect((await socket.request('Time', '5', 1)).code).toBe(0)
    expect(socket.frames.map((f) => f.rid)).toEqual(['4', '5'])
  })

  it('pushes subject frames to a connection', async () => {
    const socket = await connect(url())
    // The finished round trip shows that the server already holds this connection in the set the
    // next line walks.
    await socket.request('Time', '0', 1)
    for (const conn of exchange[name].connections) conn.push('tick', { Sym: 'BTC1' })
    expect(await socket.next((f) => f.subj === 'tick')).toEqual({ subj: 'tick', data: { Sym: 'BTC1' } })
  })
})

it('accepts upgrades on the socket path only', async () => {
  const wrongPath = exchange.urls.market.replace('/v1/market', '/v1/other')
  await expect(TestSocket.open(wrongPath)).rejects.toThrow(/400/)
  // A plain GET never becomes an upgrade, so the HTTP handler answers it with 426.
  const plain = await fetch(`http://${HOST}:${exchange.ports.trade}/v1/trade`)
  expect(plain.status).toBe(426)
})

it('forgets closed connections', async () => {
  const socket = await connect(exchange.urls.trade)
  await socket.request('Time', '0', 1)
  const before = exchange.trade.connections.size
  socket.close()
  // The server removes the connection on its own close event, which comes some time after
  // `close()` returns here, hence the polling.
  await expect.poll(() => exchange.trade.connections.size).toBe(before - 1)
})
