import type { RelayPayload } from './types'

/** Under which field each relayed message type carries its data; other types are not relayed. */
const RELAYED: Readonly<Record<string, 'tick' | 'ticks'>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, 'tick' | 'ticks'>, {
    market: 'tick',
    kline: 'tick',
    ticker: 'tick',
    getkline: 'tick',
    tradetick: 'ticks',
  }),
)

/** The payload the aggregator's callback gets for an adapter message, or null when the type is not relayed. */
export function relayPayload(type: string, symbol: string, data: unknown): RelayPayload | null {
  const field = RELAYED[type]
  if (field === 'tick') return { symbol, tick: data }
  if (field === 'ticks') return { symbol, ticks: data }
  return null
}
