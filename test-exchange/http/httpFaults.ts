import type { ServerResponse } from 'node:http'
import type { Handler, RequestContext } from './router'

/**
 * What one account-service request meets: a plain error status, a 200 body that is not JSON, an empty
 * 200 body, no answer at all, the request handled and its reply lost (the connection is cut), or the
 * request held back and handled once `until` settles (a late reply that tells the state of that moment).
 */
export type HttpFault =
  | { kind: 'status'; status: number }
  | { kind: 'notJson' }
  | { kind: 'empty' }
  | { kind: 'hang' }
  | { kind: 'lose' }
  | { kind: 'hold'; until: Promise<unknown> }

/** Fault injection of the account service, by path; none is on until a test asks. */
export class HttpFaults {
  private readonly byPath = new Map<string, { fault: HttpFault; left: number }>()
  private readonly hung = new Set<ServerResponse>()

  /** The next `times` requests of `path` meet `fault` (all of them by default, until `clear`). */
  set(path: string, fault: HttpFault, times = Infinity): void {
    this.byPath.set(path, { fault, left: times })
  }

  /** Ends the faults of `path`, or of every path; requests left hanging are cut. */
  clear(path?: string): void {
    if (path === undefined) this.byPath.clear()
    else this.byPath.delete(path)
    for (const res of this.hung) res.destroy()
    this.hung.clear()
  }

  /** Runs `handler` for `ctx`, or the fault set for its path. */
  async serve(ctx: RequestContext, handler: Handler): Promise<void> {
    const entry = this.byPath.get(ctx.url.pathname)
    if (!entry) return handler(ctx)
    if (--entry.left <= 0) this.byPath.delete(ctx.url.pathname)
    const { res } = ctx
    switch (entry.fault.kind) {
      case 'status':
        res.writeHead(entry.fault.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end('injected failure\n')
        return
      case 'notJson':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<html>injected failure</html>')
        return
      case 'empty':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end()
        return
      case 'hang':
        this.hung.add(res)
        res.on('close', () => this.hung.delete(res))
        return
      case 'hold':
        await entry.fault.until.catch(() => undefined)
        return handler(ctx)
      case 'lose':
        // the status line goes out, then the connection is cut: a browser does not send it again
        res.end = (() => {
          res.flushHeaders()
          setTimeout(() => res.destroy(), 20)
          return res
        }) as ServerResponse['end']
        return handler(ctx)
    }
  }
}
