import { joinUrl } from './joinUrl'

export interface HttpResponse<T = unknown> {
  status: number
  data: T
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message)
  }
}

export interface RawHttp {
  get<T = unknown>(path: string): Promise<HttpResponse<T>>
  post<T = unknown>(path: string, body?: string): Promise<HttpResponse<T>>
  all<T>(requests: readonly Promise<T>[]): Promise<T[]>
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

/** The preconfigured client of the account service: base address, cookies on every request, JSON bodies. */
export function createRawHttp(baseUrl: string, fetchImpl: FetchLike = (i, o) => fetch(i, o)): RawHttp {
  async function send<T>(path: string, init: RequestInit): Promise<HttpResponse<T>> {
    let res: Response
    try {
      res = await fetchImpl(joinUrl(baseUrl, path), { credentials: 'include', ...init })
    } catch (e) {
      throw new HttpError(e instanceof Error ? e.message : 'network failure', null)
    }
    if (!res.ok) throw new HttpError(`HTTP ${res.status}`, res.status)
    const text = await res.text()
    let data: T
    try {
      data = (text === '' ? null : JSON.parse(text)) as T
    } catch {
      throw new HttpError('reply is not JSON', res.status)
    }
    return { status: res.status, data }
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
