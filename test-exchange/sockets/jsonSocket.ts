import { createServer, type Server } from 'node:http'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { listen, shutdown } from '../listen'
import { INJECTED_FAILURE, SocketFaults } from './faults'

/** Reply codes of the exchange's own; every non-zero code is a refusal. */
export const WS_CODE = {
  OK: 0,
  UNKNOWN_METHOD: 1001,
  BAD_REQUEST: 1002,
  SERVER_ERROR: 1003,
} as const

export interface MethodReply {
  code: number
  data?: unknown
}

export type Method = (args: unknown, conn: JsonConnection) => MethodReply | Promise<MethodReply>

/** Methods one connection may call, by `req` name. */
export type MethodTable = Readonly<Record<string, Method>>

export const ok = (data?: unknown): MethodReply => ({ code: WS_CODE.OK, data })
export const fail = (code: number, data?: unknown): MethodReply => ({ code, data })

const MAX_FRAME_BYTES = 1 << 20

type RequestId = string | number

interface RequestFrame {
  req: string
  rid: RequestId
  args: unknown
}

function parseFrame(raw: RawData): unknown {
  try {
    return JSON.parse(raw.toString())
  } catch {
    return undefined
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

const isRequestId = (v: unknown): v is RequestId => typeof v === 'string' || typeof v === 'number'

/** One client socket: answers its requests from the table it was given and carries pushes. */
export class JsonConnection {
  private methods: MethodTable = {}

  constructor(
    private readonly socket: WebSocket,
    private readonly faults?: SocketFaults,
  ) {}

  get open(): boolean {
    return this.socket.readyState === this.socket.OPEN
  }

  push(subj: string, data: unknown): void {
    this.send({ subj, data })
  }

  /** Sends an already serialised frame (one `JSON.stringify` for many receivers). */
  sendRaw(text: string): void {
    if (this.open) this.socket.send(text)
  }

  close(): void {
    this.socket.close()
  }

  /** Wired once by the server; kept out of the constructor so the table can close over the connection. */
  attach(methods: MethodTable): void {
    this.methods = methods
    this.socket.on('message', (raw, isBinary) => {
      if (!isBinary) void this.receive(raw)
    })
  }

  private send(frame: object): void {
    this.sendRaw(JSON.stringify(frame))
  }

  private async receive(raw: RawData): Promise<void> {
    // A request heard while the server closes the connection could not be answered; a counted fault
    // is kept for the connection that comes next.
    if (!this.open) return
    const frame = parseFrame(raw)
    // Without a request id there is nobody to answer.
    if (!isRecord(frame) || !isRequestId(frame.rid)) return
    if (typeof frame.req !== 'string') {
      this.send({ rid: frame.rid, code: WS_CODE.BAD_REQUEST, data: 'missing req' })
      return
    }
    const fault = this.faults?.replyFault(frame.req) ?? null
    if (fault?.kind === 'drop') return
    const reply = fault ? fail(fault.code, INJECTED_FAILURE) : await this.dispatch({ req: frame.req, rid: frame.rid, args: frame.args })
    const delay = this.faults?.replyDelayMs ?? 0
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
    this.send({ rid: frame.rid, code: reply.code, data: reply.data })
  }

  private async dispatch(frame: RequestFrame): Promise<MethodReply> {
    // Own properties only: "constructor" or "toString" are not methods of the exchange.
    const method = Object.hasOwn(this.methods, frame.req) ? this.methods[frame.req] : undefined
    if (!method) return fail(WS_CODE.UNKNOWN_METHOD, `unknown method ${frame.req}`)
    try {
      return await method(frame.args, this)
    } catch (err) {
      console.error(`test-exchange: ${frame.req} failed`, err)
      return fail(WS_CODE.SERVER_ERROR, 'server error')
    }
  }
}

export interface JsonSocketOptions {
  /** The one path that accepts upgrades, e.g. "/v1/market". */
  path: string
  /** Builds the method table of a new connection. */
  methods: (conn: JsonConnection) => MethodTable
  /** Runs once when a connection has closed, to release what it held. */
  onClose?: (conn: JsonConnection) => void
}

/** A WebSocket endpoint speaking request/reply/push JSON frames. */
export class JsonSocketServer {
  private readonly http: Server
  private readonly wss: WebSocketServer
  private readonly live = new Set<JsonConnection>()
  /** Fault injection for tests; nothing is injected until a test asks. */
  readonly faults: SocketFaults

  constructor(options: JsonSocketOptions) {
    this.faults = new SocketFaults({
      closeAll: () => {
        for (const conn of this.live) conn.close()
      },
      sendRawToAll: (text) => {
        for (const conn of this.live) conn.sendRaw(text)
      },
    })
    this.http = createServer((_req, res) => {
      res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8' }).end('WebSocket only\n')
    })
    this.wss = new WebSocketServer({
      server: this.http,
      path: options.path,
      maxPayload: MAX_FRAME_BYTES,
      verifyClient: (_info, accept) => accept(!this.faults.refusesConnections, 503, 'Refused'),
    })
    this.wss.on('connection', (socket) => {
      const conn = new JsonConnection(socket, this.faults)
      this.live.add(conn)
      socket.on('close', () => {
        this.live.delete(conn)
        options.onClose?.(conn)
      })
      conn.attach(options.methods(conn))
    })
  }

  get connections(): ReadonlySet<JsonConnection> {
    return this.live
  }

  /** Resolves with the bound port (0 picks a free one). */
  start(port: number): Promise<number> {
    return listen(this.http, port)
  }

  async close(): Promise<void> {
    for (const client of this.wss.clients) client.terminate()
    await new Promise<void>((resolve) => this.wss.close(() => resolve()))
    await shutdown(this.http)
  }
}
