/*
 * Exercises the request client against a socket whose server side the tests play and a clock they
 * advance by hand. A case builds its client with setup(), calls init to create a fake socket, then
 * opens it, answers Time, delivers frames or drops the connection. Outcomes are read from the
 * frames the socket recorded and from the events list, which keeps open, close and kick in order
 * of arrival. Fake timers have to be installed before init, because the client starts its
 * one-second sweep there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDiagnostics } from '../config/diagnostics'
import { fakeSockets, type FakeSocket } from './fakeSocket'
import { WsClient, type ReplyFrame } from './WsClient'

const quiet = createDiagnostics(false)

function setup() {
  const fake = fakeSockets()
  // Passing undefined selects systemClock, which looks up the global timers at each call and
  // therefore follows the fake ones.
  const client = new WsClient(fake.Socket, undefined, quiet)
  const events: string[] = []
  client.on('open', () => events.push('open'))
  client.on('close', () => events.push('close'))
  client.on('kick', (d) => events.push('kick:' + JSON.stringify(d)))
  return { fake, client, events }
}

/** Opens the latest socket and answers its first `Time`. */
function openReady(socket: FakeSocket, serverTime = Date.now()): void {
  socket.serverOpen()
  // The client emits "open" on this reply, not when the socket opens. With the default serverTime
  // no fake time passes between request and answer, so fixTime stays 0.
  socket.reply(socket.last('Time'), { time: serverTime })
}

describe('WsClient', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(1_000_000)
  })
  afterEach(() => vi.useRealTimers())

  it('numbers requests from "0" and keeps counting across init', () => {
    const { fake, client } = setup()
    client.init({ ws_url: 'ws://a' })
    openReady(fake.latest())
    client.request('Sub', ['tick_X'], () => {})
    // A second init discards the old socket and its pending requests but leaves the rid counter
    // alone, so the new connection starts at "2".
    client.init({ ws_url: 'ws://a' })
    openReady(fake.latest())
    client.request('Sub', ['tick_Y'], () => {})
    expect(fake.sockets[0].sent.map((f) => [f.req, f.rid])).toEqual([['Time', '0'], ['Sub', '1']])
    expect(fake.sockets[1].sent.map((f) => [f.req, f.rid])).toEqual([['Time', '2'], ['Sub', '3']])
  })

  it('uses the default durations and stamps expiry on the server clock', () => {
    const { fake, client } = setup()
    // Zero is falsy, so expiretm falls back to 1000 just like the two omitted options.
    client.init({ ws_url: 'ws://a', expiretm: 0 })
    expect([client.expiretm, client.timeout, client.notimeout]).toEqual([1000, 20000, 10000])
    openReady(fake.latest(), Date.now() + 5000)
    client.request('Sub', [], () => {})
    // The server runs 5000 ms ahead, so fixTime is 5000 and the frame expires at 1,000,000 + 5000
    // + 1000 = 1,006,000.
    expect(fake.latest().last('Sub')?.expires).toBe(Date.now() + 5000 + 1000)
  })

  it('emits "open" only after a good first Time reply; a refused or unanswered one closes the socket', () => {
    const { fake, client, events } = setup()
    client.init({ ws_url: 'ws://a' })
    const s = fake.latest()
    s.serverOpen()
    expect(events).toEqual([])
    // Code 7 sends synctime down its failure path, which closes the socket; the fake fires onclose
    // synchronously, so "close" can be checked at once.
    s.reply(s.last('Time'), 'busy', 7)
    expect(events).toEqual(['close'])
    client.init({ ws_url: 'ws://a', timeout: 3000 })
    fake.latest().serverOpen()
    // The sweep at 3000 ms finds the age equal to the time-out and skips it; the one at 4000 ms
    // ends the Time request and closes the socket.
    vi.advanceTimersByTime(4000)
    expect(events).toEqual(['close', 'close'])
    client.init({ ws_url: 'ws://a' })
    openReady(fake.latest())
    expect(events).toEqual(['close', 'close', 'open'])
  })

  it('routes replies, pushes and kicks', () => {
    const { fake, client, events } = setup()
    const replies: ReplyFrame[] = []
    const pushed: unknown[] = []
    client.onPush('tick', (d) => pushed.push(d))
    client.init({ ws_url: 'ws://a' })
    const s = fake.latest()
    openReady(s)
    client.request('Sub', ['tick_X'], (r) => replies.push(r))
    const sub = s.last('Sub')!
    // a known rid wins over the subject
    s.receive({ rid: sub.rid, subj: 'tick', code: 0, data: 'reply' })
    // an unknown rid with a subject is a push
    s.receive({ rid: '999', subj: 'tick', data: 'push' })
    client.request('Sub', ['tick_Y'], (r) => replies.push(r))
    // "kick" wins over a pending rid
    s.receive({ rid: s.last('Sub')!.rid, subj: 'kick', data: { why: 1 } })
    s.receive('not json')
    s.receive({ subj: 'nobody', data: 1 })
    // One entry only: the second Sub was never answered, because the kick returned before its rid
    // was looked up. The rid is removed from a frame before the callback sees it.
    expect(replies).toEqual([{ subj: 'tick', code: 0, data: 'reply' }])
    expect(pushed).toEqual(['push'])
    expect(events).toEqual(['open', 'kick:{"why":1}'])
  })

  it('keeps a pushed subject "close" away from the close handler', () => {
    const { fake, client, events } = setup()
    const pushed: unknown[] = []
    client.onPush('close', (d) => pushed.push(d))
    client.init({ ws_url: 'ws://a' })
    openReady(fake.latest())
    fake.latest().receive({ subj: 'close', data: 'x' })
    fake.latest().receive({ subj: 'open', data: 'y' })
    expect(events).toEqual(['open'])
    expect(pushed).toEqual(['x'])
  })

  it('ends requests pending at a drop 20 to 21 s after they were sent, and drops late replies', () => {
    const { fake, client } = setup()
    client.init({ ws_url: 'ws://a' })
    const s = fake.latest()
    openReady(s)
    // Sending 300 ms after a sweep tick makes the delay visible: the tick at 20,000 ms is too
    // early, so the requests end at 21,000 ms, aged 20,700 ms.
    vi.advanceTimersByTime(300)
    const done: Array<[string, number]> = []
    const sentAt = Date.now()
    for (const topic of ['a', 'b', 'c']) client.request('Sub', [topic], (r) => done.push([String(r.data), Date.now() - sentAt]))
    const frames = s.sent.filter((f) => f.req === 'Sub')
    // A drop stops the idle check but neither the sweep nor the pending map, which is why these
    // requests still get their time-out answer.
    s.serverClose()
    vi.advanceTimersByTime(19_999)
    expect(done).toEqual([])
    vi.advanceTimersByTime(1_001)
    expect(done.length).toBe(3)
    for (const [data, age] of done) {
      expect(data).toBe('timeout')
      expect(age).toBeGreaterThan(20_000)
      expect(age).toBeLessThanOrEqual(21_000)
    }
    // a reply after the time-out reaches nobody
    s.reply(frames[0], 'late')
    expect(done.length).toBe(3)
  })

  it('answers a time-out with the request it ends', () => {
    const { fake, client } = setup()
    client.init({ ws_url: 'ws://a' })
    openReady(fake.latest())
    let reply: ReplyFrame | undefined
    client.request('GetAssetD', {}, (r) => (reply = r))
    vi.advanceTimersByTime(21_000)
    expect(reply).toEqual({ code: -9999, data: 'timeout', req: 'GetAssetD', args: {} })
  })

  it('sends a heartbeat after 10 s idle and closes after 20 s of silence, whatever the client sends', () => {
    const { fake, client, events } = setup()
    client.init({ ws_url: 'ws://a' })
    const s = fake.latest()
    openReady(s)
    // the market clock's own Time every second must not count as activity
    const clock = setInterval(() => client.synctime(), 1000)
    const heartbeatsAt = (ms: number) => {
      vi.advanceTimersByTime(ms)
      return s.sent.filter((f) => f.req === 'Time').length
    }
    const before = heartbeatsAt(9_999)
    expect(events).toEqual(['open'])
    const after = heartbeatsAt(1)
    // the idle check at 10 s adds one Time beside the clock's
    expect(after - before).toBe(2)
    // At 20,000 ms the silence equals the time-out, and the check closes only beyond it. Checks
    // run every 5 s, so the close comes at 25,000 ms.
    vi.advanceTimersByTime(10_000)
    expect(events).toEqual(['open'])
    vi.advanceTimersByTime(5_000)
    expect(events).toEqual(['open', 'close'])
    clearInterval(clock)
  })

  it('counts a received frame, even one that is not JSON, as activity', () => {
    const { fake, client, events } = setup()
    client.init({ ws_url: 'ws://a' })
    const s = fake.latest()
    openReady(s)
    vi.advanceTimersByTime(15_000)
    // This moves the last activity to 15,000 ms, so the check at 35,000 ms still passes and the
    // one at 40,000 ms closes.
    s.receive('garbage')
    vi.advanceTimersByTime(15_000)
    expect(events).toEqual(['open'])
    vi.advanceTimersByTime(10_000)
    expect(events).toEqual(['open', 'close'])
  })

  it('after close, requests are neither recorded nor answered, and no close event is emitted', () => {
    const { fake, client, events } = setup()
    client.init({ ws_url: 'ws://a' })
    openReady(fake.latest())
    client.request('Sub', [], () => events.push('answered'))
    // close() detaches the handlers before closing the socket, so its close event reaches nobody;
    // with no socket left, the next request is dropped before it is recorded.
    client.close()
    client.request('Sub', [], () => events.push('answered'))
    vi.advanceTimersByTime(30_000)
    expect(client.msgMap.size).toBe(0)
    expect(events).toEqual(['open'])
    expect(client.isActive()).toBe(false)
  })

  it('closeSocket lets the close event through', () => {
    const { fake, client, events } = setup()
    client.init({ ws_url: 'ws://a' })
    openReady(fake.latest())
    client.closeSocket()
    expect(events).toEqual(['open', 'close'])
  })
})
