/*
 * Wires the façade to the live browser parts: the global WebSocket, the system clock, the Pinia
 * stores, the shared bus and the configured URLs. It then registers the result so that
 * `kobuServer()` can return it.
 */
import type { Pinia } from 'pinia'
import { broadcastIns } from '../bus'
import { log } from '../config/log'
import { serverConfig } from '../config/serverConfig'
import { systemClock } from '../socket/socketTypes'
import { useFuturesStore } from '../store/futures'
import { useKobuStore } from '../store/kobu'
import { useNotifyStore } from '../store/notify'
import { provideKobuServer } from './instance'
import { createKobuServer, type KobuServer } from './kobuServer'
import { runRetryTiming } from './retryTiming'

/** Builds the run's façade on the browser's WebSocket and the given store; start-up calls it once. */
export function installKobuServer(pinia: Pinia): KobuServer {
  const server = createKobuServer({
    Socket: WebSocket,
    clock: systemClock,
    stores: { futures: useFuturesStore(pinia), kobu: useKobuStore(pinia), notify: useNotifyStore(pinia) },
    bus: broadcastIns,
    log,
    urls: serverConfig.f_config,
    timing: runRetryTiming(),
  })
  // Until this call `kobuServer()` throws, so code that uses the accessor has to run after it.
  provideKobuServer(server)
  return server
}
