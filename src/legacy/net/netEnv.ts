import { proxySecretOf, shellOf, type LegacySocket, type ShellGlobals } from './shell'

export interface ProxyAddress {
  host: string
  port: number
}

/** Where the request functions send: read from the page once, on first use. */
export interface NetEnv {
  /** null in a plain web view */
  shell: ShellGlobals | null
  /** the proxy's shared constant; null when the shell gave none */
  secret: string | null
  proxy: ProxyAddress
  fetch: typeof fetch
  WebSocket: new (url: string) => LegacySocket
  now(): number
  /** reports an error that no caller can catch, as an uncaught one */
  reportError(error: unknown): void
}

export const PROXY_PORT = 9000

const e: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** The proxy's host is a setting of the desktop build. */
export const desktopProxy: ProxyAddress = {
  host: (e.VITE_DESKTOP_PROXY_HOST as string | undefined) || 'proxy.kobu.invalid',
  port: PROXY_PORT,
}

export function readNetEnv(g: typeof globalThis): NetEnv {
  return {
    shell: shellOf(g as Parameters<typeof shellOf>[0]),
    secret: proxySecretOf(g as Parameters<typeof proxySecretOf>[0]),
    proxy: desktopProxy,
    fetch: (input, init) => g.fetch(input, init),
    WebSocket: g.WebSocket,
    now: () => Date.now(),
    reportError: (error) => {
      g.setTimeout(() => {
        throw error
      }, 0)
    },
  }
}
