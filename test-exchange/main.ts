/*
 * Runs the exchange from the command line until a signal stops it. Help and the authenticator code
 * are handled first and return before a port is opened. Otherwise the exchange starts, then the
 * optional dev client, and then the addresses and seeded accounts are printed. A failure on the
 * way ends in the handler at the bottom, with exit code 1.
 */
import { parseArgs } from 'node:util'
import { DEFAULT_PORTS, startExchange } from './server'
import { DEV_PORT, devOrigins, startDevClient } from './dev'
import { seededAccountLines, smsLine, totpLine } from './manualUse'

const USAGE = `usage: tsx test-exchange/main.ts [options]
  --dev             also start the Vite dev server and allow its origin (CORS)
  --test-routes     mount the /__test/ routes browser tests log in with
  --http-port N     client and account service (default 8888)
  --market-port N   market socket (default 20080)
  --trade-port N    trade socket (default 50301)
  --dev-port N      Vite dev server (default 5173)
  --totp SECRET     print the current authenticator code of a base32 secret and exit`

function port(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback
  const n = Number(text)
  // 0 is accepted and lets the system pick a free port.
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`bad port "${text}"\n${USAGE}`)
  return n
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      help: { type: 'boolean', default: false },
      dev: { type: 'boolean', default: false },
      'test-routes': { type: 'boolean', default: false },
      'http-port': { type: 'string' },
      'market-port': { type: 'string' },
      'trade-port': { type: 'string' },
      'dev-port': { type: 'string' },
      totp: { type: 'string' },
    },
  })
  if (values.help) {
    console.log(USAGE)
    return
  }
  if (values.totp !== undefined) {
    console.log(totpLine(values.totp, Date.now()))
    return
  }
  // Read once and used for both the allowed origin and the dev server; if the two differed, the
  // browser would block the client's calls.
  const devPort = port(values['dev-port'], DEV_PORT)
  const exchange = await startExchange({
    httpPort: port(values['http-port'], DEFAULT_PORTS.http),
    marketPort: port(values['market-port'], DEFAULT_PORTS.market),
    tradePort: port(values['trade-port'], DEFAULT_PORTS.trade),
    testRoutes: values['test-routes'],
    devOrigins: values.dev ? devOrigins(devPort) : [],
  })
  const dev = values.dev ? await startDevClient(devPort) : undefined

  console.log(`test exchange: client and account service ${exchange.urls.http}/`)
  console.log(`               market ${exchange.urls.market}, trade ${exchange.urls.trade}`)
  if (dev) console.log(`dev client:    ${dev.resolvedUrls?.local[0] ?? devOrigins(devPort)[0]}`)
  for (const line of seededAccountLines(exchange)) console.log(line)
  // The outbox does not replay earlier messages, so only codes sent from here on are printed.
  exchange.login.sms.onSend((m) => console.log(smsLine(m)))

  const stop = async (): Promise<void> => {
    // Both servers close side by side, and the explicit exit ends the process even if something
    // still keeps the event loop alive.
    await Promise.all([exchange.close(), dev?.close()])
    process.exit(0)
  }
  process.once('SIGINT', () => void stop())
  process.once('SIGTERM', () => void stop())
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  // parseArgs throws a TypeError for an unknown or malformed option; the bad-port error already
  // carries the usage text.
  if (err instanceof TypeError) console.error(USAGE)
  process.exit(1)
})
