import { SOCKET_CONNECTING, SOCKET_OPEN, type SocketLike } from './socketTypes'

const SOCKET_CLOSED = 3

export interface SentFrame {
  req: string
  rid: string
  args: unknown
  expires: number
}

/** A socket whose server side is driven by the caller: tests and the benchmark use it. */
export class FakeSocket implements SocketLike {
  readyState = SOCKET_CONNECTING
  onopen: (() => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((ev: MessageEvent) => void) | null = null
  readonly sent: SentFrame[] = []

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(JSON.parse(data) as SentFrame)
  }

  /** The client closes: the close event follows at once. */
  close(): void {
    this.serverClose()
  }

  serverOpen(): void {
    this.readyState = SOCKET_OPEN
    this.onopen?.()
  }

  serverClose(): void {
    if (this.readyState === SOCKET_CLOSED) return
    this.readyState = SOCKET_CLOSED
    this.onclose?.()
  }

  /** Delivers one text frame; objects are sent as JSON. */
  receive(frame: string | object): void {
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.onmessage?.({ data } as MessageEvent)
  }

  /** The newest request of that method. */
  last(req: string): SentFrame | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) if (this.sent[i].req === req) return this.sent[i]
    return undefined
  }

  reply(frame: SentFrame | undefined, data: unknown, code = 0): void {
    if (!frame) throw new Error('no such request was sent')
    this.receive({ rid: frame.rid, code, data })
  }
}

/** A socket constructor that records every socket it makes. */
export function fakeSockets(): { Socket: new (url: string) => FakeSocket; sockets: FakeSocket[]; latest: () => FakeSocket } {
  const sockets: FakeSocket[] = []
  class Socket extends FakeSocket {
    constructor(url: string) {
      super(url)
      sockets.push(this)
    }
  }
  return {
    Socket,
    sockets,
    latest: () => {
      const s = sockets[sockets.length - 1]
      if (!s) throw new Error('no socket was opened')
      return s
    },
  }
}
