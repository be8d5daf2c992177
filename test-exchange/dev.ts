import { createServer, type ViteDevServer } from 'vite'
import { HOST } from './listen'
import { REPO_ROOT } from './paths'

export const DEV_PORT = 5173

/** The origins a browser shows for the dev server; the account service grants them CORS. */
export const devOrigins = (port: number): string[] => [`http://${HOST}:${port}`, `http://localhost:${port}`]

export async function startDevClient(port: number): Promise<ViteDevServer> {
  const server = await createServer({ root: REPO_ROOT, server: { host: HOST, port, strictPort: true } })
  await server.listen()
  return server
}
