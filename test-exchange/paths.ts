import { fileURLToPath } from 'node:url'

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url))
/** Where `vite build` puts the client. */
export const DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url))
