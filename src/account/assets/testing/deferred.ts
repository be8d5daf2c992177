import { HttpError } from '@/core/http/rawHttp'

/** How a request fails: no answer in time, and everything else the service can do wrong. */
export const FAILURES = {
  timedOut: () => new HttpError('no answer', null, true),
  status500: () => new HttpError('HTTP 500', 500),
  notJson: () => new HttpError('reply is not JSON', 200),
  offline: () => new HttpError('Failed to fetch', null),
}
/** Each failure with the message it gives: a time-out says so, the rest are the service failure. */
export const FAILURE_KEYS = [
  ['a time-out', FAILURES.timedOut, '20277'],
  ['an error status', FAILURES.status500, '20287'],
  ['a body that is not JSON', FAILURES.notJson, '20287'],
  ['a network failure', FAILURES.offline, '20287'],
] as const

/** A promise the test settles by hand, to hold a reply back. */
export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(err?: unknown): void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (err?: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Requests by method, each answered when the test says so. */
export function heldApi<M extends string>(methods: readonly M[]) {
  const calls: { method: M; args: unknown[]; reply: Deferred<unknown> }[] = []
  const api = Object.fromEntries(
    methods.map((m) => [
      m,
      (...args: unknown[]) => {
        const reply = deferred<unknown>()
        calls.push({ method: m, args, reply })
        return reply.promise
      },
    ]),
  ) as Record<M, (...args: unknown[]) => Promise<never>>
  const last = (m: M) => {
    const call = calls.findLast((c) => c.method === m)
    if (!call) throw new Error(`no ${m} request`)
    return call
  }
  const count = (m: M): number => calls.filter((c) => c.method === m).length
  return { api, calls, last, count }
}

export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0))

/** Submits, and the submit's `transfer` request fails without a reply. */
export async function submitLost(x: { flow: { submit(): Promise<unknown> }; held: { last(m: 'transfer'): { reply: Deferred<unknown> } } }, failure: unknown): Promise<void> {
  const sent = x.flow.submit()
  await flush()
  x.held.last('transfer').reply.reject(failure)
  await sent
}
