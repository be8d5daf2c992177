import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type InlineConfig, type Plugin } from 'vite'

const ROOT = fileURLToPath(new URL('.', import.meta.url))

/** The formatting worker as one classic script (no imports) at `outDir`/static/worker/coinsworker.js. */
export function coinsWorkerBuild(outDir: string): InlineConfig {
  return {
    configFile: false,
    root: ROOT,
    publicDir: false,
    logLevel: 'warn',
    resolve: { alias: { '@': resolve(ROOT, 'src') } },
    build: {
      outDir: resolve(outDir, 'static/worker'),
      emptyOutDir: false,
      copyPublicDir: false,
      lib: {
        entry: resolve(ROOT, 'src/legacy/worker/coinsworker.ts'),
        formats: ['iife'],
        name: 'coinsworker',
        fileName: () => 'coinsworker.js',
      },
    },
  }
}

/** Builds the worker beside the client, after the client's own bundle is written; the bundle itself is untouched. */
export function coinsWorker(): Plugin {
  let outDir = resolve(ROOT, 'dist')
  return {
    name: 'coinsworker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await build(coinsWorkerBuild(outDir))
    },
  }
}
