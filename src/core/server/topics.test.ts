/*
 * Checks the topic texts and the mapping from chart resolution to candle type that candle topics
 * depend on. The expected lists are compared in order, since channels form the outer loop and
 * symbols the inner one.
 */
import { describe, expect, it } from 'vitest'
import { buildTopics, klineTopic, toKlineTyp } from './topics'

describe('topics', () => {
  it.each([
    ['two channels over two symbols, channel first', ['BTC1912', 'ETH1912'], ['tick', 'trade'], undefined, ['tick_BTC1912', 'tick_ETH1912', 'trade_BTC1912', 'trade_ETH1912']],
    ['spot pairs keep their slash', ['KOBU/BTC'], ['orderl2', 'order20'], undefined, ['orderl2_KOBU/BTC', 'order20_KOBU/BTC']],
    ['indices', ['VORQ_CI_BTC'], ['index'], undefined, ['index_VORQ_CI_BTC']],
    ['candles need the type', ['BTC1912'], ['kline'], '1h', ['kline_1h_BTC1912']],
    ['empty symbols are skipped', ['', 'X', ''], ['tick'], undefined, ['tick_X']],
    ['only empty symbols give no topic', [''], ['tick'], undefined, []],
    ['no channel gives no topic', ['X'], [], undefined, []],
  ])('%s', (_name, sublist, ctype, typ, topics) => {
    expect(buildTopics(sublist, ctype, typ)).toEqual(topics)
  })

  // "constructor" must give "" although plain objects inherit a member of that name, so the table
  // lookup may not reach inherited ones. The number 60 fails the text check even though "60" is a
  // known resolution.
  it.each([
    ['60', '1h'], ['1', '1m'], ['D', '1d'], ['3D', '3d'], ['W', '1w'], ['M', '1M'], ['720', '12h'],
    ['61', ''], ['constructor', ''], ['', ''], [60, ''],
  ])('toKlineTyp(%j) is %j', (resolution, typ) => {
    expect(toKlineTyp(resolution)).toBe(typ)
  })

  it('builds the chart candle topic from a resolution', () => {
    expect(klineTopic('BTC1912', '60')).toBe('kline_1h_BTC1912')
  })
})
