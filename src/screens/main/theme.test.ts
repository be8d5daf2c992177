import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// A colour variable that one theme leaves out falls back to a colour of the other theme (dark text on the
// black page, light text on white), so every one the styles use is defined in both.
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const theme = readFileSync(join(SRC, 'screens/main/theme.css'), 'utf8')

function definedIn(themeClass: string): Set<string> {
  const block = theme.match(new RegExp(`body\\.${themeClass} \\{([^}]*)\\}`))?.[1] ?? ''
  return new Set([...block.matchAll(/(--kb-[\w-]+)\s*:/g)].map((m) => m[1]))
}

function usedByStyles(): Map<string, string> {
  const used = new Map<string, string>()
  for (const entry of readdirSync(SRC, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(css|vue)$/.test(entry.name)) continue
    const path = join(entry.parentPath, entry.name)
    for (const m of readFileSync(path, 'utf8').matchAll(/var\(\s*(--kb-[\w-]+)/g)) used.set(m[1], path.slice(SRC.length + 1))
  }
  return used
}

describe('theme colours', () => {
  const used = usedByStyles()

  it('finds the variables the styles use', () => {
    expect([...used.keys()]).toEqual(expect.arrayContaining(['--kb-text', '--kb-page', '--kb-panel', '--kb-muted']))
  })

  it.each(['themea', 'themeb'])('%s defines every variable the styles use', (themeClass) => {
    const defined = definedIn(themeClass)
    const missing = [...used].filter(([name]) => !defined.has(name)).map(([name, file]) => `${name} (${file})`)
    expect(missing).toEqual([])
  })
})
