/*
 * Builds the HTTP server that answers the account routes and serves the static client. Routes are
 * mounted once on a single router, and each request is then matched by method and path. A matched
 * request is logged and handed to its handler through `faults.serve`; an unmatched GET or HEAD
 * falls through to the static files. Errors thrown along the way end in one catch block that picks
 * the status.
 */
import { createServer, type Server } from 'node:http'
import type { AccountBook } from '../accounts/accountBook'
import type { SessionStore } from './sessions'
import { Router } from './router'
import { applyDevCors } from './cors'
import { BodyTooLargeError, sendJson, sendText } from './respond'
import { createStaticHandler } from './static'
import { mountUserRoutes } from './users'
import { mountTestRoutes } from './testRoutes'
import { mountVersionRoutes } from './versions'
import { mountLoginRoutes } from './login'
import { mountCaptchaClient } from './captchaClient'
import { mountFactorRoutes } from './loginFactors'
import type { LoginDeps } from './loginHttp'
import type { RequestLog } from './requestLog'
import type { HttpFaults } from './httpFaults'
import type { FactorChecks } from './factorChecks'
import type { Outbox } from './outbox'
import { sessionFactors } from './sessionFactors'
import { mountSecurityRoutes } from './security'
import { mountMailRoutes } from './mailAndWithdraw'
import { mountAssetRoutes, type AssetRouteDeps } from './assets'

export interface HttpServiceOptions {
  staticDir: string
  accounts: AccountBook
  sessions: SessionStore
  testRoutes: boolean
  devOrigins: readonly string[]
  login: LoginDeps
  requests: RequestLog
  faults: HttpFaults
  assets: Pick<AssetRouteDeps, 'trading' | 'assets'>
  security: { checks: FactorChecks; outbox: Outbox; homeUrl: string }
}

/** The account service and the built client on one port. */
export function createHttpService(options: HttpServiceOptions): Server {
  const router = new Router()
  mountUserRoutes(router, options)
  mountVersionRoutes(router)
  mountLoginRoutes(router, options.login)
  mountCaptchaClient(router, options.login.captcha)
  // One merged object serves the factor, security and mail routes, so a pass recorded in `checks`
  // by one group can be taken by another.
  const security = { ...options.login, ...options.security }
  mountFactorRoutes(router, options.login, sessionFactors(security))
  mountSecurityRoutes(router, security)
  mountMailRoutes(router, security, options.assets.assets)
  mountAssetRoutes(router, { accounts: options.accounts, sessions: options.sessions, ...options.assets })
  if (options.testRoutes) mountTestRoutes(router, options.sessions)
  const serveStatic = createStaticHandler(options.staticDir)

  return createServer(async (req, res) => {
    try {
      // A true result means the reply is already done, so routing must not touch it.
      if (options.devOrigins.length > 0 && applyDevCors(req, res, options.devOrigins)) return
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      const method = req.method ?? 'GET'
      const route = router.match(method, url.pathname)
      if (route === 'method') return sendText(res, 405, 'method not allowed')
      if (route) {
        // Must precede the handler: `note` ignores a request that has no open entry. Static, 404
        // and 405 requests stay out of the log.
        options.requests.begin(req, method, url.pathname)
        // The `await` keeps a handler's rejection inside this `try`.
        return await options.faults.serve({ req, res, url }, route)
      }
      if (method === 'GET' || method === 'HEAD') return await serveStatic({ req, res, url })
      sendText(res, 404, 'not found')
    } catch (err) {
      // Once headers are out the status can't change, so the connection is cut instead of
      // appending a second reply.
      if (res.headersSent) return void res.destroy()
      if (err instanceof BodyTooLargeError) return sendText(res, 413, err.message)
      console.error('test-exchange: request failed', err)
      sendJson(res, 500, { result: { code: -1 } })
    }
  })
}
