import { KLINE_TYPES } from '@protocol/wire'

/** Chart resolution -> server candle type; "" for anything else. */
export function toKlineTyp(resolution: unknown): string {
  return typeof resolution === 'string' ? (KLINE_TYPES[resolution] ?? '') : ''
}

/** "kline_" + type + "_" + symbol for candles, channel + "_" + symbol otherwise. */
export function topicOf(channel: string, symbol: string, typ?: string): string {
  return channel === 'kline' ? `kline_${typ ?? ''}_${symbol}` : `${channel}_${symbol}`
}

/** Every channel in order, each over the symbols in order; empty symbols are skipped. */
export function buildTopics(sublist: readonly string[], ctype: readonly string[], typ?: string): string[] {
  const topics: string[] = []
  for (const channel of ctype) {
    for (const symbol of sublist) if (symbol) topics.push(topicOf(channel, symbol, typ))
  }
  return topics
}

/** The candle topic of a chart resolution. */
export function klineTopic(symbol: string, resolution: string): string {
  return topicOf('kline', symbol, toKlineTyp(resolution))
}
