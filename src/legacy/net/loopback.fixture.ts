import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import http from 'node:http'
import https from 'node:https'
import { connect as netConnect, isIP, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Duplex } from 'node:stream'
import tls from 'node:tls'
import { md5 } from 'js-md5'
import WebSocket, { WebSocketServer } from 'ws'
import type { ProxyAgentOptions, ShellGlobals } from './shell'

export const HOST = process.env.VITE_TEST_HOST || '127.0.0.1'

/** A key and a self-signed certificate for HOST, made with openssl in a temp folder that is removed again. */
export function makeCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'legacy-tls-'))
  try {
    const key = join(dir, 'key.pem')
    const cert = join(dir, 'cert.pem')
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1'].concat(
        ['-subj', `/CN=${HOST}`, '-addext', `subjectAltName=IP:${HOST}`, '-keyout', key, '-out', cert],
      ),
      { stdio: 'ignore' },
    )
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** Answers every request with its method, path and body as JSON; "/status/201" answers 201. */
function echo(req: http.IncomingMessage, res: http.ServerResponse): void {
  let body = ''
  req.setEncoding('utf8')
  req.on('data', (chunk: string) => (body += chunk))
  req.on('end', () => {
    res.writeHead(req.url === '/status/201' ? 201 : 200, { 'Content-Type': 'application/json' })
    res.end(JSON.stringify({ method: req.method, url: req.url, body, header: req.headers['x-test'] ?? null }))
  })
}

/** Every socket message comes straight back with an "echo " prefix. */
function attachEcho(server: http.Server): WebSocketServer {
  const wss = new WebSocketServer({ server })
  wss.on('connection', (socket) => socket.on('message', (data) => socket.send(`echo ${String(data)}`)))
  return wss
}

export interface Loopback {
  /** https://HOST:port with the test certificate */
  httpsOrigin: string
  httpOrigin: string
  close(): Promise<void>
}

const listen = (server: http.Server): Promise<number> =>
  new Promise((resolve) => server.listen(0, HOST, () => resolve((server.address() as AddressInfo).port)))

const closeServer = (server: http.Server): Promise<void> =>
  new Promise((resolve) => {
    server.closeAllConnections()
    server.close(() => resolve())
  })

/** An HTTPS and an HTTP echo server, each with a WebSocket echo on the same port. */
export async function startLoopback(tlsFiles: { key: string; cert: string }): Promise<Loopback> {
  const secure = https.createServer(tlsFiles, echo)
  const plain = http.createServer(echo)
  const sockets = [attachEcho(secure), attachEcho(plain)]
  const [securePort, plainPort] = [await listen(secure), await listen(plain)]
  return {
    httpsOrigin: `https://${HOST}:${securePort}`,
    httpOrigin: `http://${HOST}:${plainPort}`,
    async close() {
      for (const wss of sockets) {
        for (const client of wss.clients) client.terminate()
        wss.close()
      }
      await Promise.all([closeServer(secure), closeServer(plain)])
    },
  }
}

export interface ConnectAttempt {
  target: string
  auth: string | null
  accepted: boolean
}

export interface TestProxy {
  host: string
  port: number
  attempts: ConnectAttempt[]
  close(): Promise<void>
}

const MAX_SKEW_MS = 30_000

/** A CONNECT proxy that tunnels only to `allowed` and only for a fresh time with its digest of `secret`. */
export async function startConnectProxy(secret: string, allowed: () => string[]): Promise<TestProxy> {
  const attempts: ConnectAttempt[] = []
  // tunnels leave the server's own bookkeeping once they are open
  const tunnels = new Set<Duplex>()
  const server = http.createServer((_req, res) => res.writeHead(405).end())
  server.on('connect', (req: http.IncomingMessage, client: Duplex, head: Buffer) => {
    tunnels.add(client)
    const header = req.headers['proxy-authorization'] ?? ''
    const auth = header.startsWith('Basic ') ? Buffer.from(header.slice(6), 'base64').toString('utf8') : null
    const [time = '', digest = ''] = (auth ?? '').split(':')
    const target = req.url ?? ''
    const accepted =
      /^\d+$/.test(time) && Math.abs(Date.now() - Number(time)) < MAX_SKEW_MS && digest === md5(time + secret) && allowed().includes(target)
    attempts.push({ target, auth, accepted })
    client.on('error', () => client.destroy())
    if (!accepted) {
      client.end('HTTP/1.1 407 Proxy Authentication Required\r\nContent-Length: 0\r\n\r\n')
      return
    }
    const [host, port] = target.split(':')
    const upstream = netConnect(Number(port), host, () => {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n')
      upstream.write(head)
      upstream.pipe(client)
      client.pipe(upstream)
    })
    tunnels.add(upstream)
    upstream.on('error', () => client.destroy())
  })
  const port = await listen(server)
  const close = (): Promise<void> => {
    for (const socket of tunnels) socket.destroy()
    return closeServer(server)
  }
  return { host: HOST, port, attempts, close }
}

/**
 * Stand-ins for the desktop shell's globals: Node's https, a small CONNECT agent presenting the
 * authentication text as Basic proxy credentials, and ws with an agent. With `ca` they trust the
 * test certificate as the shell's trust store would; without it nothing is trusted beyond Node's own.
 */
export function shellStandIns(ca?: string) {
  const agents: ProxyAgentOptions[] = []

  class HttpProxyAgent2 extends https.Agent {
    constructor(private readonly proxy: ProxyAgentOptions) {
      super({ keepAlive: false })
      agents.push(proxy)
    }

    override createConnection(options: https.RequestOptions, callback?: (err: Error | null, stream: Duplex) => void): undefined {
      const done = callback ?? (() => {})
      const target = `${options.host ?? options.hostname}:${options.port}`
      const tunnel = http.request({
        host: this.proxy.host,
        port: this.proxy.port,
        method: 'CONNECT',
        path: target,
        headers: { 'Proxy-Authorization': 'Basic ' + Buffer.from(this.proxy.auth).toString('base64') },
      })
      tunnel.once('connect', (res, socket) => {
        if (res.statusCode !== 200) {
          socket.destroy()
          done(new Error(`proxy answered ${res.statusCode}`), socket)
          return
        }
        const host = String(options.host ?? options.hostname)
        done(null, tls.connect({ socket, host, servername: isIP(host) ? undefined : host, ca: options.ca, rejectUnauthorized: options.rejectUnauthorized }))
      })
      tunnel.once('error', (error) => done(error, tunnel.socket as Duplex))
      tunnel.end()
      return undefined
    }
  }

  class WebSocket2 extends WebSocket {
    constructor(url: string, { agent }: { agent: unknown }) {
      super(url, { agent: agent as http.Agent, ca })
    }
  }

  const https2 = {
    request: (options: https.RequestOptions, onResponse: (res: http.IncomingMessage) => void) => https.request({ ...options, ca }, onResponse),
  }

  const shell = { https2, HttpProxyAgent2, WebSocket2 } as unknown as ShellGlobals
  return { shell, agents }
}

/** The next message of a socket, or its first failure. */
export function nextMessage(socket: WebSocket): Promise<string> {
  return new Promise((resolve, reject) => {
    socket.once('message', (data) => resolve(String(data)))
    socket.once('error', reject)
  })
}
