import type { KobuServer } from './kobuServer'

// The run's one façade. Start-up installs it (install.ts); tests provide their own.
let current: KobuServer | null = null

export function provideKobuServer(server: KobuServer | null): void {
  current = server
}

export function kobuServer(): KobuServer {
  if (!current) throw new Error('kobuServer is not installed')
  return current
}
