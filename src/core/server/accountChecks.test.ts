/*
 * Feeds damaged account records through a trade connection set up by the fixture and checks what
 * the stores end up holding. One table pairs a good record with one-field patches: each patched
 * copy is pushed and must leave the stores unchanged, then the good record must change them. A
 * second test mixes damaged and good records in the snapshot replies that follow a login. Both
 * rely on the login sequence run before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDiagnostics } from '../config/diagnostics'
import { serveBootstrap } from './marketFixture'
import { LOGIN, createTradeFixture, requestOf, serveLogin, type TradeFixture } from './tradeFixture'

// Junk in the account records of the trade connection, through the whole path: socket, routes,
// dispatch and store. Nothing may throw or be filed, and the next good record still is.

const CONTRACT = '123401'
const SPOT = '123402'
type Rec = Record<string, unknown>

const ORDER: Rec = {
  OrdId: 'U7', AId: CONTRACT, COrdId: '1700000000000', Sym: 'BTC1912', Dir: 1, OType: 1, Status: 2, Prz: 7000, Qty: 10, QtyF: 0,
  QtyDsp: 0, PrzF: 0, Frz: 1.5, OrdFlag: 0, Tif: 0, At: 1_700_000_000_000, Upd: 1_700_000_000_000,
}
/**
 * Prices here are decimal texts, so the checks must accept numeric text as well as numbers. The
 * snapshot test expects this order among the conditional orders and not in the plain order list.
 */
const SPOT_COND: Rec = { ...ORDER, OrdId: 'U8', AId: SPOT, Sym: 'KOBU/BTC', Prz: '0.0001', OType: 3, Status: 1, StopPrz: '0.00012', StopBy: 1, OrdFlag: 8 }
/**
 * A negative size and a negative fee are valid here: both fields are checked as signed numbers,
 * while the price must be above 0.
 */
const FILL: Rec = { MatchId: '41', OrdId: 'U7', AId: CONTRACT, Sym: 'BTC1912', Prz: 7000, Sz: -3, Fee: -0.01, At: 1_700_000_000_000 }
const WALLET: Rec = { AId: CONTRACT, UId: '1234', Coin: 'BTC', Depo: 5, WDrw: 1, PNL: -0.5, UPNL: 0, MI: 0, MM: 0, RD: 0, Frz: 0, Status: 1 }
const LOG: Rec = { Seq: 17, AId: SPOT, Coin: 'ETH', Via: 1, Qty: 2, At: 1 }
const POSITION: Rec = { AId: CONTRACT, PId: '123401-BTC1912', Sym: 'BTC1912', Sz: -2, PrzIni: 7000, PrzLiq: 9000, UPNL: -1, ADLLight: 2, OrdId: '' }

// an object that cannot become a text or a number
const OBJ = { toString: 1 }
/**
 * The id pattern allows one leading letter or digit plus up to 127 more characters, so 129 is one
 * too long. "__proto__" and "-1" fail on their first character, and 1.5 is not a whole number.
 */
const JUNK_IDS: unknown[] = ['', 'a b', '<img src=x>', '__proto__', '-1', 'x'.repeat(129), 1.5, -1, OBJ, null, true]
/**
 * "1e999" looks like a number but overflows to Infinity when converted.
 */
const NOT_AMOUNTS: unknown[] = [OBJ, 'NaN', 'Infinity', '1e999', '', -1, null]

/**
 * Gives one patch per value, each changing a single field, so a failure points at one rule.
 */
const each = (field: string, values: readonly unknown[]): Rec[] => values.map((v) => ({ [field]: v }))

/**
 * Each row holds the push subject, a valid record and the patches laid over it. A price of 0 is
 * added for fills alone, since an order may carry 0, as its `PrzF` does.
 */
const JUNK: Array<[string, Rec, Rec[]]> = [
  ['onOrder', ORDER, [
    ...each('OrdId', JUNK_IDS), ...each('Sym', [OBJ, 7]), ...each('AId', [OBJ, {}]), ...each('COrdId', [OBJ]), ...each('ErrTxt', [OBJ]),
    ...each('ErrCode', [OBJ, 'NaN']), ...each('Status', [OBJ, 'Infinity']), ...each('OType', [[1]]), ...each('Dir', ['x']),
    ...each('At', ['soon']), ...each('Qty', NOT_AMOUNTS), ...each('QtyF', NOT_AMOUNTS), ...each('QtyDsp', ['NaN', -2]),
    ...each('Prz', ['NaN', -7000]), ...each('PrzF', ['Infinity']), ...each('Frz', [-1]), ...each('StopPrz', ['NaN', -5]),
  ]],
  ['onOrder', SPOT_COND, [...each('Qty', ['NaN', 'Infinity']), ...each('StopPrz', ['NaN']), ...each('AId', [OBJ])]],
  ['onTrade', FILL, [
    ...each('MatchId', JUNK_IDS), ...each('OrdId', JUNK_IDS), ...each('AId', [OBJ]), ...each('Sym', [OBJ]),
    ...each('Prz', [...NOT_AMOUNTS, 0]), ...each('Sz', [OBJ, 'NaN', 'Infinity', null]), ...each('Fee', ['NaN', OBJ]), ...each('At', [OBJ]),
  ]],
  ['onTrade', { ...FILL, AId: SPOT, Sym: 'KOBU/BTC', OrdId: 'U8' }, [...each('AId', [OBJ]), ...each('Prz', ['NaN'])]],
  ['onWallet', WALLET, [
    ...each('AId', [OBJ]), ...each('UId', [OBJ]), ...each('Coin', [OBJ, '']), ...each('Status', ['x']),
    ...each('Depo', ['NaN', 'Infinity', OBJ]), ...each('Frz', ['1e999']), ...each('UPNL', ['NaN']),
  ]],
  ['onWltLog', LOG, [...each('Seq', JUNK_IDS), ...each('AId', [OBJ]), ...each('Coin', [OBJ])]],
  ['onPosition', POSITION, [
    ...each('AId', [OBJ]), ...each('PId', [OBJ]), ...each('OrdId', [OBJ]), ...each('Sz', ['NaN', OBJ]),
    ...each('UPNL', ['Infinity']), ...each('PrzLiq', [OBJ]), ...each('ADLLight', ['NaN']),
  ]],
]

/** Everything the account pushes and snapshots can file, in both modules. */
function filed(fx: TradeFixture): string {
  const { futures: f, kobu: k } = fx
  // A text is a fixed copy, so a store edited in place later cannot change an earlier result.
  return JSON.stringify([
    f.orderList_new, f.CurrentOrderList_new, f.OrderNewCond, f.tradeList_new, f.positions_new, f.walletList, f.WalletLog,
    k.orderList_new, k.CurrentOrderList_new, k.OrderNewCond, k.tradeList_new, k.walletsData, k.WalletLog,
  ])
}

describe('account records with fields of the wrong type or sign', () => {
  let fx: TradeFixture
  const warn = vi.fn()
  beforeEach(() => {
    // The mock is shared by all tests here, so its calls are cleared or the count of warnings
    // would carry over.
    warn.mockClear()
    fx = createTradeFixture(createDiagnostics(true, { log: vi.fn(), info: vi.fn(), warn, error: vi.fn() }))
    // The bootstrap is answered before the trade login starts, and the login is answered before a
    // test pushes or replies to anything.
    fx.futures.f_LoginTick()
    serveBootstrap(fx.latest())
    fx.futures.f_LoginTrade({ userData: { ...LOGIN } })
    serveLogin(fx.trade())
  })

  it.each(JUNK)('%s: each junk push is dropped with a diagnostic, the next good one is filed', (subj, good, patches) => {
    const s = fx.trade()
    const before = filed(fx)
    for (const patch of patches) {
      expect(() => s.receive({ subj, data: { ...good, ...patch } }), JSON.stringify(patch)).not.toThrow()
      expect(filed(fx), JSON.stringify(patch)).toBe(before)
    }
    // One warning per patch, no more and no fewer: the conditional order row has 2 + 1 + 1
    // patches, so it expects 4.
    expect(warn.mock.calls.filter((c) => c[0] === 'malformed push dropped')).toHaveLength(patches.length)
    s.receive({ subj, data: { ...good } })
    expect(filed(fx)).not.toBe(before)
  })

  it('snapshot replies file their good records only, and fills still take their order types', () => {
    const s = fx.trade()
    // The good record comes last, so a loop that gave up at the first bad one would lose it.
    const junk = (good: Rec, patches: Rec[]): Rec[] => [...patches.map((p) => ({ ...good, ...p })), good]
    s.reply(requestOf(s, 'GetOrders', CONTRACT), junk(ORDER, [{ OrdId: OBJ }, { OrdId: 'a b' }, { Qty: 'NaN' }, { AId: OBJ }]))
    s.reply(requestOf(s, 'GetHistOrders', CONTRACT), junk({ ...ORDER, OrdId: 'U6', Status: 4 }, [{ OrdId: OBJ, Status: 4 }, { Prz: 'Infinity', Status: 4 }]))
    // This request exists only after both order replies above have arrived, so the three lines
    // cannot be reordered freely.
    s.reply(requestOf(s, 'GetTrades', CONTRACT), junk(FILL, [{ OrdId: OBJ }, { MatchId: '<b>' }, { Sz: 'NaN' }, { Prz: -1 }]))
    s.reply(requestOf(s, 'GetOrders', SPOT), junk(SPOT_COND, [{ Qty: 'Infinity' }, { OrdId: '' }]))
    s.reply(requestOf(s, 'GetHistOrders', SPOT), [])
    s.reply(requestOf(s, 'GetWallets', SPOT), junk({ ...WALLET, AId: SPOT, Coin: 'ETH' }, [{ Depo: 'NaN' }, { AId: OBJ }]))
    s.reply(requestOf(s, 'GetWalletsLog', CONTRACT), junk({ ...LOG, AId: CONTRACT }, [{ Seq: OBJ }, { Seq: 'x y' }]))
    // The bad positions carry other symbols, so one filed by mistake would show up as an extra
    // key.
    s.reply(requestOf(s, 'GetPositions', CONTRACT), junk(POSITION, [{ Sz: 'NaN', Sym: 'ETH1912' }, { AId: OBJ, Sym: 'EOS1912' }]))
    const { futures: f, kobu: k } = fx
    expect([Object.keys(f.orderList_new), Object.keys(f.CurrentOrderList_new), Object.keys(f.tradeList_new)]).toEqual([['U7', 'U6'], ['U7'], ['41U7']])
    // The fill itself has no `OType`; the 1 comes from order U7, matched by `OrdId`.
    expect(f.tradeList_new['41U7'].OType).toBe(1)
    expect([Object.keys(k.OrderNewCond), Object.keys(k.orderList_new)]).toEqual([['U8'], []])
    expect(k.walletsData.ETH).toMatchObject({ Depo: 5 })
    expect([Object.keys(f.WalletLog), Object.keys(f.positions_new)]).toEqual([['17'], ['BTC1912']])
  })
})
