import type { ServerResponse } from 'node:http'

/** What happens to requests of one path while a fault is set. */
export type HttpFault =
  /** not run, never answered (until the fault is lifted: then the connection is dropped) */
  | 'hang'
  /** run, but the connection is dropped instead of the answer */
  | 'lose'

/** Fault injection on the account service's paths; none is on by default. */
export class HttpFaults {
  private readonly byPath = new Map<string, HttpFault>()
  private readonly held = new Set<ServerResponse>()

  set(path: string, fault: HttpFault | null): void {
    if (fault) this.byPath.set(path, fault)
    else this.byPath.delete(path)
    if (fault !== 'hang') this.releaseHeld()
  }

  reset(): void {
    this.byPath.clear()
    this.releaseHeld()
  }

  /**
   * Applies the fault of `path` to one request: true when the request must not be run. A lost answer
   * becomes a dropped connection the moment the route starts to answer.
   */
  intercept(path: string, res: ServerResponse): boolean {
    const fault = this.byPath.get(path)
    if (fault === 'hang') {
      this.held.add(res)
      return true
    }
    if (fault === 'lose') {
      const drop = (): ServerResponse => res.destroy() as unknown as ServerResponse
      res.writeHead = drop as ServerResponse['writeHead']
      res.end = drop as ServerResponse['end']
    }
    return false
  }

  private releaseHeld(): void {
    for (const res of this.held) res.destroy()
    this.held.clear()
  }
}
