/*
 * Runs a table of topic names through the parser, pairing each with the expected parts or with
 * null for a refusal.
 */
import { expect, it } from 'vitest'
import { parseTopic } from './topics'

// Symbols with underscores or a slash must come through whole, and `1M` must keep its capital
// letter.
it.each([
  ['tick_BTC1912', { channel: 'tick', sym: 'BTC1912' }],
  ['index_VORQ_CI_BTC', { channel: 'index', sym: 'VORQ_CI_BTC' }],
  ['trade_KOBU/BTC', { channel: 'trade', sym: 'KOBU/BTC' }],
  ['orderl2_ETH1912', { channel: 'orderl2', sym: 'ETH1912' }],
  ['order20_ETH1912', { channel: 'order20', sym: 'ETH1912' }],
  ['kline_1h_BTC1912', { channel: 'kline', sym: 'BTC1912', typ: '1h' }],
  ['kline_1M_VORQ_CI_ETH', { channel: 'kline', sym: 'VORQ_CI_ETH', typ: '1M' }],
  ['kline_60_BTC1912', null],
  ['kline_1h_', null],
  ['kline_BTC1912', null],
  ['tick_', null],
  ['tick', null],
  ['depth_BTC1912', null],
  ['_BTC1912', null],
  ['*', null],
])('reads %s', (text, topic) => {
  expect(parseTopic(text)).toEqual(topic)
})
