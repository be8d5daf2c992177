/*
 * Turns the promise-based transport into success and error callbacks. Both verbs end in `settle`,
 * which hands out the result, so the caller gets no promise to await.
 */
import { formEncoder, type FormRecord } from './formEncoder'
import type { RawHttp } from './rawHttp'

export interface GetOptions<T> {
  url: string
  sucCallBack?: (body: T) => void
  errCallBack?: (error: unknown) => void
}

export interface PostOptions<T> extends GetOptions<T> {
  params?: FormRecord
}

export interface ApiClient {
  Get<T = unknown>(options: GetOptions<T>): void
  Post<T = unknown>(options: PostOptions<T>): void
  config: { readonly LOGIN_SUCCESS: 0; readonly LOGIN_ERROR_ACC_PWD: 1; readonly EXIT_SUCCESS: 0 }
}

/** Callback wrapper of the account service; a throwing success callback counts as a failure. */
export function createApiClient(http: RawHttp): ApiClient {
  function settle<T>(request: Promise<{ data: T }>, o: GetOptions<T>): void {
    request
      .then((res) => o.sucCallBack?.(res.data))
      .catch((err: unknown) => o.errCallBack?.(err))
  }
  return {
    Get: <T>(o: GetOptions<T>) => settle(http.get<T>(o.url), o),
    Post: <T>(o: PostOptions<T>) => settle(http.post<T>(o.url, formEncoder.stringify(o.params)), o),
    config: { LOGIN_SUCCESS: 0, LOGIN_ERROR_ACC_PWD: 1, EXIT_SUCCESS: 0 },
  }
}
