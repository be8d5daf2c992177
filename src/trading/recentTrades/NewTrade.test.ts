/*
 * Mounts the panel through the trade harness under fake timers, then feeds trades and ticks to the
 * stores and events to the bus. The checks read the rendered rows, the topics on the harness
 * server and what taps send out. Because redraws are throttled, a test advances the timers first
 * and then awaits nextTick before it reads the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { broadcastIns } from '@/core/bus'
import type { PublicTrade } from '@protocol/wire'
import { mountAt, tick } from '@/kit/testing/tradeHarness'
import NewTrade from './NewTrade.vue'

/**
 * Counts up, so no two trades share a time.
 */
let at = 1_700_000_000_000
const trade = (Sym: string, Prz: number, Sz = 2, Dir = 1): PublicTrade => ({ Sym, Prz, Sz, Dir, At: at++ })

async function openTrades(kind: 'futures' | 'spot', sym: string) {
  const s = await mountAt(NewTrade, kind === 'futures' ? '/trade' : '/tradebibi', { kind })
  // The symbol is set after mounting, so the panel's symbol watcher does the entry; nextTick lets
  // it run.
  s.tradeData.setSendHY(sym)
  await nextTick()
  const prices = (): string[] => s.wrapper.findAll('.trade .prz').map((e) => e.text())
  return { ...s, prices }
}

describe('recent-trades panel', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('futures: no data until the first trade; redrawn at most every 100 ms; prices by the coin', async () => {
    const s = await openTrades('futures', 'ETH1912')
    expect(s.wrapper.find('.no-data').exists()).toBe(true)
    s.futures.onTrade_MK(trade('ETH1912', 210))
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(s.prices()[0]).toBe('210.00')
    // One received trade and 19 placeholders.
    expect(s.prices()).toHaveLength(20)
    s.futures.onTrade_MK(trade('ETH1912', 211))
    await nextTick()
    // The second trade came within the 100 ms, so the page still shows the first.
    expect(s.prices()[0]).toBe('210.00')
    vi.advanceTimersByTime(100)
    await nextTick()
    // The arrow is part of the cell's text. 210 had none because the first futures trade is only
    // remembered; 211 is above it.
    expect(s.prices()[0]).toBe('211.00↑')
  })

  it('a change of symbol moves the topic and shows no trade of the old symbol', async () => {
    const s = await openTrades('futures', 'BTC1912')
    s.futures.onTrade_MK(trade('BTC1912', 641.5))
    s.tradeData.setSendHY('ETH1912')
    await nextTick()
    expect([...s.server.held]).toEqual(['trade_ETH1912'])
    // A late push of the old symbol is dropped by its `Sym`, and 200 ms outlasts any redraw still
    // pending from before the change.
    s.futures.onTrade_MK(trade('BTC1912', 642))
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(s.wrapper.find('.no-data').exists()).toBe(true)
  })

  it('futures: the first tick of the symbol reaches the page once; taps hand price and unsigned size', async () => {
    const s = await openTrades('futures', 'BTC1912')
    s.futures.onTick(tick('BTC1912', 6500))
    s.futures.onTick(tick('BTC1912', 6501))
    s.futures.onTrade_MK(trade('BTC1912', 6500, -3))
    vi.advanceTimersByTime(100)
    await nextTick()
    await s.wrapper.find('.trade .prz').trigger('click')
    await s.wrapper.find('.trade .sz').trigger('click')
    await s.wrapper.findAll('.trade.placeholder .prz')[0].trigger('click')
    const panel = s.wrapper.findComponent(NewTrade)
    // The first 6500 comes from the first tick, the second from the tap. The tick at 6501 sends no
    // price but still moves `LastPrz`, and the placeholder tap adds nothing.
    expect(panel.emitted('sendPrice')).toEqual([[6500], [6500]])
    expect(panel.emitted('sendNums')).toEqual([[3]])
    expect(s.futures.order.LastPrz).toBe(6501)
  })

  it('spot: starts from the stored trades with placeholders up to 23 rows; taps go by the bus', async () => {
    const s = await openTrades('spot', 'KOBU/BTC')
    s.kobu.onTrade_MK(trade('KOBU/BTC', 0.0001))
    vi.advanceTimersByTime(0)
    await nextTick()
    // 21 placeholders from entry plus the pushed trade; the 23rd row would come with the next
    // push.
    expect(s.prices()).toHaveLength(22)
    const heard = vi.fn()
    broadcastIns.on('getPrz', heard)
    await s.wrapper.find('.trade .prz').trigger('click')
    expect(heard).toHaveBeenCalledWith(0.0001)
    broadcastIns.off('getPrz', heard)

    await s.leave()
    const again = await mountAt(NewTrade, '/tradebibi', { kind: 'spot' })
    again.kobu.onTrade_MK(trade('KOBU/BTC', 0.0002))
    again.tradeData.setSendHY('KOBU/BTC')
    await nextTick()
    expect(again.wrapper.findAll('.trade')).toHaveLength(22)
  })

  it('a refresh answers "newTrade"; the futures panel renews its topic', async () => {
    const s = await openTrades('futures', 'BTC1912')
    const echo = vi.fn()
    broadcastIns.on('newTrade', echo)
    // Emptied so that only subscriptions made by the refresh are compared.
    s.server.subs.length = 0
    broadcastIns.emit('refresh', true)
    expect(echo).toHaveBeenCalledWith(true)
    expect(s.server.subs).toEqual([['trade_BTC1912']])
    broadcastIns.off('newTrade', echo)
  })
})
