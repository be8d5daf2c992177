import { hasDesktopShell } from '@/core/host/desktopShell'

/** What the desktop shell's HTTPS client hands back for one response. */
export interface ShellResponse {
  statusCode?: number
  setEncoding(encoding: 'utf8'): unknown
  on(event: string, listener: (arg: never) => void): unknown
}

export interface ShellRequest {
  on(event: 'error', listener: (error: unknown) => void): unknown
  write(body: string): unknown
  end(): unknown
}

export interface ShellRequestOptions {
  protocol: string
  hostname: string
  port?: string
  path: string
  method: string
  headers: Record<string, string>
  agent?: unknown
}

export interface ShellHttps {
  request(options: ShellRequestOptions, onResponse: (res: ShellResponse) => void): ShellRequest
}

export interface ProxyAgentOptions {
  host: string
  port: number
  /** "time:digest", see proxyAuthText */
  auth: string
}

/** The socket surface the adapters use; the standard WebSocket and the shell's both have it. */
export interface LegacySocket {
  send(data: string): void
  close(): void
}

/** The three globals the desktop shell's second script sets; without the shell it sets none. */
export interface ShellGlobals {
  https2: ShellHttps
  HttpProxyAgent2: new (options: ProxyAgentOptions) => unknown
  WebSocket2: new (url: string, options: { agent: unknown }) => LegacySocket
}

/** The global through which the shell hands over the proxy's shared constant from its own configuration. */
export const PROXY_SECRET_GLOBAL = 'proxySecret2'

const SECRET_FORM = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/

type Globals = Partial<Record<keyof ShellGlobals | typeof PROXY_SECRET_GLOBAL, unknown>>

/** The shell's globals when all three are present, else null (a plain web view). */
export function shellOf(g: Globals): ShellGlobals | null {
  const { https2, HttpProxyAgent2, WebSocket2 } = g
  return hasDesktopShell({ https2, HttpProxyAgent2, WebSocket2 }) ? ({ https2, HttpProxyAgent2, WebSocket2 } as ShellGlobals) : null
}

/** The proxy's shared constant as the shell gave it, or null when it gave none of the expected form. */
export function proxySecretOf(g: Globals): string | null {
  const secret = g[PROXY_SECRET_GLOBAL]
  return typeof secret === 'string' && SECRET_FORM.test(secret) ? secret : null
}
