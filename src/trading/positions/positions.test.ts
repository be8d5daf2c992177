/*
 * Checks the positions list from its arithmetic up to the close button: liquidation estimate,
 * display figures, rows, coin groups, then closing and locking. The functions are called directly
 * with plain records; no store or component is involved. Rows and groups work as a pair:
 * `buildPositionRows` fills the groups of the context it is given, and later pushes must use that
 * same context, because the group size decides which liquidation figure a row shows.
 */
import { describe, expect, it } from 'vitest'
import type { Instrument, OrderRecord, PositionRecord, WalletRecord } from '@protocol/wire'
import { recordMap } from '@/core/store/recordMap'
import { CoinGroups } from './coinGroups'
import { closeOrder, closePosition, closeSummary, type ClosePorts } from './closeOrder'
import { estimateLiquidation, fix4, liquidationText, NO_LIQUIDATION, roeText } from './positionMath'
import { applyPositionPush, buildPositionRows, lockFromOrder, positionRow, type PositionContext, type PositionRow } from './positionRows'

/**
 * The two rates add up to 0.00575, the factor behind the estimates expected below.
 */
const BTC: Instrument = { Sym: 'BTC1912', TrdCls: 2, SettleCoin: 'BTC', PrzMinInc: 0.5, MMR: 0.005, FeeTkrR: 0.00075 }
const wallet = (Depo: number, over: Partial<WalletRecord> = {}): WalletRecord => ({ Coin: 'BTC', Depo, WDrw: 0, PNL: 0, Frz: 0, ...over })

/**
 * Builds a new context on each call, because `CoinGroups` is changed by the functions under test.
 * Both contracts settle in BTC, so they share one group and one wallet.
 */
function context(walletBTC = wallet(1)): PositionContext {
  const assetDs = recordMap<Instrument>()
  assetDs.BTC1912 = BTC
  assetDs.BTC2003 = { ...BTC, Sym: 'BTC2003' }
  const walletList = recordMap<WalletRecord>()
  walletList.BTC = walletBTC
  return { assetDs, walletList, groups: new CoinGroups() }
}

/**
 * By default a long of 100 at 100. With a wallet of 1 its estimate is 50.2875, well away from the
 * exchange's 60.5, so a test can tell which figure a row took.
 */
const position = (over: Partial<PositionRecord> = {}): PositionRecord => ({
  AId: '10000101', PId: 'p1', Sym: 'BTC1912', Sz: 100, PrzIni: 100, PrzLiq: 60.5, Val: 1, UPNL: 0.01, RPNL: 0, MMnF: 0.005, FeeEst: 0.001, ...over,
})

describe('liquidation estimate', () => {
  // Long: 100 / (1 + 100/100) = 50, times 1.00575 = 50.2875. Short: -100 / (0.5 - 1) = 200, times
  // 0.99425 = 198.85. With equity 1 the short's divisor is 0, and with 1.5 the result is -200;
  // neither is a usable price.
  it.each<[string, number, number, string | number]>([
    ['a long with a wallet of 1: bankruptcy at 50', 100, 1, '50.2875'],
    ['a short with 0.5: bankruptcy at 200', -100, 0.5, '198.8500'],
    ['a short whose equity equals its value: infinite bankruptcy price', -100, 1, NO_LIQUIDATION],
    ['a short whose equity exceeds its value: negative bankruptcy price', -100, 1.5, NO_LIQUIDATION],
  ])('%s', (_name, Sz, Depo, expected) => {
    expect(estimateLiquidation({ Sz, PrzIni: 100, wallet: wallet(Depo), mmr: 0.005, fee: 0.00075 })).toBe(expected)
  })

  it('takes the equity as deposits less withdrawals plus realised profit', () => {
    // Equity is 1.5 - 0.7 + 0.2 = 1, and with zero rates the bankruptcy price of 50 comes through
    // unchanged.
    expect(estimateLiquidation({ Sz: 100, PrzIni: 100, wallet: wallet(1.5, { WDrw: 0.7, PNL: 0.2 }), mmr: 0, fee: 0 })).toBe('50.0000')
  })

  // The limit is exclusive: exactly 100000 keeps its decimals, while 100000.5 is above it and is
  // cut, not rounded.
  it.each([
    [9999999, '9999999'],
    ['100000.5000', '100000'],
    ['100000.0000', '100000.0000'],
    ['50.2875', '50.2875'],
  ])('%s shows as %s', (v, text) => {
    expect(liquidationText(v)).toBe(text)
  })
})

describe('position figures', () => {
  // -0.00001 first becomes "-0.0000", which is read back and written without the sign. -0.00005
  // rounds to a real -0.0001 and keeps it.
  it.each([
    [-0.00001, '0.0000'],
    [-0.00005, '-0.0001'],
    [0.12344, '0.1234'],
    [undefined, '0.0000'],
  ])('%s is written %s', (v, text) => {
    expect(fix4(v)).toBe(text)
  })

  it('shows a return of 0.00 without margin', () => {
    expect(roeText('0.0100', '0.0000')).toBe('0.00')
    expect(roeText('0.0100', '0.0050')).toBe('200.00')
  })

  it('makes a row of a lone position with the estimate, margin, value and return', () => {
    const ctx = context()
    const [row] = buildPositionRows({ BTC1912: position({ Sz: -100, Val: -1, myTag: true, OrdId: undefined }) }, ctx)
    // The margin is 0.005 + 0.001 = 0.0060, and the return is 0.01 / 0.006 = 166.67 %. A short of
    // 100 at 100 with equity 1 has a zero divisor, hence `NO_LIQUIDATION`. The value loses its
    // sign, since `Dir` already tells the side.
    expect(row).toMatchObject({
      Dir: -1, Coin: 'BTC', OrdId: '-', PrzIni: '100.0000', LiqPrz: NO_LIQUIDATION, MMnF: '0.0060', Val: '1.0000 BTC', UPNL: '0.0100', ROE: '166.67',
      a_MMR: 0.005, a_SettleR: 0.00075, myTag: true,
    })
  })

  it('uses the letters of the symbol and no rates for a contract missing from the instruments', () => {
    const ctx = context()
    ctx.walletList.XRP = wallet(1, { Coin: 'XRP' })
    const row = positionRow(position({ Sym: 'XRP1912', Val: 0 }), ctx)
    expect(row).toMatchObject({ Coin: 'XRP', a_MMR: 0, a_SettleR: 0, Val: '0 XRP' })
  })

  it("shows the exchange's figure when the coin's wallet is not known", () => {
    const ctx = context()
    // The position is still alone in its coin, so the missing wallet is the only reason for the
    // exchange's figure here.
    delete ctx.walletList.BTC
    expect(buildPositionRows({ BTC1912: position() }, ctx)[0].LiqPrz).toBe('60.5000')
  })
})

describe('coin groups', () => {
  const two = () => ({ BTC1912: position(), BTC2003: position({ Sym: 'BTC2003', PrzLiq: 70 }) })

  it("shows the exchange's figure while two positions share the coin, the estimate when one closes", () => {
    const ctx = context()
    const rows = buildPositionRows(two(), ctx)
    // The first row shows the exchange's figure too, because the build puts all open positions
    // into their groups before it makes any row.
    expect(rows.map((r) => r.LiqPrz)).toEqual(['60.5000', '70.0000'])
    const next = applyPositionPush(rows, position({ Sz: 0 }), ctx)
    expect(next).not.toBe('rebuild')
    // BTC2003 was not pushed itself: the close of BTC1912 left it alone in the group, so its row
    // is worked out again from the record kept there.
    expect((next as PositionRow[]).map((r) => [r.Sym, r.LiqPrz])).toEqual([['BTC2003', '50.2875']])
  })

  it('asks for a build for a new open position and updates a listed one in place, keeping its lock', () => {
    const ctx = context()
    // The lock is set on the row only, not on the record, so it survives the push below only if it
    // is taken from the old row.
    const rows = buildPositionRows({ BTC1912: position() }, ctx).map((r) => ({ ...r, myTag: true }))
    // Besides returning 'rebuild', this call already files BTC2003 in the group, which the next
    // push depends on.
    expect(applyPositionPush(rows, position({ Sym: 'BTC2003' }), ctx)).toBe('rebuild')
    const [row] = applyPositionPush(rows, position({ UPNL: -0.00001, Sz: 50 }), ctx) as PositionRow[]
    // the new position has joined the group: the exchange's figure again
    expect(row).toMatchObject({ Sz: 50, UPNL: '0.0000', LiqPrz: '60.5000', myTag: true })
  })

  it('ignores a closed position without a row', () => {
    const ctx = context()
    const rows = buildPositionRows({ BTC1912: position() }, ctx)
    // Checks for the same array, not an equal one: a caller can compare references to see that
    // nothing changed.
    expect(applyPositionPush(rows, position({ Sym: 'BTC2003', Sz: 0 }), ctx)).toBe(rows)
  })
})

describe('closing a position', () => {
  const row = (over: Partial<PositionRow> = {}): PositionRow => ({ ...positionRow(position(), context()), ...over })

  it('closes the whole position with a FAK market order of the opposite side', () => {
    const order = closeOrder(row({ Sz: -100, Dir: -1 }))
    // Comparing the entries as a list pins the order of the keys and rules out extra ones, which
    // `toMatchObject` would let through.
    expect(Object.entries(order)).toEqual([
      ['AId', '10000101'], ['COrdId', '2_BTC1912'], ['myTag', true], ['Sym', 'BTC1912'], ['Dir', 1], ['OType', 2], ['Prz', 1],
      ['Qty', 100], ['Tif', 1], ['QtyDsp', 0], ['OrdFlag', 0], ['PrzChg', 10],
    ])
    expect(closeSummary(row(), (k) => `<${k}>`)).toMatchObject({ title: '<20052>', buyType: 5, Dir: 1, msg_Dir: '<20029>' })
  })

  function ports(over: Partial<ClosePorts> = {}) {
    // One log for all ports, so the order of calls is checked as well: the lock has to come before
    // the popup or the send.
    const calls: string[] = []
    const p: ClosePorts = {
      loggedIn: () => true,
      accountId: () => '10000101',
      toast: (key) => void calls.push(`toast ${key}`),
      lock: (sym) => void calls.push(`lock ${sym}`),
      confirmFirst: () => false,
      confirm: (o) => void calls.push(`popup ${o.COrdId}`),
      send: (o) => void calls.push(`send ${o.COrdId}`),
      ...over,
    }
    return { p, calls }
  }

  it.each<[string, Partial<PositionRow>, Partial<ClosePorts>, string[]]>([
    ['sends at once with the switch off', {}, {}, ['lock BTC1912', 'send 2_BTC1912']],
    ['hands the order to the popup with the switch on', {}, { confirmFirst: () => true }, ['lock BTC1912', 'popup 2_BTC1912']],
    ['does nothing on a locked row', { myTag: true }, {}, []],
    ['refuses without the trade connection, locking nothing', {}, { loggedIn: () => false }, ['toast 20278']],
    ['refuses without the contract account', {}, { accountId: () => '' }, ['toast 20361']],
  ])('%s', (_name, over, portsOver, expected) => {
    const { p, calls } = ports(portsOver)
    closePosition(row(over), p)
    expect(calls).toEqual(expected)
  })

  it.each<[string, Partial<OrderRecord>, boolean]>([
    ['a resting close locks', { Status: 2 }, true],
    ['a waiting close locks', { Status: 1 }, true],
    ['a filled close unlocks', { Status: 4 }, false],
    ['another order of the symbol changes nothing', { Status: 2, COrdId: '1700000000000' }, false],
  ])('%s the row', (_name, over, locked) => {
    const rows = [row()]
    // `lockFromOrder` takes an order for a close when its `COrdId` contains the symbol. The last
    // case replaces that id with plain digits, so the rows come back untouched even though its
    // status of 2 would lock.
    const order: OrderRecord = { OrdId: 'x', AId: '10000101', COrdId: '2_BTC1912', Sym: 'BTC1912', Dir: -1, OType: 2, ...over }
    expect(lockFromOrder(rows, order)[0].myTag).toBe(locked)
  })
})
