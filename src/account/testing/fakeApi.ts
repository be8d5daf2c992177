import type { ApiClient, PostOptions } from '@/core/http/apiClient'

export interface FakeCall {
  method: 'GET' | 'POST'
  url: string
  params?: PostOptions<unknown>['params']
  answer(body: unknown): void
  fail(error?: unknown): void
}

/** An ApiClient whose requests wait until the test answers them. */
export function createFakeApi() {
  const calls: FakeCall[] = []
  const record = (method: FakeCall['method'], o: PostOptions<unknown>): void => {
    calls.push({
      method,
      url: o.url,
      params: o.params,
      answer: (body) => {
        try {
          o.sucCallBack?.(body)
        } catch (err) {
          o.errCallBack?.(err)
        }
      },
      fail: (error = new TypeError('network down')) => o.errCallBack?.(error),
    })
  }
  const api: ApiClient = {
    Get: (o) => record('GET', o as PostOptions<unknown>),
    Post: (o) => record('POST', o as PostOptions<unknown>),
    config: { LOGIN_SUCCESS: 0, LOGIN_ERROR_ACC_PWD: 1, EXIT_SUCCESS: 0 },
  }
  /** The latest request to `url`. */
  const last = (url: string): FakeCall => {
    const call = calls.findLast((c) => c.url === url)
    if (!call) throw new Error(`no request to ${url}`)
    return call
  }
  const count = (url: string): number => calls.filter((c) => c.url === url).length
  return { api, calls, last, count }
}
