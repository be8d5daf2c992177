import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'

/**
 * Every service of the exchange binds to a loopback address only. VITE_TEST_HOST (the same setting the
 * client is built with) picks another one of 127/8, so several checkouts can run their tests at once.
 */
export const HOST = loopbackHost(process.env.VITE_TEST_HOST)

function loopbackHost(value: string | undefined): string {
  if (!value) return '127.0.0.1'
  if (!/^127(\.\d{1,3}){3}$/.test(value)) throw new Error(`VITE_TEST_HOST=${value} is not a loopback address`)
  return value
}

/** Starts `server` on `port` (0 picks a free one) and resolves with the bound port. */
export function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error): void => reject(err)
    server.once('error', onError)
    server.listen(port, HOST, () => {
      server.off('error', onError)
      resolve((server.address() as AddressInfo).port)
    })
  })
}

/** Stops accepting, drops open keep-alive connections and resolves once the server is closed. */
export function shutdown(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve()
    server.close(() => resolve())
    server.closeAllConnections()
  })
}
