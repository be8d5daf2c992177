import { VantResolver } from '@vant/auto-import-resolver'
import { basename } from 'node:path'
import type { Plugin } from 'vite'

const VANT_IMPORT = /^import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/gm
const resolver = VantResolver()
// Vant's icon stylesheet carries its font inline (about 30 KB that barely compress)
const INLINE_FONT = /url\((["']?)data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)\1\)/

/** Style modules of the names a module imports from 'vant', e.g. "showToast" gives the toast's styles. */
export function vantStylesOf(code: string): string[] {
  const styles = new Set<string>()
  for (const [, names] of code.matchAll(VANT_IMPORT)) {
    for (const spec of names.split(',')) {
      const name = spec.trim().split(/\s+as\s+/)[0]
      if (!name || name.startsWith('type ')) continue
      const resolved = resolver.resolve(/^[A-Z]/.test(name) ? `Van${name}` : name)
      const style = typeof resolved === 'object' ? resolved.sideEffects : undefined
      if (typeof style === 'string') styles.add(style)
    }
  }
  return [...styles]
}

/**
 * Vant's styles per component: every module that imports from 'vant' also imports the styles of what
 * it names, so each chunk carries only the styles of the components it uses. The icon font becomes a
 * file of its own, which the browser fetches only when an icon is drawn.
 */
export function vantStyles(): Plugin {
  return {
    name: 'kobu-vant-styles',
    // unit tests render no styles
    apply: (_config, env) => env.mode !== 'test',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(ts|vue)$/.test(id)) return null
      const styles = vantStylesOf(code)
      if (!styles.length) return null
      // appended, so the module's own lines keep their places (imports are hoisted anyway)
      return { code: `${code}\n${styles.map((s) => `import '${s}'`).join('\n')}\n`, map: null }
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        const found = INLINE_FONT.exec(file.source)
        if (!found?.[2]) continue
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[2], 'base64') })
        // stylesheets and fonts share the assets folder
        file.source = file.source.replace(found[0], `url(${basename(this.getFileName(ref))})`)
      }
    },
  }
}
