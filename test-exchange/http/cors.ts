import type { IncomingMessage, ServerResponse } from 'node:http'

/**
 * Credentialed CORS for the dev server's origins only (the built client is same-origin).
 * Returns true when the request was a preflight and has been answered.
 */
export function applyDevCors(req: IncomingMessage, res: ServerResponse, allowed: readonly string[]): boolean {
  res.setHeader('Vary', 'Origin')
  const origin = req.headers.origin
  if (!origin || !allowed.includes(origin)) return false
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Access-Control-Allow-Credentials', 'true')
  if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST',
    'Access-Control-Allow-Headers': 'Content-Type, X-Requested-With',
    'Access-Control-Max-Age': '600',
  })
  res.end()
  return true
}
