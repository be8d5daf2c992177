import type { IncomingMessage } from 'node:http'

export interface LoggedRequest {
  method: string
  path: string
  /** The form fields, for the routes that read a form. */
  form?: Record<string, string>
  /** `result.code` of the reply (or the bare `result` number), for the routes that record it. */
  code?: number
}

/** Every account-service request of the run, in arrival order, for tests to read. */
export class RequestLog {
  readonly entries: LoggedRequest[] = []
  private readonly open = new WeakMap<IncomingMessage, LoggedRequest>()

  begin(req: IncomingMessage, method: string, path: string): void {
    const entry: LoggedRequest = { method, path }
    this.entries.push(entry)
    this.open.set(req, entry)
  }

  /** Fills in what a handler read or answered. */
  note(req: IncomingMessage, detail: Pick<LoggedRequest, 'form' | 'code'>): void {
    const entry = this.open.get(req)
    if (entry) Object.assign(entry, detail)
  }

  paths(): string[] {
    return this.entries.map((e) => e.path)
  }

  clear(): void {
    this.entries.length = 0
  }
}
