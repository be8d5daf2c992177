/*
 * Sends JSON and plain-text replies and collects a form body in memory under a byte cap. Passing
 * the cap throws `BodyTooLargeError`, which the service turns into a 413.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

const MAX_BODY_BYTES = 64 * 1024

export class BodyTooLargeError extends Error {}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(text + '\n')
}

/** Reads a form-encoded body (the account service's request format), refusing oversized ones. */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    // The check runs before the chunk is kept: exactly 65536 bytes pass, one more throws.
    if (size > MAX_BODY_BYTES) throw new BodyTooLargeError('request body too large')
    chunks.push(chunk)
  }
  // Decoding waits for the joined buffer, because a multi-byte character can straddle two chunks.
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'))
}
