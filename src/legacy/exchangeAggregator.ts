import { apiConfig } from '@/core/config/apiConfig'
import { createExchangeAggregator } from './aggregator/createAggregator'
import { readNetEnv, type NetEnv } from './net/netEnv'

let netEnv: NetEnv | null = null

/**
 * The client's one aggregator of outside exchanges. Nothing registers an adapter or calls it; the
 * page's globals (desktop shell, proxy secret) are read once, when a request function first runs.
 */
export const exchangeAggregator = createExchangeAggregator({
  config: apiConfig,
  netEnv: () => (netEnv ??= readNetEnv(globalThis)),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  now: () => Date.now(),
})
