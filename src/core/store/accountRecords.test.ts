/*
 * Checks how the contract store (futures) and the spot store (kobu) file fills, orders, positions,
 * wallets and wallet logs. In this data account 123401 is the contract account and 123402 the spot
 * one. Records arrive either as single pushes or as snapshots, and the cases compare the resulting
 * maps and the listeners that fired. Pushes for both accounts can enter through the futures
 * store's onTrade_cb, which passes spot records on to the other store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isReactive } from 'vue'
import type { Fill, OrderRecord, WalletRecord } from '@protocol/wire'
import { keyFills } from './fillRecords'
import { useFuturesStore, type FuturesStore } from './futures'
import { useKobuStore, type KobuStore } from './kobu'
import { useUserStore } from './user'

/**
 * Has no OType, so a stored fill that shows one got it from the store or from an explicit
 * override.
 */
const fill = (MatchId: string, OrdId: string, AId = '123401'): Fill => ({ MatchId, OrdId, AId, Sym: 'BTC1912', Prz: 7000, Sz: 1, Fee: 0, At: 1 })
const order = (OrdId: string, OType: number, over: Partial<OrderRecord> = {}): OrderRecord => ({
  OrdId, OType, AId: '123401', Sym: 'BTC1912', Dir: 1, Status: 2, Prz: 7000, Qty: 10, ...over,
})
/**
 * With PNL 0 the expected totals equal Depo - WDrw + Frz, here 10 - 2 + 1 = 9, while NL leaves out
 * Frz and gives 8.
 */
const wallet = (Coin: string, AId: string, over: Partial<WalletRecord> = {}): WalletRecord => ({ Coin, AId, Depo: 10, WDrw: 2, PNL: 0, Frz: 1, ...over })

let fu: FuturesStore
let ko: KobuStore
beforeEach(() => {
  // A new Pinia for each case keeps records and listeners of one case out of the next; it must be
  // active before the stores are requested.
  setActivePinia(createPinia())
  fu = useFuturesStore()
  ko = useKobuStore()
})

describe('fills', () => {
  it('a pushed fill takes its order type from the order maps, else stays without', () => {
    // The order has to arrive before its fill, since the fill's order type is looked up when the
    // fill comes in.
    fu.onOrder(order('o1', 2))
    fu.onTrade(fill('m1', 'o1'))
    fu.onTrade(fill('m2', 'gone'))
    expect(fu.tradeList_new.m1o1.OType).toBe(2)
    // Testing with "in" demands that the key itself be absent; a key holding undefined would fail.
    expect('OType' in fu.tradeList_new.m2gone).toBe(false)
    // a resting spot order is only in the open map
    ko.onOrder(order('s1', 1, { AId: '123402', Sym: 'KOBU/BTC' }))
    ko.onTrade(fill('m3', 's1', '123402'))
    expect(ko.tradeList_new.m3s1.OType).toBe(1)
  })

  it('a reload without the order join keeps the order type a fill already had', () => {
    fu.updateTrades(keyFills([{ ...fill('m1', 'old'), OType: 4 }]))
    // The same fill comes back without OType, so the 4 can only survive by being carried over from
    // the earlier record.
    fu.updateTrades(keyFills([fill('m1', 'old')]))
    ko.updateTrades(keyFills([{ ...fill('m1', 'old', '123402'), OType: 3 }]))
    ko.updateTrades(keyFills([fill('m1', 'old', '123402')]))
    expect([fu.tradeList_new.m1old.OType, ko.tradeList_new.m1old.OType]).toEqual([4, 3])
  })

  it('keys fills by MatchId then OrdId, skipping entries that are no fills', () => {
    // "12" + "3" and "1" + "23" both give the key "123", so two valid fills end up as one entry.
    // The object without an OrdId is skipped like null and the string.
    expect(Object.keys(keyFills([fill('12', '3'), null, { MatchId: 'x' }, 'junk', fill('1', '23')]))).toEqual(['123'])
  })
})

describe('positions', () => {
  it('a pushed position is stored as a copy, a closed one too, and fires after the change', () => {
    // The listener reads the map while it runs. A return of 0 proves the position was already
    // stored; firing too early would return undefined.
    const seen = vi.fn(() => fu.positions_new.BTC1912?.Sz)
    fu.addlistener({ self: null, event: 'onPosition', key: 'holdPosition', cb: seen })
    const p = { AId: '123401', Sym: 'BTC1912', Sz: 0 }
    fu.onPosition(p)
    expect(seen).toHaveReturnedWith(0)
    expect(fu.positions_new.BTC1912).not.toBe(p)
    expect(fu.positions_new.BTC1912).toEqual({ ...p, myTag: false })
  })

  it('the snapshot replaces the map and fires onGetPosition; the maps stay out of deep reactivity', () => {
    const got = vi.fn()
    fu.addlistener({ self: null, event: 'onGetPosition', key: 'k', cb: got })
    // Pushed first so that its absence after the snapshot shows the map was replaced, not merged.
    fu.onPosition({ AId: '123401', Sym: 'ETH1912', Sz: 2 })
    fu.updatePositions([{ AId: '123401', Sym: 'BTC1912', Sz: -3 }])
    expect(Object.keys(fu.positions_new)).toEqual(['BTC1912'])
    expect([fu.ispositions, got.mock.calls[0][0]]).toEqual([true, {}])
    for (const map of [fu.positions_new, fu.orderList_new, fu.tradeList_new, ko.CurrentOrderList_new]) expect(isReactive(map)).toBe(false)
  })
})

describe('wallets', () => {
  it.each([
    ['a contract wallet', wallet('BTC', '123401'), ['BTC'], []],
    ['a spot wallet', wallet('BTC', '123402'), [], ['BTC']],
    ['a contract KOBU wallet', wallet('KOBU', '123401'), [], []],
    ['a wallet without coin', wallet('', '123401'), [], []],
    // a push names a coin of the account's defaults or of its snapshot
    ['a contract wallet of a coin no snapshot named', wallet('DOGE', '123401'), [], []],
    ['a spot wallet of a coin no snapshot named', wallet('x'.repeat(1 << 20), '123402'), [], []],
    ['a spot "constructor" wallet', wallet('constructor', '123402'), [], []],
    ['a spot "__proto__" wallet', wallet('__proto__', '123402'), [], []],
    // amounts are finite numbers
    ['a spot wallet whose Depo is "NaN"', wallet('BTC', '123402', { Depo: 'NaN' }), [], []],
    ['a contract wallet whose UPNL is "1e999"', wallet('ETH', '123401', { UPNL: '1e999' }), [], []],
    ['a contract wallet without Frz', wallet('BTC', '123401', { Frz: undefined }), [], []],
  ])('%s goes to its account only', (_name, w, contract, spot) => {
    const fuHeard = vi.fn()
    const koHeard = vi.fn()
    fu.addlistener({ self: null, event: 'onWallet', key: 'condition1', cb: fuHeard })
    ko.addlistener({ self: null, event: 'onWallet', key: 'Wallets', cb: koHeard })
    // Shallow copies hold the record references from before the push, so a key counts as changed
    // when it now holds a different value.
    const before = { fu: { ...fu.walletList }, ko: { ...ko.walletsData } }
    // Spot wallets enter through the futures store as well, so each row also tests the routing by
    // account.
    fu.onTrade_cb({ mtype: 'Wallet', msg: w })
    const changed = (now: object, then: Record<string, unknown>) => Object.entries(now).filter(([k, v]) => then[k] !== v).map(([k]) => k)
    expect([changed(fu.walletList, before.fu), changed(ko.walletsData, before.ko)]).toEqual([contract, spot])
    // A refused wallet must be silent too: listeners are called once for a stored wallet and not
    // at all otherwise.
    expect([fuHeard.mock.calls.length, koHeard.mock.calls.length]).toEqual([contract.length, spot.length])
  })

  it('spot wallets are stored formatted, KOBU with 2 decimals, and the snapshot fires onInitWallet', () => {
    const w = wallet('KOBU', '123402')
    ko.onWallet(w)
    // The store keeps the very object it was given and rewrites its amounts in place as text,
    // which is why w itself is inspected next.
    expect(ko.walletsData.KOBU).toBe(w)
    expect([w.TOTAL, w.NL, w.Frz]).toEqual(['9.00', '8.00', '1.00'])
    const init = vi.fn()
    ko.addlistener({ self: null, event: 'onInitWallet', key: 'k', cb: init })
    ko.updateWallet([wallet('TQ', '123402', { Frz: 0 }), wallet('', '123402')])
    expect(ko.walletsData.TQ.TOTAL).toBe('8.00000000')
    // The wallet with an empty coin is left out of the event's data as well, so one of the two
    // remains.
    expect(init.mock.calls[0][0].data).toHaveLength(1)
  })

  it('the coins a snapshot names take pushes from then on; its wallets with amounts that are no numbers are left out', () => {
    // DOGE is rejected for its PNL and therefore does not become a known coin either; the valid
    // DOGE push further down is still refused.
    ko.updateWallet([wallet('TQ', '123402'), wallet('DOGE', '123402', { PNL: 'n/a' })])
    fu.updateWallet([wallet('TQ', '123401'), wallet('EOS', '123401', { MM: Infinity })])
    fu.onTrade_cb({ mtype: 'Wallet', msg: wallet('TQ', '123402', { Depo: 20 }) })
    fu.onTrade_cb({ mtype: 'Wallet', msg: wallet('TQ', '123401', { Depo: 30 }) })
    fu.onTrade_cb({ mtype: 'Wallet', msg: wallet('DOGE', '123402') })
    expect(Object.keys(ko.walletsData)).toEqual(['BTC', 'ETH', 'KOBU', 'TQ'])
    expect(Object.keys(fu.walletList)).toEqual(['BTC', 'ETH', 'TQ'])
    // The spot total is 20 - 2 + 1 = 19, formatted with 8 decimals, whereas the contract wallet
    // keeps Depo as the number 30.
    expect([ko.walletsData.TQ.TOTAL, fu.walletList.TQ.Depo]).toEqual(['19.00000000', 30])
  })

  it('a coin of the service coin list takes pushes before any snapshot names it (a deposit after login); others still none', () => {
    // The service list alone makes USDT known to both accounts; DOGE is in neither the list nor a
    // snapshot.
    useUserStore().getAssetInfo([{ wType: 'BTC' }, { wType: 'USDT' }])
    fu.onTrade_cb({ mtype: 'Wallet', msg: wallet('USDT', '123401', { Depo: 5 }) })
    fu.onTrade_cb({ mtype: 'Wallet', msg: wallet('USDT', '123402', { Depo: 6 }) })
    fu.onTrade_cb({ mtype: 'Wallet', msg: wallet('DOGE', '123402') })
    expect(Object.keys(fu.walletList)).toEqual(['BTC', 'ETH', 'USDT'])
    expect(Object.keys(ko.walletsData)).toEqual(['BTC', 'ETH', 'KOBU', 'USDT'])
    expect([fu.walletList.USDT.Depo, ko.walletsData.USDT.TOTAL]).toEqual([5, '5.00000000'])
  })

  it('the contract snapshot skips KOBU and marks the wallets loaded', () => {
    fu.updateWallet([wallet('ETH', '123401'), wallet('KOBU', '123401')])
    expect(Object.keys(fu.walletList)).toEqual(['BTC', 'ETH'])
    expect(fu.walletList.ETH.Depo).toBe(10)
    expect(fu.isWallet).toBe(true)
  })
})

describe('wallet logs', () => {
  const entry = (Seq: number, Coin = 'BTC', AId = '123401') => ({ Seq, Coin, AId })

  it('the contract account ignores KOBU entries; the spot account keeps every coin', () => {
    fu.onWltLog(entry(1, 'KOBU'))
    fu.onWltLog(entry(2))
    ko.onWltLog(entry(3, 'KOBU', '123402'))
    // Log entries are keyed by Seq, so the ignored entry 1 leaves no key behind.
    expect([Object.keys(fu.WalletLog), Object.keys(ko.WalletLog)]).toEqual([['2'], ['3']])
  })

  it('a snapshot of 300 entries into an empty map keeps the first 200 of the list', () => {
    // Seq runs from 1000 down to 701, so the first 200 entries are 1000 to 801 and 800 is the
    // first one dropped.
    const list = Array.from({ length: 300 }, (_, i) => entry(1000 - i))
    fu.updateWalletLog(list)
    const keys = Object.keys(fu.WalletLog)
    expect(keys).toHaveLength(200)
    // Membership is tested instead of position because JavaScript lists integer-like keys in
    // ascending order, whatever the insertion order.
    expect(keys.includes('1000') && keys.includes('801') && !keys.includes('800')).toBe(true)
  })
})

describe('trade dispatch', () => {
  type Message = Parameters<FuturesStore['onTrade_cb']>[0]
  // The orders carry Status 4 because a resting one, like the Status 2 spot order in the fills
  // case, is only in the open map and would not show up in orderList_new.
  const cases: Array<[Message, 'orderList_new' | 'tradeList_new' | 'WalletLog', 'futures' | 'kobu']> = [
    [{ mtype: 'Order', msg: order('o', 1, { Status: 4 }) }, 'orderList_new', 'futures'],
    [{ mtype: 'kobuOrder', msg: order('o', 1, { Status: 4, AId: '123402', Sym: 'KOBU/BTC' }) }, 'orderList_new', 'kobu'],
    [{ mtype: 'Trade', msg: fill('m', 'o') }, 'tradeList_new', 'futures'],
    [{ mtype: 'kobuTrade', msg: fill('m', 'o', '123402') }, 'tradeList_new', 'kobu'],
    [{ mtype: 'WltLog', msg: { Seq: 5, Coin: 'BTC', AId: '123401' } }, 'WalletLog', 'futures'],
    [{ mtype: 'kobuWltLog', msg: { Seq: 5, Coin: 'BTC', AId: '123402' } }, 'WalletLog', 'kobu'],
    [{ mtype: 'trade_close', msg: undefined }, 'orderList_new', 'futures'],
  ]
  // The message type is repeated in front so that %s can print it in the case title.
  it.each(cases.map((c) => [c[0].mtype, ...c] as const))('%s is filed in its own module only', (_type, message, map, target) => {
    fu.onTrade_cb(message)
    const sizes = [fu, ko].map((s) => Object.keys(s[map]).length)
    // trade_close carries no record, so both stores must stay empty; any other message adds one
    // entry to its own store and none to the other.
    const expected = message.mtype === 'trade_close' ? [0, 0] : target === 'futures' ? [1, 0] : [0, 1]
    expect(sizes).toEqual(expected)
  })
})
