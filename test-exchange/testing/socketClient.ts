import WebSocket from 'ws'

/** A bare client for tests: sends raw frames and collects every frame the exchange sends back. */
export class TestSocket {
  readonly frames: Record<string, unknown>[] = []
  /** Every text received, parsed or not. */
  readonly texts: string[] = []
  /** Resolves with the close code once the connection has closed. */
  readonly closed: Promise<number>
  private waiters: Array<() => void> = []

  private constructor(private readonly ws: WebSocket) {
    this.closed = new Promise((resolve) => ws.once('close', (code) => resolve(code)))
    ws.on('message', (raw) => {
      const text = raw.toString()
      this.texts.push(text)
      try {
        this.frames.push(JSON.parse(text) as Record<string, unknown>)
      } catch {
        // Kept in `texts` only.
      }
      for (const wake of this.waiters.splice(0)) wake()
    })
  }

  static open(url: string): Promise<TestSocket> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url)
      ws.once('open', () => resolve(new TestSocket(ws)))
      ws.once('error', reject)
    })
  }

  sendRaw(text: string): void {
    this.ws.send(text)
  }

  /** Sends a request frame and resolves with the reply carrying its rid. */
  request(req: string, rid: string, args: unknown): Promise<Record<string, unknown>> {
    this.sendRaw(JSON.stringify({ req, rid, args, expires: Date.now() + 1000 }))
    return this.next((f) => f.rid === rid)
  }

  /** Resolves with the first frame, received or still to come, that matches. */
  async next(match: (frame: Record<string, unknown>) => boolean, timeoutMs = 2000): Promise<Record<string, unknown>> {
    const deadline = Date.now() + timeoutMs
    for (;;) {
      const found = this.frames.find(match)
      if (found) return found
      const left = deadline - Date.now()
      if (left <= 0) throw new Error('no matching frame')
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left)
        this.waiters.push(() => {
          clearTimeout(timer)
          resolve()
        })
      })
    }
  }

  close(): void {
    this.ws.close()
  }
}
