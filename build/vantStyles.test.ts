/*
 * Checks which Vant style modules are derived from a module's source text. Each row holds a title,
 * the code and the expected list, and runs as a test of its own.
 */
import { describe, expect, it } from 'vitest'
import { vantStylesOf } from './vantStyles'

describe('styles of what a module imports from vant', () => {
  it.each([
    ['a component', `import { PullRefresh as VanPullRefresh } from 'vant'`, ['vant/es/pull-refresh/style/index']],
    ['two components, one import', `import { Tab as VanTab, Tabs as VanTabs } from 'vant'`, ['vant/es/tab/style/index', 'vant/es/tabs/style/index']],
    ['functions share their component', `import { showSuccessToast, showToast } from 'vant'`, ['vant/es/toast/style/index']],
    ['a type is no style', `import { showLoadingToast, type ToastWrapperInstance } from 'vant'`, ['vant/es/toast/style/index']],
    ['a multi-line import', `import {\n  Cell,\n  CellGroup,\n  showConfirmDialog,\n} from 'vant'`, ['vant/es/cell/style/index', 'vant/es/cell-group/style/index', 'vant/es/dialog/style/index']],
    ['type-only and other packages', `import type { ToastOptions } from 'vant'\nimport { ref } from 'vue'`, []],
  ])('%s', (_case, code, styles) => {
    // Order counts here: styles are expected in the order the names first appear, with repeats
    // dropped.
    expect(vantStylesOf(code)).toEqual(styles)
  })
})
