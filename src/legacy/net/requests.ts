import type { ExchangeTable } from '../aggregator/types'
import type { NetEnv } from './netEnv'
import { proxyAuthText } from './proxyAuth'
import type { LegacySocket, ShellGlobals, ShellRequestOptions, ShellResponse } from './shell'

/** One request to an outside exchange; `apiname` selects the proxy. */
export interface RequestDescription {
  apiname: string
  /** the full address */
  uri: string
  headers?: Record<string, string>
  /** the body of POST and DELETE */
  postData?: string
}

/** A status-200 answer: the body as text and the response it came in. */
export interface RequestSuccess {
  data: string
  res: unknown
}

export type OnSuccess = (answer: RequestSuccess) => void
/** Gets the response of any other status, or the failure of the request itself. */
export type OnError = (failure: unknown) => void

export type RequestFunction = (desc: RequestDescription, onSuccess: OnSuccess, onError: OnError) => void

export interface RequestFunctions {
  httpsGet: RequestFunction
  httpsPost: RequestFunction
  httpsDelete: RequestFunction
  newSocket(target: { apiname: string; url: string }): LegacySocket
}

type Method = 'GET' | 'POST' | 'DELETE'

export class ProxySecretMissing extends Error {
  constructor() {
    super('the desktop shell gave no proxy secret')
    this.name = 'ProxySecretMissing'
  }
}

function optionsOf(uri: string, method: Method, headers: Record<string, string>): ShellRequestOptions {
  const url = new URL(uri)
  return {
    protocol: url.protocol,
    hostname: url.hostname.replace(/^\[(.*)\]$/, '$1'),
    port: url.port || undefined,
    path: url.pathname + url.search,
    method,
    headers,
  }
}

/**
 * A body goes with its length: a Node-style client streams a DELETE body without one, which servers
 * read as a malformed request.
 */
function withLength(headers: Record<string, string>, body: string | undefined): Record<string, string> {
  if (body === undefined || Object.keys(headers).some((h) => h.toLowerCase() === 'content-length')) return headers
  return { ...headers, 'Content-Length': String(new TextEncoder().encode(body).length) }
}

/** Collects the body; only status 200 counts as success. */
function readResponse(res: ShellResponse, onSuccess: OnSuccess, onError: OnError): void {
  let body = ''
  res.setEncoding('utf8')
  res.on('data', (chunk: string) => {
    body += chunk
  })
  res.on('end', () => (res.statusCode === 200 ? onSuccess({ data: body, res }) : onError(res)))
  res.on('error', (error: unknown) => onError(error))
}

/** One answer per request: a response error after its end, or a socket error after a response, is not a second one. */
function answerOnce(onSuccess: OnSuccess, onError: OnError): [OnSuccess, OnError] {
  let done = false
  const first =
    <A>(fn: (a: A) => void) =>
    (a: A): void => {
      if (done) return
      done = true
      fn(a)
    }
  return [first(onSuccess), first(onError)]
}

export function createRequestFunctions(table: ExchangeTable, netEnv: () => NetEnv): RequestFunctions {
  const proxied = (apiname: string): boolean => Object.hasOwn(table, apiname) && table[apiname].isProxy === true

  /** A proxy agent with a fresh authentication text; throws without the shell's secret. */
  function proxyAgent(env: NetEnv, shell: ShellGlobals): unknown {
    if (env.secret === null) throw new ProxySecretMissing()
    return new shell.HttpProxyAgent2({ host: env.proxy.host, port: env.proxy.port, auth: proxyAuthText(env.secret, env.now()) })
  }

  function viaShell(env: NetEnv, shell: ShellGlobals, method: Method, desc: RequestDescription, onSuccess: OnSuccess, onError: OnError): void {
    const body = method === 'GET' ? undefined : desc.postData
    const options = optionsOf(desc.uri, method, withLength({ ...desc.headers }, body))
    if (proxied(desc.apiname)) options.agent = proxyAgent(env, shell)
    const req = shell.https2.request(options, (res) => readResponse(res, onSuccess, onError))
    req.on('error', onError)
    if (body !== undefined) req.write(body)
    req.end()
  }

  async function viaFetch(env: NetEnv, method: Method, desc: RequestDescription, onSuccess: OnSuccess, onError: OnError): Promise<void> {
    let answer: () => void
    try {
      const body = method === 'GET' ? undefined : desc.postData
      const res = await env.fetch(desc.uri, { method, headers: desc.headers, body })
      const data = await res.text()
      answer = res.status === 200 ? () => onSuccess({ data, res }) : () => onError(res)
    } catch (error) {
      answer = () => onError(error)
    }
    // outside the try: a failure of the caller's own callback, either of them, is no failure of the
    // request, and it is reported as an uncaught error, as it is when the shell's client calls back
    try {
      answer()
    } catch (error) {
      env.reportError(error)
    }
  }

  const send =
    (method: Method): RequestFunction =>
    (desc, onSuccess, onError) => {
      const env = netEnv()
      const [succeed, fail] = answerOnce(onSuccess, onError)
      if (!env.shell) {
        void viaFetch(env, method, desc, succeed, fail)
        return
      }
      try {
        viaShell(env, env.shell, method, desc, succeed, fail)
      } catch (error) {
        fail(error)
      }
    }

  return {
    httpsGet: send('GET'),
    httpsPost: send('POST'),
    httpsDelete: send('DELETE'),
    newSocket({ apiname, url }) {
      const env = netEnv()
      if (env.shell && proxied(apiname)) return new env.shell.WebSocket2(url, { agent: proxyAgent(env, env.shell) })
      return new env.WebSocket(url)
    },
  }
}
