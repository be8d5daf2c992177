/*
 * Splits a subscription name into channel, symbol and, for candles, the candle type.
 */
import { isKlineType } from './klineTypes'

export type Channel = 'tick' | 'index' | 'trade' | 'orderl2' | 'order20' | 'kline'

export interface Topic {
  channel: Channel
  sym: string
  /** Candle type, for "kline" only. */
  typ?: string
}

const PLAIN_CHANNELS: readonly Channel[] = ['tick', 'index', 'trade', 'orderl2', 'order20']

/** Reads "tick_BTC1912", "index_VORQ_CI_BTC", "kline_1h_KOBU/BTC" ...; null for anything else. */
export function parseTopic(text: string): Topic | null {
  // Only the first underscore separates the channel, so `VORQ_CI_BTC` stays whole.
  const cut = text.indexOf('_')
  if (cut <= 0) return null
  const channel = text.slice(0, cut) as Channel
  const rest = text.slice(cut + 1)
  if (PLAIN_CHANNELS.includes(channel)) return rest ? { channel, sym: rest } : null
  if (channel !== 'kline') return null
  const typCut = rest.indexOf('_')
  const typ = rest.slice(0, typCut)
  const sym = rest.slice(typCut + 1)
  // "kline_BTC1912" has no second underscore: `typCut` is -1 and `sym` is the whole rest, so the
  // `typCut > 0` test is what refuses it.
  return typCut > 0 && sym && isKlineType(typ) ? { channel, sym, typ } : null
}
