import type { IncomingMessage, ServerResponse } from 'node:http'

export interface RequestContext {
  req: IncomingMessage
  res: ServerResponse
  url: URL
}

export type Handler = (ctx: RequestContext) => void | Promise<void>

type HttpMethod = 'GET' | 'POST'

/** Exact-path routes of the account service; each area module mounts its own. */
export class Router {
  private readonly routes = new Map<string, Map<string, Handler>>()

  add(method: HttpMethod, path: string, handler: Handler): void {
    const byMethod = this.routes.get(path) ?? new Map<string, Handler>()
    byMethod.set(method, handler)
    this.routes.set(path, byMethod)
  }

  /** The handler, "method" when the path exists under another method only, or undefined. */
  match(method: string, path: string): Handler | 'method' | undefined {
    const byMethod = this.routes.get(path)
    if (!byMethod) return undefined
    return byMethod.get(method) ?? 'method'
  }
}
