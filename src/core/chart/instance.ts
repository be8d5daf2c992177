import { appConfig } from '../config/appConfig'
import { deploymentOrigins } from '../config/serverConfig'
import { kobuServer } from '../server/instance'
import { useFuturesStore } from '../store/futures'
import { createJsobj, type Jsobj } from './jsobj'

let current: Jsobj | null = null

/** The production site for the production build, the simulated edition's otherwise. */
export const chartDescription = (): string => (appConfig.env === '001' ? deploymentOrigins.prodHome : deploymentOrigins.daskoHome)

/** The run's one chart datafeed; the first call makes the façade hand it candles, trades and index pushes. */
export function jsobj(): Jsobj {
  if (current) return current
  const server = kobuServer()
  const futures = useFuturesStore()
  current = createJsobj({
    server,
    isLoginPrice: () => futures.isLoginPrice,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    now: () => Date.now(),
    description: chartDescription(),
  })
  server.setChartFeed(current)
  return current
}
