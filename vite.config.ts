import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { coinsWorker } from './vite.worker.config.js'
// with extensions: the config loader wants them down this import chain
import { checkBuildSettings } from './src/core/config/buildSettings.js'

/** A build with settings the app would refuse at start fails here instead. */
const buildSettingsCheck: Plugin = {
  name: 'kobu-build-settings',
  apply: 'build',
  configResolved: (config) => checkBuildSettings(config.env),
}

// Deployment host names come from the environment at build time (see src/core/config/serverConfig.ts).
export default defineConfig({
  base: './',
  plugins: [vue(), buildSettingsCheck, coinsWorker()],
  resolve: {
    alias: {
      '@protocol': fileURLToPath(new URL('./protocol', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test-exchange/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testing/settleTimers.ts'],
  },
})
