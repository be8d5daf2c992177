import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { i18nVueImport } from './build/i18nVueImport.ts'
import { vantStyles } from './build/vantStyles.ts'

// Deployment host names come from the environment at build time (see src/core/config/serverConfig.ts).
export default defineConfig({
  base: './',
  plugins: [vue(), vantStyles(), i18nVueImport()],
  resolve: {
    alias: [
      { find: '@protocol', replacement: fileURLToPath(new URL('./protocol', import.meta.url)) },
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // our own message compiler does vue-i18n's compiling, so its runtime-only build is enough
      { find: /^vue-i18n$/, replacement: 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' },
    ],
  },
  define: {
    // every component is a setup component
    __VUE_OPTIONS_API__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test-exchange/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
  },
})
