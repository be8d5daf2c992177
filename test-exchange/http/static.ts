/*
 * Maps a request path to a file under one root directory and streams it to the response. The path
 * is first resolved as text, then looked up on disk, and the 200 header goes out only after both
 * steps succeed, so 403 and 404 can still be sent.
 */
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { resolve, sep } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { RequestContext } from './router'
import { contentType } from './contentTypes'
import { sendText } from './respond'

/** The file under `root` that `pathname` names, or undefined when it would leave `root`. */
export function resolveInside(root: string, pathname: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return undefined
  }
  // Checked after decoding, because %00 and %5c are not visible before it; a backslash is also a
  // path separator on Windows.
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined
  const relative = decoded.endsWith('/') ? decoded + 'index.html' : decoded
  const base = resolve(root)
  // Without the dot, resolve would take "/x" as absolute and drop base.
  const file = resolve(base, '.' + relative)
  // The added separator keeps a sibling such as "dist-old" from matching the prefix "dist".
  return file.startsWith(base + sep) ? file : undefined
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile()
  } catch {
    return false
  }
}

/** Serves the built client; "/" is its index.html. */
export function createStaticHandler(root: string): (ctx: RequestContext) => Promise<void> {
  return async ({ req, res, url }) => {
    const file = resolveInside(root, url.pathname)
    if (!file) return sendText(res, 403, 'forbidden')
    if (!(await isFile(file))) {
      const hint = url.pathname === '/' ? 'client not built: run `npx vite build`' : 'not found'
      return sendText(res, 404, hint)
    }
    res.writeHead(200, {
      'Content-Type': contentType(file),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    })
    if (req.method === 'HEAD') {
      res.end()
      return
    }
    // A client that goes away mid-file ends the pipeline; nothing to report.
    await pipeline(createReadStream(file), res).catch(() => undefined)
  }
}
