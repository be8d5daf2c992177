import { joinUrl } from './joinUrl'

export interface HttpResponse<T = unknown> {
  status: number
  data: T
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    /** No answer came within the time limit. */
    readonly timedOut = false,
  ) {
    super(message)
  }
}

/** A request that failed for want of an answer in time, not for a broken, refused or unreadable one. */
export const isTimeout = (err: unknown): boolean => err instanceof HttpError && err.timedOut

export interface RawHttp {
  get<T = unknown>(path: string): Promise<HttpResponse<T>>
  post<T = unknown>(path: string, body?: string): Promise<HttpResponse<T>>
  all<T>(requests: readonly Promise<T>[]): Promise<T[]>
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

/** A request unanswered this long fails. */
export const HTTP_TIMEOUT_MS = 20_000

/**
 * The preconfigured client of the account service: base address, cookies on every request, JSON bodies.
 * An error status, no answer within `timeoutMs`, an empty body and a body that is not JSON all fail.
 */
export function createRawHttp(baseUrl: string, fetchImpl: FetchLike = (i, o) => fetch(i, o), timeoutMs = HTTP_TIMEOUT_MS): RawHttp {
  async function send<T>(path: string, init: RequestInit): Promise<HttpResponse<T>> {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeoutMs)
    try {
      let res: Response
      try {
        res = await fetchImpl(joinUrl(baseUrl, path), { credentials: 'include', ...init, signal: abort.signal })
      } catch (e) {
        throw new HttpError(abort.signal.aborted ? 'no answer' : e instanceof Error ? e.message : 'network failure', null, abort.signal.aborted)
      }
      if (!res.ok) throw new HttpError(`HTTP ${res.status}`, res.status)
      const text = await res.text()
      if (text.trim() === '') throw new HttpError('empty reply', res.status)
      try {
        return { status: res.status, data: JSON.parse(text) as T }
      } catch {
        throw new HttpError('reply is not JSON', res.status)
      }
    } catch (e) {
      throw e instanceof HttpError ? e : new HttpError(abort.signal.aborted ? 'no answer' : 'network failure', null, abort.signal.aborted)
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    get: (path) => send(path, { method: 'GET' }),
    post: (path, body = '') =>
      send(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body,
      }),
    all: (requests) => Promise.all(requests),
  }
}
