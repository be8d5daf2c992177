// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startExchange, type Exchange } from '../server'
import { rawRequest } from '../testing/rawHttp'

let exchange: Exchange
let base: string

// The served root is a subfolder of the temporary directory, which leaves room for a file that
// exists on disk but lies outside what the server may hand out.
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'exchange-static-'))
  const dist = join(base, 'dist')
  await mkdir(join(dist, 'assets'), { recursive: true })
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>client</title>')
  await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)')
  await writeFile(join(dist, 'assets', 'app.css'), 'body{}')
  await writeFile(join(dist, 'assets', 'icon.svg'), '<svg/>')
  await writeFile(join(dist, 'assets', 'font.woff2'), 'x')
  // Sits beside dist, so a path that climbs one level out of the root would reach a real file and
  // show this marker in the body.
  await writeFile(join(base, 'secret.txt'), 'TOP-SECRET')
  exchange = await startExchange({ httpPort: 0, marketPort: 0, tradePort: 0, staticDir: dist })
})

afterAll(async () => {
  // The server stops before the directory it reads from is removed.
  await exchange.close()
  await rm(base, { recursive: true, force: true })
})

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'client'],
    ['/index.html', 'text/html; charset=utf-8', 'client'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/app.css', 'text/css; charset=utf-8', 'body{}'],
    ['/assets/icon.svg', 'image/svg+xml', '<svg/>'],
    ['/assets/font.woff2', 'font/woff2', 'x'],
    ['/assets/app.js?v=3', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ])('GET %s', async (path, type, text) => {
    const res = await rawRequest(exchange.ports.http, path)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.body).toContain(text)
  })

  it('answers HEAD without a body', async () => {
    const res = await rawRequest(exchange.ports.http, '/assets/app.js', { method: 'HEAD' })
    expect([res.status, res.headers['content-type'], res.body]).toEqual([200, 'text/javascript; charset=utf-8', ''])
  })

  // "/assets/" stands for assets/index.html, which was not created, and "/assets" is a directory
  // rather than a regular file, so both end as not found.
  it.each(['/missing.js', '/assets/', '/assets'])('answers 404 for %s', async (path) => {
    expect((await rawRequest(exchange.ports.http, path)).status).toBe(404)
  })

  // %2f, %5c and %00 turn into a slash, a backslash and a NUL only once decoded, and the last path
  // is a cut-off escape that makes decoding throw. The tests only demand a status other than 200,
  // so a refusal and a plain not-found both pass.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
  ])('never serves outside the client directory: %s', async (path) => {
    const res = await rawRequest(exchange.ports.http, path)
    expect(res.status).not.toBe(200)
    expect(res.body).not.toContain('TOP-SECRET')
  })

  it('refuses other methods on files', async () => {
    // A file is not a registered route, so the wrong method gives 404 here and not the 405 of a
    // known route.
    expect((await rawRequest(exchange.ports.http, '/index.html', { method: 'DELETE' })).status).toBe(404)
  })
})
