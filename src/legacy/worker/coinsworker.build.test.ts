// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { coinsWorkerBuild } from '../../../vite.worker.config'

let dir: string
let script: string

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'coinsworker-'))
  await build(coinsWorkerBuild(dir))
  script = await readFile(join(dir, 'static/worker/coinsworker.js'), 'utf8')
}, 60_000)
afterAll(() => rm(dir, { recursive: true, force: true }))

describe('the built worker script', () => {
  it('is one classic script: no module syntax, no loading of other files', () => {
    expect(script).not.toMatch(/^\s*(import|export)\b|\bimport\s*\(|\bimportScripts\b|\brequire\s*\(/m)
  })

  it('serves messages in a bare worker scope, keeping on after an unknown command', () => {
    const posted: unknown[] = []
    const scope: { onmessage?: (event: { data: unknown }) => void; postMessage(m: unknown): void } = { postMessage: (m) => posted.push(m) }
    runInNewContext(script, { self: scope })
    const send = (data: unknown) => scope.onmessage!({ data })
    send({ cmd: 'test', msg: { text: 'test' } })
    expect(() => send({ cmd: 'eval', msg: 'x' })).toThrow(/unknown command/)
    send({ cmd: 'calKmesh', msg: 0 })
    send({ cmd: 'cutZero', msg: '2.500' })
    expect(posted).toEqual([{ text: 'test' }, '2.5'])
  })
})
