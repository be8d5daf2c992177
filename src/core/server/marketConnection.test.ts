/*
 * Drives the market connection through the fake-socket fixture, from bootstrap and routing to
 * reconnects and subscriptions. A test opens a connection, plays the server's side with `reply`,
 * `receive` or `serverClose`, and reads the outcome from the stores, the sent frames, the recorded
 * notices or the chart spies. Timers are fake, so reopen delays, request timeouts and the
 * one-second clock move only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMarketFixture, serveBootstrap, serveOpen, type MarketFixture } from './marketFixture'

describe('market connection', () => {
  let fx: MarketFixture
  beforeEach(() => {
    vi.useFakeTimers()
    // A fixed start makes the argument of the first `Time` request predictable: the bootstrap test
    // expects exactly 5_000_000.
    vi.setSystemTime(5_000_000)
    fx = createMarketFixture()
  })
  afterEach(() => vi.useRealTimers())

  it('bootstraps in order: Time, then GetAssetD, GetCompositeIndex and the chart candle in one turn', () => {
    const fuSymget = vi.fn()
    fx.bus.on('onFuSymget', fuSymget)
    // Set before connecting, since the open handler reads `lastsub`; period '60' comes out as the
    // topic `kline_1h_BTC1912`.
    fx.server.lastsub = { name: 'BTC1912', period: '60' }
    fx.futures.f_LoginTick()
    const s = fx.latest()
    expect(s.url).toBe('ws://market.test/v1/market')
    s.serverOpen()
    // The other requests are held back until `Time` is answered.
    expect(s.sent.map((f) => f.req)).toEqual(['Time'])
    s.reply(s.last('Time'), { time: Date.now() })
    expect(s.sent.map((f) => [f.req, f.args])).toEqual([
      ['Time', 5_000_000], ['GetAssetD', {}], ['GetCompositeIndex', {}], ['Sub', ['kline_1h_BTC1912']],
    ])
    // A count above 0, as earlier reopen attempts would leave it, makes the reset by a good
    // GetAssetD visible.
    fx.futures.MK_closeFlag = 3
    // The list arrives unsorted. Contract names come out in alphabetical order and spot pairs with
    // the KOBU ones first, while `assetDs` keeps the order of arrival.
    s.reply(s.last('GetAssetD'), [
      { Sym: 'ETH1912', TrdCls: 2 }, { Sym: 'ETH/BTC', TrdCls: 1 }, { Sym: 'KOBU/ETH', TrdCls: 1 },
      { Sym: 'BTC1912', TrdCls: 2 }, { Sym: 'KOBU/BTC', TrdCls: 1 }, { Sym: 'XRP/BTC', TrdCls: 1 }, { Sym: 'EOS1912', TrdCls: 2 },
    ])
    expect(fx.futures.isLoginPrice).toBe(true)
    expect(fx.futures.MK_closeFlag).toBe(0)
    expect(s.last('Sub')?.args).toEqual(['tick_BTC1912', 'tick_EOS1912', 'tick_ETH1912'])
    expect(fx.futures.futuresNameList).toEqual(['BTC1912', 'EOS1912', 'ETH1912'])
    expect(Object.keys(fx.kobu.kobuObj)).toEqual(['KOBU/BTC', 'KOBU/ETH', 'ETH/BTC', 'XRP/BTC'])
    expect(fx.kobu.kobuData.map((r) => r.Sym)).toEqual(['KOBU/BTC', 'KOBU/ETH', 'ETH/BTC', 'XRP/BTC'])
    expect(Object.keys(fx.futures.assetDs)).toEqual(['ETH1912', 'BTC1912', 'EOS1912'])
    // The contract list alone does not raise the event; it waits for the index names.
    expect(fuSymget).not.toHaveBeenCalled()
    s.reply(s.last('GetCompositeIndex'), ['VORQ_CI_ETH', 'VORQ_CI_BTC'])
    expect(s.last('Sub')?.args).toEqual(['index_VORQ_CI_BTC', 'index_VORQ_CI_ETH'])
    expect(fx.futures.indexNameList).toEqual(['VORQ_CI_BTC', 'VORQ_CI_ETH'])
    // Each index name lands directly ahead of the contract of its coin: VORQ_CI_BTC before
    // BTC1912, and VORQ_CI_ETH after EOS1912 but before ETH1912.
    expect(fx.futures.futuresNameList).toEqual(['VORQ_CI_BTC', 'BTC1912', 'EOS1912', 'VORQ_CI_ETH', 'ETH1912'])
    expect(fuSymget).toHaveBeenCalledWith({})
  })

  it('routes pushes by symbol into both modules, after a structural check', () => {
    const chart = { onKline: vi.fn(), onkTrade: vi.fn(), onkIndex: vi.fn() }
    fx.server.setChartFeed(chart)
    const heard: unknown[] = []
    fx.futures.f_LoginTick({ cb: (record) => heard.push(record) })
    const s = fx.latest()
    serveBootstrap(s)
    const tick = (Sym: string, LastPrz: unknown) => ({ subj: 'tick', data: { Sym, LastPrz, Prz24: 1, High24: 1, Low24: 1, Volume24: 1, Turnover24: 1 } })
    s.receive(tick('BTC1912', 7000))
    // A numeric string passes the check and is stored as it came, not converted.
    s.receive(tick('KOBU/BTC', '0.0001'))
    // junk: symbols that are no instrument of the market, prices that are no finite number
    for (const sym of ['LTC/BTC', 'constructor', '__proto__', 'toString', 'VORQ_CI_BTC']) s.receive(tick(sym, 0.01))
    // '1e999' overflows to Infinity when converted, so it is refused just like Infinity itself.
    for (const price of ['NaN', '', 'abc', '1e999', Infinity]) s.receive(tick('ETH1912', price))
    s.receive({ subj: 'trade', data: { Sym: 'constructor', Prz: 1, Sz: 1, Dir: 1, At: 1 } })
    // Well formed, but BTC1912 is a contract and not an index, so the index route drops it.
    s.receive({ subj: 'index', data: { Sym: 'BTC1912', Prz: 1, At: 1 } })
    s.receive({ subj: 'tick', data: { Sym: 'BTC1912' } })
    s.receive({ subj: 'tick', data: null })
    s.receive({ subj: 'orderl2', data: { Sym: 'KOBU/ETH', Prz: '0.002', Sz: 5, Dir: 1, At: 0 } })
    s.receive({ subj: 'trade', data: { Sym: 'BTC1912', Prz: 7000, Sz: 3, Dir: 1, At: 5_000_000 } })
    s.receive({ subj: 'kline', data: { Sym: 'BTC1912', Typ: '1h', Sec: 5000, PrzOpen: 1, PrzHigh: 1, PrzLow: 1, PrzClose: 1, Volume: 1 } })
    s.receive({ subj: 'index', data: { Sym: 'VORQ_CI_BTC', Prz: 6990, At: 5_000_000 } })
    s.receive({ subj: 'nonsense', data: 1 })
    // KOBU/BTC is absent here because a spot tick goes to the kobu module.
    expect(Object.keys(fx.futures.futuresPriceList)).toEqual(['BTC1912', 'VORQ_CI_BTC'])
    expect(Object.keys(fx.futures.tradeList_MK)).toEqual(['BTC1912'])
    expect(fx.kobu.kobuObj['KOBU/BTC']).toMatchObject({ LastPrz: '0.0001' })
    // The price came as the string '0.002' and sits in the book as a number; both modules hold the
    // same level.
    expect(fx.kobu.orderl2_obj['KOBU/ETH'].bids._Ary).toEqual([[0.002, 5]])
    expect(fx.futures.orderl2_obj['KOBU/ETH'].bids._Ary).toEqual([[0.002, 5]])
    expect(fx.futures.tradeList_MK.BTC1912).toHaveLength(1)
    expect(fx.futures.klineData).toMatchObject({ Typ: '1h' })
    // Six records pass: two ticks, one book level, one trade, one candle and one index value. The
    // junk does not reach `cb`.
    expect(heard).toHaveLength(6)
    // The pushed trade has no `AtStr`. The chart sees one because it is handed the same record
    // after the store's callback has run.
    expect(chart.onkTrade).toHaveBeenCalledWith(expect.objectContaining({ AtStr: expect.any(String) }))
    expect(chart.onKline).toHaveBeenCalledWith({ name: 'BTC1912', tick: fx.futures.klineData })
    expect(chart.onkIndex).toHaveBeenCalledWith(fx.futures.futuresPriceList.VORQ_CI_BTC)
  })

  it('leaves out ticker figures that are no finite numbers of their sign, and drops candles and trades with such prices', () => {
    const chart = { onKline: vi.fn(), onkTrade: vi.fn(), onkIndex: vi.fn() }
    fx.server.setChartFeed(chart)
    fx.futures.f_LoginTick()
    const s = fx.latest()
    serveBootstrap(s)
    // Four figures are unusable here, yet the tick still counts because `LastPrz` is good; just
    // the bad fields are left out.
    s.receive({ subj: 'tick', data: { Sym: 'BTC1912', LastPrz: 7000, Prz24: 'NaN', High24: '1e999', Low24: -5, Volume24: 12, Turnover24: null, SettPrz: '6999.5' } })
    expect(fx.futures.futuresPriceList.BTC1912).toEqual({ Sym: 'BTC1912', LastPrz: 7000, Volume24: 12, SettPrz: '6999.5' })
    // An unusable time is treated like an unusable figure: `At` goes, the price stays.
    s.receive({ subj: 'index', data: { Sym: 'VORQ_CI_BTC', Prz: 6990, Prz24: 6900, At: 'soon' } })
    expect(fx.futures.futuresPriceList.VORQ_CI_BTC).toEqual({ Sym: 'VORQ_CI_BTC', Prz: 6990, Prz24: 6900 })
    const bar = { Sym: 'BTC1912', Typ: '1h', Sec: 5000, PrzOpen: 1, PrzHigh: 2, PrzLow: 1, PrzClose: 2, Volume: 3 }
    // Candles follow a stricter rule than ticks: one bad field drops the whole bar. Each variant
    // lays a single fault over a valid bar.
    for (const bad of [{ PrzOpen: 'NaN' }, { PrzHigh: '1e999' }, { PrzLow: -1 }, { PrzClose: null }, { Volume: -3 }]) s.receive({ subj: 'kline', data: { ...bar, ...bad } })
    for (const Prz of [-7000, 0, 'NaN']) s.receive({ subj: 'trade', data: { Sym: 'BTC1912', Prz, Sz: 1, Dir: 1, At: 5_000_000 } })
    expect(chart.onKline).not.toHaveBeenCalled()
    expect(chart.onkTrade).not.toHaveBeenCalled()
    expect(fx.futures.tradeList_MK.BTC1912).toBeUndefined()
    // The unspoiled bar goes through, so the rejections above came from the spoiled fields and not
    // from the symbol or the candle type.
    s.receive({ subj: 'kline', data: bar })
    expect(chart.onKline).toHaveBeenCalledOnce()
  })

  it('leaves out public trades whose size is not above 0: the side is Dir, a size has no sign', () => {
    const chart = { onKline: vi.fn(), onkTrade: vi.fn(), onkIndex: vi.fn() }
    fx.server.setChartFeed(chart)
    fx.futures.f_LoginTick()
    const s = fx.latest()
    serveBootstrap(s)
    // Symbol, price and `Dir` stay valid throughout, so the size alone decides; the same trade
    // with size 5 is accepted below.
    for (const Sz of [-5, 0, 'NaN', '1e999', null]) s.receive({ subj: 'trade', data: { Sym: 'BTC1912', Prz: 7000, Sz, Dir: -1, At: 5_000_000 } })
    expect(fx.futures.tradeList_MK.BTC1912).toBeUndefined()
    expect(chart.onkTrade).not.toHaveBeenCalled()
    s.receive({ subj: 'trade', data: { Sym: 'BTC1912', Prz: 7000, Sz: 5, Dir: -1, At: 5_000_000 } })
    expect(fx.futures.tradeList_MK.BTC1912).toHaveLength(1)
  })

  it('leaves out incremental book levels whose price is not above 0; a size of 0 still empties a level', () => {
    fx.futures.f_LoginTick()
    const s = fx.latest()
    serveBootstrap(s)
    const level = (Prz: unknown, Sz: number, At = 5) => ({ subj: 'orderl2', data: { Sym: 'BTC1912', Prz, Sz, Dir: 1, At } })
    s.receive(level(7000, 5, 0))
    s.receive(level(6999, 2))
    // -1e308 is a finite number, so a finiteness check alone would let it into the bids; the sign
    // has to be checked as well.
    for (const Prz of [-1e308, -7000, 0, '1e999', 'NaN']) s.receive(level(Prz, 1))
    // Size 0 takes the 6999 level out again, which leaves 7000 as the only bid.
    s.receive(level(6999, 0))
    expect(fx.futures.orderl2_obj.BTC1912.bids._Ary).toEqual([[7000, 5]])
  })

  it('routes no index push before the index names arrive', () => {
    fx.futures.f_LoginTick()
    const s = fx.latest()
    // `undefined` selects the sample instruments. With the empty index list `onIndices` returns
    // early, so the index route is not registered.
    serveBootstrap(s, undefined, [])
    s.receive({ subj: 'index', data: { Sym: 'VORQ_CI_BTC', Prz: 6990, At: 1 } })
    expect(fx.futures.futuresPriceList.VORQ_CI_BTC).toBeUndefined()
    expect(fx.futures.futuresNameList).toEqual(['BTC1912', 'EOS1912', 'ETH1912'])
  })

  it('ignores a second connect while the first is opening', () => {
    const first: string[] = []
    const second: string[] = []
    fx.server.connectMarket((mtype) => void first.push(mtype))
    // The second callback is discarded, not queued: `connectMarket` returns before storing it.
    fx.server.connectMarket((mtype) => void second.push(mtype))
    expect(fx.sockets).toHaveLength(1)
    serveBootstrap(fx.latest())
    fx.latest().receive({ subj: 'tick', data: { Sym: 'BTC1912', LastPrz: 1 } })
    expect(first).toEqual(['tick'])
    expect(second).toEqual([])
  })

  it('reopens five times, the first at once and later ones after a growing delay, then gives up; a good GetAssetD resets the count', () => {
    const types: string[] = []
    fx.server.connectMarket((mtype) => void types.push(mtype))
    fx.latest().serverClose()
    // The first reopen happens within the close itself, without any time being advanced.
    expect(fx.sockets).toHaveLength(2)
    // attempt n waits its delay, give or take a quarter
    for (const [n, delay] of [[2, 500], [3, 1000], [4, 2000], [5, 4000]]) {
      fx.latest().serverClose()
      // For n = 2 the base is 500 ms. At 374 ms nothing may have opened yet; another 252 ms lead
      // to 626 ms, by which time the socket must exist. That brackets the allowed span of 375 to
      // 625 ms.
      vi.advanceTimersByTime(delay * 0.75 - 1)
      expect(fx.sockets).toHaveLength(n)
      // told as it starts, not while it waits
      expect(fx.notices).toHaveLength(n - 1)
      vi.advanceTimersByTime(delay * 0.5 + 2)
      expect(fx.sockets).toHaveLength(n + 1)
    }
    // This sixth close finds the five attempts used up: no socket follows even after a minute, and
    // the final notice has status 0 and no attempt number.
    fx.latest().serverClose()
    vi.advanceTimersByTime(60_000)
    expect(fx.sockets).toHaveLength(6)
    expect(fx.notices).toEqual([...[1, 2, 3, 4, 5].map((attempt) => ({ status: 1, name: 'market', attempt })), { status: 0, name: 'market' }])
    expect(types).toEqual(Array(6).fill('market_close'))
    // a later connect that loads its instruments earns five attempts again
    fx.server.connectMarket((mtype) => void types.push(mtype))
    serveBootstrap(fx.latest())
    expect(fx.futures.MK_closeFlag).toBe(0)
    // Empties the array in place, because the bus listener of the fixture keeps pushing into this
    // same array.
    fx.notices.length = 0
    fx.latest().serverClose()
    // Attempt 1, not a continuation of the old count, shows that the good load restarted it.
    expect(fx.notices).toEqual([{ status: 1, name: 'market', attempt: 1 }])
    expect(fx.futures.isLoginPrice).toBe(false)
  })

  it('a connect while a reopen waits opens at once, and the waiting reopen does nothing', () => {
    fx.futures.f_LoginTick()
    fx.latest().serverClose()
    // The first close was followed by a new socket at once; this second one leaves a reopen
    // waiting about 500 ms, so the count stays at 2.
    fx.latest().serverClose()
    expect(fx.sockets).toHaveLength(2)
    fx.futures.f_LoginTick()
    expect(fx.sockets).toHaveLength(3)
    // Ten seconds run far past the pending delay, which is 625 ms at most.
    vi.advanceTimersByTime(10_000)
    expect(fx.sockets).toHaveLength(3)
  })

  it('after a reconnect subscribes the contract ticks, the indices and the chart candle again', () => {
    fx.futures.f_LoginTick()
    serveBootstrap(fx.latest())
    // Written after the first bootstrap, so the reconnect is what sends this candle topic.
    fx.server.lastsub = { name: 'ETH1912', period: '15' }
    fx.latest().serverClose()
    expect(fx.futures.isLoginPrice).toBe(false)
    const s = fx.latest()
    serveBootstrap(s)
    // The order follows the bootstrap: the candle topic goes out on opening, the ticks once
    // GetAssetD is answered and the indices once GetCompositeIndex is.
    expect(s.sent.filter((f) => f.req === 'Sub').map((f) => f.args)).toEqual([
      ['kline_15m_ETH1912'],
      ['tick_BTC1912', 'tick_EOS1912', 'tick_ETH1912'],
      ['index_VORQ_CI_BTC', 'index_VORQ_CI_ETH'],
    ])
    expect(fx.futures.isLoginPrice).toBe(true)
    // the spot symbols are rebuilt, not appended again
    expect(fx.kobu.kobuAllSym).toEqual(fx.kobu.kobuData.map((r) => r.Sym))
    // The four sample pairs were loaded twice; appending would give eight.
    expect(fx.kobu.kobuAllSym).toHaveLength(4)
  })

  it('sends each tick topic once per connection; other topics, and ticks after an UnSub or on a new connection, go out again', () => {
    fx.futures.f_LoginTick()
    serveBootstrap(fx.latest())
    const s = fx.latest()
    const subs = (): unknown[] => s.sent.filter((f) => f.req === 'Sub').map((f) => f.args)
    // Skips the subscriptions of the bootstrap, so that just the calls below are compared.
    const before = subs().length
    void fx.server.Sub(['tick_KOBU/BTC', 'tick_BTC1912', 'orderl2_BTC1912'])
    // `tick_KOBU/BTC` is already out and is filtered from the list, while the book topic is not
    // tracked and goes again.
    void fx.server.Sub(['tick_KOBU/BTC', 'orderl2_BTC1912'])
    // Forgets the tick topic, so the next `Sub` sends it once more.
    void fx.server.UnSub(['tick_KOBU/BTC'])
    void fx.server.Sub(['tick_KOBU/BTC'])
    // tick_BTC1912 went out with the bootstrap
    expect(subs().slice(before)).toEqual([['tick_KOBU/BTC', 'orderl2_BTC1912'], ['orderl2_BTC1912'], ['tick_KOBU/BTC']])
    s.serverClose()
    serveBootstrap(fx.latest())
    // The record of sent ticks was cleared when the new socket opened, so a topic the old socket
    // had carried goes out again.
    void fx.server.Sub(['tick_KOBU/BTC'])
    expect(fx.latest().last('Sub')?.args).toEqual(['tick_KOBU/BTC'])
  })

  it.each([
    ['answered with a non-zero code', (fxx: MarketFixture) => fxx.latest().reply(fxx.latest().last('GetAssetD'), 'busy', 3)],
    ['timed out', () => vi.advanceTimersByTime(21_000)],
    ['not a list', (fxx: MarketFixture) => fxx.latest().reply(fxx.latest().last('GetAssetD'), { no: 1 })],
  ])('a GetAssetD %s closes the connection so the retries follow', (_name, fail) => {
    fx.futures.f_LoginTick()
    const first = fx.latest()
    // Answers `Time` alone, which leaves GetAssetD pending for `fail` to settle.
    serveOpen(first)
    fail(fx)
    // The first reopen follows the close without a delay, so the second socket is already there.
    expect(fx.sockets).toHaveLength(2)
    expect(fx.notices).toEqual([{ status: 1, name: 'market', attempt: 1 }])
    expect(fx.futures.isLoginPrice).toBe(false)
    expect(fx.futures.MK_closeFlag).toBe(1)
  })

  it('closes a silent server although the clock sends Time every second, then reconnects', () => {
    fx.futures.f_LoginTick()
    serveBootstrap(fx.latest())
    vi.advanceTimersByTime(20_000)
    expect(fx.sockets).toHaveLength(1)
    // The `Time` of the opening and one per second over 20 seconds make at least 21. Frames that
    // are merely sent must not count as signs of life from the server.
    expect(fx.sockets[0].sent.filter((f) => f.req === 'Time').length).toBeGreaterThan(20)
    vi.advanceTimersByTime(5_000)
    expect(fx.sockets).toHaveLength(2)
    expect(fx.notices).toEqual([{ status: 1, name: 'market', attempt: 1 }])
  })

  it('keeps localTime on the server clock and writes the clock text', () => {
    fx.futures.f_LoginTick()
    const s = fx.latest()
    s.serverOpen()
    // The server clock runs one minute ahead of the local one.
    s.reply(s.last('Time'), { time: Date.now() + 60_000 })
    // The interval started on opening now sends its own `Time`; the reply to that request is what
    // writes `localTime`.
    vi.advanceTimersByTime(1000)
    s.reply(s.last('Time'), { time: Date.now() + 60_000 })
    expect(fx.futures.localTime).toBe(Date.now() + 60_000)
    // One more second lets the clock text timer write from the corrected `localTime`.
    vi.advanceTimersByTime(1000)
    expect(fx.futures.localinnerHTML).toMatch(/^ \d{4}-\d\d-\d\d \d\d:\d\d:\d\d \(UTC\+8\)$/)
  })

  it('a pushed subject "close" does not reconnect', () => {
    fx.futures.f_LoginTick()
    serveBootstrap(fx.latest())
    // The connection also listens for a socket event named 'close'; a push with that subject must
    // not be mistaken for it.
    fx.latest().receive({ subj: 'close', data: {} })
    // A frame cut off in the middle is not valid JSON and must leave the connection open.
    fx.latest().receive('{"subj":"tick","data":')
    expect(fx.sockets).toHaveLength(1)
    expect(fx.futures.isLoginPrice).toBe(true)
  })

  it('sends GetHistKLine with the server candle type', () => {
    fx.futures.f_LoginTick()
    serveBootstrap(fx.latest())
    // 'W' becomes '1w' on the wire; the other arguments pass unchanged.
    void fx.server.GetHistKLine({ Sym: 'BTC1912', Typ: 'W', Sec: 100, Offset: 0, Count: 1500 })
    expect(fx.latest().last('GetHistKLine')?.args).toEqual({ Sym: 'BTC1912', Typ: '1w', Sec: 100, Offset: 0, Count: 1500 })
  })
})
