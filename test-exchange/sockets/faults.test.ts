// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startExchange, type Exchange } from '../server'
import { TestSocket } from '../testing/socketClient'
import { INJECTED_FAILURE } from './faults'

/**
 * One exchange serves all the tests, so a fault left on would reach the next test.
 */
let exchange: Exchange
const open: TestSocket[] = []

async function connect(name: 'market' | 'trade' = 'market'): Promise<TestSocket> {
  const socket = await TestSocket.open(exchange.urls[name])
  open.push(socket)
  return socket
}

/** True when no frame matching `rid` arrives within `ms`. */
async function silent(socket: TestSocket, rid: string, ms = 300): Promise<boolean> {
  // A matching frame gives false and a rejected wait gives true, so `silent` itself does not
  // reject.
  return socket.next((f) => f.rid === rid, ms).then(
    () => false,
    () => true,
  )
}

beforeAll(async () => {
  // With no timed steps, pushes come only when a test calls `simulator.step()`; the exact frame
  // lists below depend on that.
  exchange = await startExchange({ httpPort: 0, marketPort: 0, tradePort: 0, pushRate: 0 })
})
afterEach(() => {
  exchange.faults.market.reset()
  exchange.faults.trade.reset()
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of open.splice(0)) socket.close()
})
afterAll(() => exchange.close())

describe('market socket faults', () => {
  // A function, because `exchange` is not yet assigned when the describe body runs.
  const faults = () => exchange.faults.market

  it('closeAll closes every open connection from the server side', async () => {
    const a = await connect()
    const b = await connect()
    faults().closeAll()
    await Promise.all([a.closed, b.closed])
    // Closing the connections does not stop the server from accepting new ones.
    expect((await connect()) instanceof TestSocket).toBe(true)
  })

  it('refuse turns new connections away until switched off, and leaves open ones alone', async () => {
    const before = await connect()
    faults().refuse(true)
    // Opened directly rather than through `connect`, as there is no socket to register when the
    // handshake fails.
    await expect(TestSocket.open(exchange.urls.market)).rejects.toThrow(/503/)
    expect((await before.request('Time', '1', 1)).code).toBe(0)
    faults().refuse(false)
    await expect(connect()).resolves.toBeInstanceOf(TestSocket)
  })

  it('delayReplies holds replies back, in order', async () => {
    const socket = await connect()
    faults().delayReplies(200)
    const started = Date.now()
    socket.sendRaw(JSON.stringify({ req: 'GetAssetD', rid: 'a', args: {} }))
    socket.sendRaw(JSON.stringify({ req: 'GetCompositeIndex', rid: 'b', args: {} }))
    await socket.next((f) => f.rid === 'b')
    // Allows 10 ms below the 200 ms delay for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190)
    // Only "b" was awaited, so finding "a" ahead of it shows that the delay kept the order.
    expect(socket.frames.map((f) => f.rid)).toEqual(['a', 'b'])
  })

  it('dropReplies swallows one method only', async () => {
    const socket = await connect()
    faults().dropReplies('GetAssetD')
    socket.sendRaw(JSON.stringify({ req: 'GetAssetD', rid: 'lost', args: {} }))
    // This reply arrives although the request was sent after the dropped one, so the drop does not
    // hold up other methods.
    expect((await socket.request('GetCompositeIndex', 'kept', {})).code).toBe(0)
    expect(await silent(socket, 'lost')).toBe(true)
    faults().dropReplies('GetAssetD', false)
    expect((await socket.request('GetAssetD', 'back', {})).code).toBe(0)
  })

  it('failWith answers a method with the code without running it', async () => {
    const socket = await connect()
    faults().failWith('Sub', 7)
    expect(await socket.request('Sub', '1', ['tick_BTC1912'])).toEqual({ rid: '1', code: 7, data: INJECTED_FAILURE })
    // Gives a subscription that had wrongly been made the chance to push a frame.
    exchange.simulator.step()
    faults().failWith('Sub', null)
    // Frames arrive in the order they were sent, so once this reply is in, anything pushed by the
    // step would be in `frames` too.
    await socket.request('Time', '2', 1)
    expect(socket.frames.filter((f) => f.subj)).toEqual([])
  })

  it('a counted fault meets the next requests only', async () => {
    const socket = await connect()
    // The count goes from 2 to 1 on "a" and the fault is removed on "b", so "c" is answered
    // normally.
    faults().failWith('GetAssetD', 7, 2)
    faults().dropReplies('GetCompositeIndex', true, 1)
    expect((await socket.request('GetAssetD', 'a', {})).code).toBe(7)
    expect((await socket.request('GetAssetD', 'b', {})).code).toBe(7)
    expect((await socket.request('GetAssetD', 'c', {})).code).toBe(0)
    socket.sendRaw(JSON.stringify({ req: 'GetCompositeIndex', rid: 'lost', args: {} }))
    expect((await socket.request('GetCompositeIndex', 'kept', {})).code).toBe(0)
    expect(await silent(socket, 'lost')).toBe(true)
  })

  it('a request that arrives after closeAll spends no counted fault: the reopened connection meets it', async () => {
    const old = await connect()
    // sent before the close, heard after it, as a client's idle Time would be
    old.sendRaw(JSON.stringify({ req: 'Time', rid: 'late', args: 1 }))
    // There is no await from the first send to the last, so the server, which runs in this same
    // process, hears both old requests only after the close and with the faults already set.
    faults().closeAll()
    faults().dropReplies('Time', true, 1)
    faults().failWith('GetAssetD', 7, 1)
    old.sendRaw(JSON.stringify({ req: 'GetAssetD', rid: 'late2', args: {} }))
    await old.closed
    const reopened = await connect()
    reopened.sendRaw(JSON.stringify({ req: 'Time', rid: 'lost', args: 1 }))
    // Code 7 and the silence below both need the single count to be unspent; had "late" or "late2"
    // used it, these requests would get normal replies.
    expect((await reopened.request('GetAssetD', 'failed', {})).code).toBe(7)
    expect(await silent(reopened, 'lost')).toBe(true)
  })

  it('sendRaw delivers non-JSON text, unknown subjects and a "close" subject as they are', async () => {
    const socket = await connect()
    faults().sendRaw('not json {')
    faults().sendRaw(JSON.stringify({ subj: 'noSuchSubject', data: 1 }))
    faults().sendRaw(JSON.stringify({ subj: 'close', data: {} }))
    // No request is pending to wait on, so the test polls until all three texts have arrived.
    await expect.poll(() => socket.texts.length).toBe(3)
    expect(socket.texts[0]).toBe('not json {')
    // Text that does not parse shows up in `texts` but not in `frames`, which leaves two entries.
    expect(socket.frames).toEqual([
      { subj: 'noSuchSubject', data: 1 },
      { subj: 'close', data: {} },
    ])
    // A pushed "close" is only a frame: the connection stays up.
    expect((await socket.request('Time', '1', 1)).code).toBe(0)
  })

  it('reset clears every fault', async () => {
    faults().refuse(true)
    faults().delayReplies(5000)
    faults().dropReplies('Time')
    faults().failWith('GetAssetD', 9)
    // Any fault that survived would show below: refusing fails `connect`, the delay or the drop
    // holds up the Time reply, and the failure turns the last code into 9.
    faults().reset()
    const socket = await connect()
    expect((await socket.request('Time', '1', 1)).code).toBe(0)
    expect((await socket.request('GetAssetD', '2', {})).code).toBe(0)
  })
})

it('the trade socket has the same faults', async () => {
  const socket = await connect('trade')
  // Each socket has its own fault settings, so this leaves the market socket untouched.
  exchange.faults.trade.failWith('Time', 3)
  expect((await socket.request('Time', '1', 1)).code).toBe(3)
  exchange.faults.trade.closeAll()
  // The wait is the check itself: the test cannot finish unless the server closes the connection.
  await socket.closed
})
