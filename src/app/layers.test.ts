import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// Keeps the arrows between the folders pointing one way: the app composes, the core knows no screen,
// and the client and the test exchange meet only in the protocol module.
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g

function sources(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ts|vue)$/.test(entry.name))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)).split(sep).join('/'))
}

/** Repository-relative path an import points at, or null for a package. */
function target(file: string, specifier: string): string | null {
  let path: string
  if (specifier.startsWith('@/')) path = join(ROOT, 'src', specifier.slice(2))
  else if (specifier.startsWith('@protocol/')) path = join(ROOT, 'protocol', specifier.slice(10))
  else if (specifier.startsWith('.')) path = resolve(ROOT, dirname(file), specifier)
  else return null
  return relative(ROOT, path).split(sep).join('/')
}

function importsOf(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8')
  return [...text.matchAll(SPECIFIER)].flatMap((m) => target(file, m[1]) ?? [])
}

const isTestOnly = (file: string) => /\.(test|spec)\.ts$/.test(file) || file.split('/').includes('testing')
const within = (path: string, folder: string) => path === folder || path.startsWith(folder + '/')

interface Rule {
  from: string
  forbidden: string[]
  /** files of `from` the rule leaves alone */
  except?: (file: string) => boolean
}

const RULES: Rule[] = [
  { from: 'src/core', forbidden: ['src/app', 'src/kit', 'src/screens', 'src/trading', 'src/account', 'src/legacy'] },
  { from: 'src/kit', forbidden: ['src/app', 'src/screens', 'src/trading', 'src/account', 'src/legacy'] },
  { from: 'src/trading', forbidden: ['src/app', 'src/screens', 'src/account', 'src/legacy'] },
  { from: 'src/screens', forbidden: ['src/app'] },
  { from: 'src/account', forbidden: ['src/app'] },
  { from: 'src/catalogs', forbidden: ['src/app'] },
  { from: 'src/legacy', forbidden: ['src/app'] },
  { from: 'src', forbidden: ['test-exchange'], except: isTestOnly },
  { from: 'test-exchange', forbidden: ['src'] },
  { from: 'protocol', forbidden: ['src', 'test-exchange'] },
]

describe('import directions', () => {
  it.each(RULES)('$from imports none of $forbidden', ({ from, forbidden, except }) => {
    const wrong = sources(from)
      .filter((file) => !except?.(file))
      .flatMap((file) => importsOf(file).filter((path) => forbidden.some((f) => within(path, f))).map((path) => `${file} -> ${path}`))
    expect(wrong).toEqual([])
  })

  it('sees aliased, relative and lazy imports', () => {
    const file = 'src/app/routes.ts'
    const paths = importsOf(file)
    expect(paths).toContain('src/screens/main/Main.vue')
    expect(paths).toContain('src/screens/trade/Trade.vue')
    expect(target('src/core/bus.ts', '../kit/lease')).toBe('src/kit/lease')
    expect(target('src/core/bus.ts', '@protocol/wire')).toBe('protocol/wire')
  })
})
