import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { allCatalogs } from '@/catalogs/testing/allCatalogs'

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

// Catalog texts carry colours of their own (written for a white page); each must be taken over by a
// theme rule, in both themes, or it shows unchanged whatever the theme.
describe('catalog colours', () => {
  const rules = [...theme.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^}]*)\}/g)]
    .filter(([, , body]) => /(^|[\s;])color:\s*var\(--kb-[\w-]+\)\s*!important/.test(body))
    .flatMap(([, selectors]) => selectors.split(',').map((s) => s.trim()))

  function colouredSpans(): { where: string; el: Element }[] {
    const found: { where: string; el: Element }[] = []
    for (const [code, catalog] of Object.entries(allCatalogs)) {
      for (const [key, text] of Object.entries(catalog)) {
        if (!/color/i.test(text)) continue
        const host = document.createElement('div')
        document.body.append(host)
        host.innerHTML = text
        for (const el of host.querySelectorAll('[style*="color" i]')) found.push({ where: `${code} ${key} ${el.getAttribute('style')}`, el })
      }
    }
    return found
  }

  it('finds the colours the catalogs write', () => {
    const colours = new Set(colouredSpans().map(({ el }) => /#[0-9a-f]{6}/i.exec(el.getAttribute('style') ?? '')?.[0].toLowerCase()))
    expect([...colours]).toEqual(expect.arrayContaining(['#000000', '#121c2d', '#bcac7a', '#d8ae63']))
  })

  it.each(['themea', 'themeb'])('%s re-colours every colour written into catalog markup', (themeClass) => {
    document.body.innerHTML = ''
    document.body.className = themeClass
    const missed = colouredSpans().filter(({ el }) => !rules.some((selector) => el.matches(selector)))
    expect([...new Set(missed.map((m) => m.where))]).toEqual([])
  })
})
