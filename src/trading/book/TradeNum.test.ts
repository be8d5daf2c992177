/*
 * Mounts the order book panel, pushes records and ticks through the store handlers, and checks the
 * cells, the emitted events, the bus messages and the topics held on the test server. The panel
 * draws records with a delay, so the tests move a fake clock by 150 ms and then await `nextTick`
 * before reading cells. A futures panel hands prices and sizes up as component events, while a
 * spot panel sends them over the bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { broadcastIns } from '@/core/bus'
import type { Book20 } from '@protocol/wire'
import { book20, mountAt, tick } from '@/kit/testing/tradeHarness'
import { isOpeningPrice } from './openingPrice'
import TradeNum from './TradeNum.vue'

/**
 * Returns the price cells of one side from top to bottom, including the '--' of placeholder rows,
 * so its length is the number of rows drawn.
 */
const sideText = (w: Awaited<ReturnType<typeof mountAt>>['wrapper'], side: 'ask' | 'bid'): string[] =>
  w.findAll(`.book-side[data-side="${side}"] .level .prz`).map((e) => e.text())

/**
 * The route has to fit the kind. The awaited tick lets watchers of `sendHY` run before the caller
 * pushes a record for that symbol.
 */
async function openBook(kind: 'futures' | 'spot', sym: string, props: Record<string, unknown> = {}) {
  const s = await mountAt(TradeNum, kind === 'futures' ? '/trade' : '/tradebibi', { kind, ...props })
  s.tradeData.setSendHY(sym)
  await nextTick()
  return s
}

describe('order book panel', () => {
  // Installed before each mount so that the panel's timers run on the fake clock, and removed
  // afterwards so that other tests get real ones.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function futuresBook(props: Record<string, unknown> = {}) {
    const s = await openBook('futures', 'BTC1912', props)
    s.futures.onorder20(book20('BTC1912', 6499.5, 6500, 0.5))
    vi.advanceTimersByTime(150)
    await nextTick()
    return s
  }

  it('hands a tapped price and size to the futures form; placeholder cells hand nothing', async () => {
    const s = await futuresBook()
    const book = s.wrapper.findComponent(TradeNum)
    await s.wrapper.find('.book-side[data-side="bid"] .level .prz').trigger('click')
    // Asks are drawn with the best at the bottom, so the last row is the best ask. Its size is
    // handed over as a number, the price as text.
    await s.wrapper.find('.book-side[data-side="ask"] .level:last-child .sz').trigger('click')
    expect(book.emitted('sendPrice')).toEqual([['6499.5']])
    expect(book.emitted('sendNums')).toEqual([[1]])

    // One level a side leaves the other rows as placeholders to tap; the count staying at 1 shows
    // that the tap emitted nothing.
    s.futures.onorder20({ Sym: 'BTC1912', Bids: [[6499.5, 1]], Asks: [[6500, 1]] })
    vi.advanceTimersByTime(150)
    await nextTick()
    await s.wrapper.find('.book-side[data-side="bid"] .level.placeholder .prz').trigger('click')
    expect(book.emitted('sendPrice')).toHaveLength(1)
  })

  it('spot taps go to the spot forms by the bus', async () => {
    const s = await openBook('spot', 'KOBU/BTC')
    const heard: unknown[] = []
    const onPrz = (p: unknown): number => heard.push(['getPrz', p])
    const onVol = (v: unknown): number => heard.push(['getVol', v])
    broadcastIns.on('getPrz', onPrz)
    broadcastIns.on('getVol', onVol)
    // No tick has been pushed, so there is no last price for the panel to hand over and only the
    // two taps are heard.
    s.kobu.onorder20(book20('KOBU/BTC', 0.0001, 0.00011, 0.000001, 3))
    vi.advanceTimersByTime(150)
    await nextTick()
    await s.wrapper.find('.book-side[data-side="bid"] .level .prz').trigger('click')
    await s.wrapper.find('.book-side[data-side="bid"] .level .sz').trigger('click')
    expect(heard).toEqual([
      ['getPrz', '0.00010000'],
      ['getVol', 1],
    ])
    // The bus is shared, so a handler left behind would go on hearing later tests.
    broadcastIns.off('getPrz', onPrz)
    broadcastIns.off('getVol', onVol)
  })

  it('the spot book\'s own hand-over of the last price is told from a tap', async () => {
    const s = await openBook('spot', 'KOBU/BTC')
    const heard: [unknown, boolean][] = []
    // The flag is read inside the handler because it describes the hand-over in progress.
    const onPrz = (p: unknown): number => heard.push([p, isOpeningPrice()])
    broadcastIns.on('getPrz', onPrz)
    s.kobu.onTick(tick('KOBU/BTC', 0.0001))
    s.kobu.onorder20(book20('KOBU/BTC', 0.0001, 0.00011, 0.000001, 3))
    vi.advanceTimersByTime(150)
    await nextTick()
    await s.wrapper.find('.book-side[data-side="bid"] .level .prz').trigger('click')
    broadcastIns.off('getPrz', onPrz)
    expect(heard.map(([, opening]) => opening)).toEqual([true, false])
  })

  it.each([
    ['futures', 'BTC1912', ['order20_VORQ_CI_BTC', 'order20_BTC1912', 'order20_VORQ_CI_ETH', 'order20_ETH1912']],
    ['spot', 'KOBU/BTC', ['order20_KOBU/BTC', 'order20_ETH/BTC']],
  ] as const)('destroyed, the %s book unsubscribes "order20" of every name of its market', async (kind, sym, topics) => {
    const s = await openBook(kind, sym)
    // Drops the calls made up to now, so the assertion proves that leaving makes exactly one call
    // with the whole list.
    s.server.server.UnSub.mockClear()
    await s.leave()
    expect(s.server.server.UnSub.mock.calls).toEqual([[topics]])
  })

  it('rows follow the order type: 11 per side with a conditional form, 9 again with a limit form', async () => {
    const s = await futuresBook()
    expect(sideText(s.wrapper, 'ask')).toHaveLength(9)
    // The order type comes from the store and not from a prop, so a mounted panel has to react to
    // the change.
    s.tradeData.trade_type('03')
    await nextTick()
    expect(sideText(s.wrapper, 'ask')).toHaveLength(11)
    expect(sideText(s.wrapper, 'bid')).toHaveLength(11)
    s.tradeData.trade_type('01')
    await nextTick()
    expect(sideText(s.wrapper, 'bid')).toHaveLength(9)
  })

  it('a record with an empty ask side shows "No data" on the sell half', async () => {
    const s = await futuresBook()
    s.futures.onorder20({ Sym: 'BTC1912', Bids: [[6499.5, 1]], Asks: [] })
    vi.advanceTimersByTime(150)
    await nextTick()
    expect(s.wrapper.find('.book-side[data-side="ask"] .no-data').text()).toBe('No data')
  })

  it.each([
    ['futures', 'BTC1912', '0.5', '0.6'],
    ['spot', 'KOBU/BTC', '0.50000000', '0.60000000'],
  ] as const)('%s: a level that is no [price, size] above 0 is left out and the rest shows', async (kind, sym, bid, ask) => {
    const s = await openBook(kind, sym)
    // Covers entries that are no pair, prices that are not finite ('1e999' becomes Infinity) or
    // are negative, and sizes that are negative, zero or missing. The junk stands before the good
    // bid and after the good ask, so a level cannot pass just by its position.
    const junk = [null, 'junk', ['NaN', 5], ['1e999', 1], [-1e308, 1], [null, 1], [7000, -5], [7000, 0], [7000]]
    const push = { Sym: sym, Bids: [...junk, [0.5, 2]], Asks: [[0.6, 3], ...junk] } as unknown as Book20
    if (kind === 'futures') s.futures.onorder20(push)
    else s.kobu.onorder20(push)
    vi.advanceTimersByTime(150)
    await nextTick()
    expect(sideText(s.wrapper, 'bid').filter((p) => p !== '--')).toEqual([bid])
    expect(sideText(s.wrapper, 'ask').filter((p) => p !== '--')).toEqual([ask])
    const sizes = s.wrapper.findAll('.level:not(.placeholder) .sz').map((e) => e.text())
    // Sorted so that the check does not depend on which side is drawn first.
    expect(sizes.sort()).toEqual(['2', '3'])
    // The store's best prices must skip the junk too: a 7000 without a usable size would otherwise
    // beat the bid of 0.5.
    if (kind === 'futures') expect([s.futures.RMI.fBestBid, s.futures.RMI.fBestAsk]).toEqual([0.5, 0.6])
  })

  it('a change of symbol moves the topic, empties the book and hands the new last price', async () => {
    const s = await futuresBook()
    // The tick arrives before the switch, so the new symbol's last price is already stored when
    // the panel looks for it.
    s.futures.onTick(tick('ETH1912', 210))
    s.tradeData.setSendHY('ETH1912')
    await nextTick()
    expect([...s.server.held]).toEqual(['order20_ETH1912'])
    expect(s.wrapper.findAll('.no-data')).toHaveLength(2)
    // a record of the previous symbol is ignored
    s.futures.onorder20(book20('BTC1912', 6499.5, 6500, 0.5))
    // Lets the full redraw delay pass, so the empty book is not merely a draw still pending.
    vi.advanceTimersByTime(150)
    await nextTick()
    expect(s.wrapper.findAll('.no-data')).toHaveLength(2)
    expect(s.wrapper.findComponent(TradeNum).emitted('sendPrice')?.at(-1)).toEqual([210])
  })

  it('shows the last pushed record within one redraw window of a busy stream', async () => {
    const s = await futuresBook()
    for (let i = 1; i <= 10; i++) {
      // Ten records 10 ms apart keep the stream busy. The last has a best bid of 6000 + 10, so
      // '6010.0' proves that the redraw takes the newest record and not the one that started the
      // wait.
      s.futures.onorder20(book20('BTC1912', 6000 + i, 6001 + i, 0.5))
      vi.advanceTimersByTime(10)
    }
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(sideText(s.wrapper, 'bid')[0]).toBe('6010.0')
  })

  it('spot grouping: own-order markers follow the cut price', async () => {
    const s = await openBook('spot', 'KOBU/BTC', { decimal: '02', ownPrices: ['0.0123456'] })
    // At precision '02' both bids are cut to 0.0123456 and merge into one row of size 1 + 2 = 3.
    // The own price comes in already cut, so it matches the merged row, and the dot in the cell
    // text is its marker.
    s.kobu.onorder20({ Sym: 'KOBU/BTC', Bids: [['0.01234567', 1], ['0.01234561', 2]], Asks: [['0.01234569', 1]] })
    vi.advanceTimersByTime(150)
    await nextTick()
    const bid = s.wrapper.find('.book-side[data-side="bid"] .level')
    expect(bid.find('.prz').text()).toBe('0.0123456•')
    expect(bid.find('.sz').text()).toBe('3')
  })

  it('answers a refresh with "tradeNum" and hands the stored last price again', async () => {
    const s = await futuresBook()
    s.futures.onTick(tick('BTC1912', 6600))
    const echo = vi.fn()
    broadcastIns.on('tradeNum', echo)
    // The clock is not moved after this: both the echo and the repeated price are expected at
    // once.
    broadcastIns.emit('refresh', true)
    expect(echo).toHaveBeenCalledWith(true)
    expect(s.wrapper.findComponent(TradeNum).emitted('sendPrice')?.at(-1)).toEqual([6600])
    broadcastIns.off('tradeNum', echo)
  })
})
