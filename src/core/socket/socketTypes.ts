// What the socket client needs of a WebSocket and of the clock, so tests can stand in for both.

/** The part of a browser WebSocket the client uses; `WebSocket` itself satisfies it. */
export interface SocketLike {
  readonly readyState: number
  onopen: ((ev: never) => void) | null
  onclose: ((ev: never) => void) | null
  onerror: ((ev: never) => void) | null
  onmessage: ((ev: MessageEvent) => void) | null
  send(data: string): void
  close(): void
}

export type SocketCtor = new (url: string) => SocketLike

/** WebSocket ready states. */
export const SOCKET_CONNECTING = 0
export const SOCKET_OPEN = 1

export type TimerHandle = ReturnType<typeof setInterval>

export interface Clock {
  now(): number
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
}

/** Reads the globals at each call, so fake timers installed later still apply. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle),
}
