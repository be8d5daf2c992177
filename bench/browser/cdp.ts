import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket from 'ws'
import { findChromium } from '../../e2e/browser/findChromium'

// A bare DevTools connection to Chromium. Playwright's page instrumentation reports every WebSocket
// frame to the driver, which at 2,000 frames a second costs the page more than the client's own work;
// a phone has no such listener, so the benchmarks enable nothing but what they use.

type Params = Record<string, unknown>
interface Reply {
  id?: number
  result?: Record<string, unknown>
  error?: { message: string }
}

export interface BenchPage {
  /** Runs `fn(arg)` in the page (its source is sent as it is: no outside names, no named inner functions). */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>
  /** Polls `fn(arg)` every 50 ms until it returns something other than false, null or undefined. */
  waitFor<A, R>(fn: (arg: A) => R | false | null | undefined, arg: A, timeoutMs?: number): Promise<R>
  navigate(url: string): Promise<void>
  /** Adds a script that runs in every document of the page before its own scripts. */
  onNewDocument(source: string): Promise<void>
  close(): Promise<void>
}

export interface BenchBrowser {
  version: string
  /** the npm-packaged browser, whose few fonts lack the CJK glyphs a phone has */
  packaged: boolean
  /** A page in a fresh context (empty cache), 375 x 812, with the CPU slowed `rate` times. */
  newPage(rate: number): Promise<BenchPage>
  close(): Promise<void>
}

export async function launchBenchBrowser(): Promise<BenchBrowser> {
  const { executablePath, packaged } = await findChromium()
  const profile = mkdtempSync(join(tmpdir(), 'kobu-bench-'))
  const proc = spawn(executablePath, ['--headless', '--no-sandbox', '--no-first-run', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  const socket = new WebSocket(await devtoolsAddress(proc))
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
  let nextId = 0
  const waiting = new Map<number, { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }>()
  socket.on('message', (data) => {
    const reply = JSON.parse(String(data)) as Reply
    const w = reply.id === undefined ? undefined : waiting.get(reply.id)
    if (!w || reply.id === undefined) return
    waiting.delete(reply.id)
    if (reply.error) w.reject(new Error(reply.error.message))
    else w.resolve(reply.result ?? {})
  })
  const send = (method: string, params: Params = {}, sessionId?: string): Promise<Record<string, unknown>> =>
    new Promise((resolve, reject) => {
      const id = ++nextId
      waiting.set(id, { resolve, reject })
      socket.send(JSON.stringify({ id, method, params, sessionId }))
    })
  const { product } = (await send('Browser.getVersion')) as { product: string }

  async function newPage(rate: number): Promise<BenchPage> {
    const { browserContextId } = (await send('Target.createBrowserContext', { disposeOnDetach: true })) as { browserContextId: string }
    const { targetId } = (await send('Target.createTarget', { url: 'about:blank', browserContextId })) as { targetId: string }
    const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string }
    const on = (method: string, params: Params = {}) => send(method, params, sessionId)
    // Page for scripts on new documents; its events are few (no per-frame reports)
    await on('Page.enable')
    await on('Emulation.setCPUThrottlingRate', { rate })
    await on('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 1, mobile: false })
    const evaluate = async <A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> => {
      const reply = (await on('Runtime.evaluate', { expression: `(${fn.toString()})(${JSON.stringify(arg)})`, awaitPromise: true, returnByValue: true })) as {
        result: { value?: R }
        exceptionDetails?: { exception?: { description?: string }; text: string }
      }
      if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text)
      return reply.result.value as R
    }
    return {
      evaluate,
      async waitFor(fn, arg, timeoutMs = 30_000) {
        const until = Date.now() + timeoutMs
        for (;;) {
          const value = await evaluate(fn, arg).catch(() => undefined)
          if (value !== false && value !== null && value !== undefined) return value
          if (Date.now() > until) throw new Error(`waited ${timeoutMs} ms in vain for ${fn.toString().slice(0, 120)}`)
          await new Promise((r) => setTimeout(r, 50))
        }
      },
      async navigate(url) {
        await on('Page.navigate', { url })
      },
      async onNewDocument(source) {
        await on('Page.addScriptToEvaluateOnNewDocument', { source })
      },
      async close() {
        await send('Target.closeTarget', { targetId })
        await send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined)
      },
    }
  }

  return {
    version: product,
    packaged,
    newPage,
    async close() {
      socket.close()
      proc.kill()
      await new Promise((r) => proc.once('exit', r))
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

function devtoolsAddress(proc: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = ''
    proc.stderr?.on('data', (chunk: Buffer) => {
      seen += String(chunk)
      const found = /DevTools listening on (ws:\S+)/.exec(seen)
      if (found?.[1]) resolve(found[1])
    })
    proc.once('exit', (code) => reject(new Error(`chromium exited (${code}) before it listened: ${seen.slice(-500)}`)))
  })
}
