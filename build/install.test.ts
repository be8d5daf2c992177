// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const json = (file: string): Record<string, unknown> => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'))

describe('the install', () => {
  it('locks what package.json asks for, so a fresh npm install leaves the lock file as it is', () => {
    const manifest = json('package.json')
    const root = (json('package-lock.json').packages as Record<string, Record<string, unknown>>)['']
    // A field missing from both files passes, as undefined equals undefined; one edited only in
    // package.json fails, and the message names the field. The comparison is deep, down to each
    // version range.
    for (const field of ['dependencies', 'devDependencies', 'engines']) expect(root[field], field).toEqual(manifest[field])
  })
})
