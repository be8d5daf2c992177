import { TIMEOUT_CODE, type TimeoutReply } from '@protocol/wire'
import type { Diagnostics } from '../config/diagnostics'
import { log as defaultLog } from '../config/log'
import { SOCKET_CONNECTING, SOCKET_OPEN, systemClock, type Clock, type SocketCtor, type SocketLike, type TimerHandle } from './socketTypes'

/** A received reply without its `rid`, or the client's own time-out answer. Nothing in it is checked yet. */
export interface ReplyFrame {
  readonly code?: unknown
  readonly data?: unknown
}

export type ReplyCallback = (reply: ReplyFrame) => void

/** Connection events; push subjects live in a registry of their own, so a push can never pose as one. */
export interface ClientEvents {
  open: () => void
  close: () => void
  error: () => void
  kick: (data: unknown) => void
}

export type PushListener = (data: unknown) => void

export interface WsOptions {
  ws_url: string
  expiretm?: number
  timeout?: number
  notimeout?: number
}

interface Pending {
  tm: number
  cb: ReplyCallback
  req: string
  args: unknown
}

type Frame = Record<string, unknown>

function parseFrame(text: unknown): Frame | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Frame) : undefined
  } catch {
    return undefined
  }
}

function ridText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' ? String(v) : ''
}

function serverTime(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const t = Number((data as { time?: unknown }).time)
  return Number.isFinite(t) ? t : undefined
}

/**
 * JSON request/reply client over one WebSocket at a time. It never reconnects on its own: the owner
 * hears "close" and decides. Activity is only what the server sends, so a silent server is noticed
 * even while the owner keeps sending `Time`.
 */
export class WsClient {
  rid = 0
  readonly msgMap = new Map<string, Pending>()
  ws: SocketLike | null = null
  connected = false
  expiretm = 1000
  timeout = 20000
  notimeout = 10000
  activetm = 0
  fixTime = 0
  private readonly events: Partial<ClientEvents> = {}
  // subjects and their listeners side by side: a push finds its subject among a handful by identity,
  // cheaper than a hash lookup on every frame
  private readonly subjects: string[] = []
  private readonly pushListeners: PushListener[] = []
  private tmrClean: TimerHandle | null = null
  private tmr: TimerHandle | null = null

  constructor(
    private readonly Socket: SocketCtor,
    private readonly clock: Clock = systemClock,
    private readonly log: Diagnostics = defaultLog,
  ) {}

  init(options: WsOptions, onOpen?: () => void): void {
    if (typeof options !== 'object' || options === null) return
    this.expiretm = options.expiretm || 1000
    this.timeout = options.timeout || 20000
    this.notimeout = options.notimeout || 10000
    this.activetm = 0
    this.fixTime = 0
    this.close()
    this.tmrClean = this.clock.setInterval(() => this.sweep(), 1000)
    if (typeof onOpen === 'function') this.events.open = onOpen
    let ws: SocketLike
    try {
      ws = new this.Socket(options.ws_url)
    } catch (err) {
      // An address the browser refuses: report it as a closed connection so the owner's retries apply.
      this.log.error('socket', options.ws_url, String(err))
      this.emit('close')
      return
    }
    ws.onopen = () => this.opened()
    ws.onclose = () => this.closed()
    ws.onerror = () => this.emit('error')
    ws.onmessage = (ev) => this.receive(ev.data)
    this.ws = ws
  }

  /** A socket exists and is connecting or open. */
  isActive(): boolean {
    const state = this.ws?.readyState
    return state === SOCKET_CONNECTING || state === SOCKET_OPEN
  }

  request(req: string, args: unknown, cb: ReplyCallback): void {
    if (typeof req !== 'string' || typeof cb !== 'function' || !this.ws) {
      this.log.warn('request dropped', req, this.ws ? 'bad arguments' : 'no socket')
      return
    }
    const rid = String(this.rid++)
    const now = this.clock.now()
    this.msgMap.set(rid, { tm: now, cb, req, args })
    if (!this.connected) return
    try {
      this.ws.send(JSON.stringify({ req, rid, args, expires: now + this.fixTime + this.expiretm }))
    } catch {
      // the sweep answers it
    }
  }

  /**
   * Sends `Time`; a good reply sets the clock offset, then calls `onOpen` and `onTime`(server now).
   * Any other reply, the time-out included, goes to `onFail`.
   */
  synctime(onOpen?: () => void, onTime?: (serverNow: number) => void, onFail?: () => void): void {
    const sent = this.clock.now()
    this.request('Time', sent, (reply) => {
      const time = reply.code === 0 ? serverTime(reply.data) : undefined
      if (time === undefined) return onFail?.()
      this.fixTime = time - sent
      onOpen?.()
      onTime?.(this.clock.now() + this.fixTime)
    })
  }

  on<E extends keyof ClientEvents>(name: E, callback: ClientEvents[E]): void {
    this.events[name] = callback
  }

  remove(name: keyof ClientEvents): void {
    delete this.events[name]
  }

  onPush(subject: string, listener: PushListener): void {
    const i = this.subjects.indexOf(subject)
    if (i >= 0) this.pushListeners[i] = listener
    else {
      this.subjects.push(subject)
      this.pushListeners.push(listener)
    }
  }

  removePush(subject: string): void {
    const i = this.subjects.indexOf(subject)
    if (i < 0) return
    this.subjects.splice(i, 1)
    this.pushListeners.splice(i, 1)
  }

  /** Closes the socket and lets its close event reach the owner (unlike `close`). */
  closeSocket(): void {
    this.ws?.close()
  }

  /** Ends the connection without any event and forgets every pending request. */
  close(): void {
    const ws = this.ws
    if (ws) {
      ws.onopen = ws.onclose = ws.onerror = ws.onmessage = null
      try {
        ws.close()
      } catch {
        // already gone
      }
      this.ws = null
    }
    this.connected = false
    this.stopTimer('tmrClean')
    this.stopTimer('tmr')
    this.msgMap.clear()
  }

  private emit(name: 'open' | 'close' | 'error'): void {
    this.events[name]?.()
  }

  private opened(): void {
    this.connected = true
    this.activetm = this.clock.now()
    // an opening handshake that fails would leave a socket nobody uses: close it, the owner retries
    const ws = this.ws
    this.synctime(
      () => this.emit('open'),
      undefined,
      () => {
        if (this.ws === ws) this.closeSocket()
      },
    )
    this.stopTimer('tmr')
    this.tmr = this.clock.setInterval(() => this.idleCheck(), this.notimeout / 2)
  }

  private closed(): void {
    this.connected = false
    this.stopTimer('tmr')
    this.emit('close')
  }

  private receive(text: unknown): void {
    this.activetm = this.clock.now()
    const frame = parseFrame(text)
    if (!frame) return
    if (frame.subj === 'kick') {
      this.events.kick?.(frame.data)
      return
    }
    let rid = ''
    if (frame.rid !== undefined) {
      rid = ridText(frame.rid)
      delete frame.rid
    }
    const pending = rid ? this.msgMap.get(rid) : undefined
    if (pending) {
      this.msgMap.delete(rid)
      pending.cb(frame)
      return
    }
    const subj = frame.subj
    if (typeof subj !== 'string') return
    const subjects = this.subjects
    for (let i = 0; i < subjects.length; i++) {
      if (subjects[i] === subj) {
        this.pushListeners[i](frame.data)
        return
      }
    }
  }

  private idleCheck(): void {
    const now = this.clock.now()
    if (this.activetm + this.notimeout > now) return
    if (this.activetm + this.timeout < now) {
      this.ws?.close()
      return
    }
    if (this.connected) this.synctime()
  }

  private sweep(): void {
    const now = this.clock.now()
    for (const [rid, p] of this.msgMap) {
      if (p.tm + this.timeout >= now) continue
      this.msgMap.delete(rid)
      const reply: TimeoutReply = { code: TIMEOUT_CODE, data: 'timeout', req: p.req, args: p.args }
      p.cb(reply)
    }
  }

  private stopTimer(name: 'tmr' | 'tmrClean'): void {
    const handle = this[name]
    if (handle !== null) this.clock.clearInterval(handle)
    this[name] = null
  }
}
