import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { coinsWorker } from './vite.worker.config.js'

// Deployment host names come from the environment at build time (see src/core/config/serverConfig.ts).
export default defineConfig({
  base: './',
  plugins: [vue(), coinsWorker()],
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
  },
})
