import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { coinsWorker } from './vite.worker.config.js'
// with extensions: the config loader wants them down this import chain
import { checkBuildSettings } from './src/core/config/buildSettings.js'
import { i18nVueImport } from './build/i18nVueImport.js'
import { vantStyles } from './build/vantStyles.js'

/** A build with settings the app would refuse at start fails here instead. */
const buildSettingsCheck: Plugin = {
  name: 'kobu-build-settings',
  apply: 'build',
  configResolved: (config) => checkBuildSettings(config.env),
}

// Deployment host names come from the environment at build time (see src/core/config/serverConfig.ts).
export default defineConfig({
  base: './',
  plugins: [vue(), buildSettingsCheck, coinsWorker(), vantStyles(), i18nVueImport()],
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
    setupFiles: ['src/testing/settleTimers.ts'],
  },
})
