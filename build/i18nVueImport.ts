import type { Plugin } from 'vite'

// vue-i18n looks a Vue export up by a computed name ("currentInstance", which Vue 3.5 does not export,
// so it always ends at getCurrentInstance). A computed lookup on `import * as Vue` keeps every Vue
// export in the bundle; the plain call lets the unused ones drop out.
const LOOKUP = /const key = 'currentInstance';\s*if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*return Vue\.getCurrentInstance\(\);\s*\}/

export function i18nVueImport(): Plugin {
  return {
    name: 'kobu-i18n-vue-import',
    transform(code, id) {
      if (!/\/vue-i18n\/dist\/vue-i18n\.runtime\.mjs$/.test(id)) return null
      if (!LOOKUP.test(code)) this.error('vue-i18n changed: its Vue lookup is no longer where this plugin expects it')
      return { code: code.replace(LOOKUP, 'return Vue.getCurrentInstance();'), map: null }
    },
  }
}
