// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEED_USER_EMAIL, SMS_USER_EMAIL } from '../accounts/accountBook'
import { WS_CODE } from '../sockets/jsonSocket'
import { ERR, TRADE_CODE, errText } from './errors'
import { PRICE_REF } from './marketView'
import { CONTRACT, PAIR, TradeClient, startTrading, type Harness } from './testHarness'

const UID = 100001
/**
 * Account ids are the user id followed by 01 for the contract account or 02 for the spot account:
 * 10000101 and 10000102.
 */
const CID = `${UID}01`
const SID = `${UID}02`
const BTC = CONTRACT.Sym
/**
 * The same figures as MMR and FeeTkrR of CONTRACT, 0.00575 together; a change there has to be
 * repeated here.
 */
const MARGIN_RATE = 0.005 + 0.00075

let h: Harness
const clients: TradeClient[] = []

async function login(email = SEED_USER_EMAIL): Promise<TradeClient> {
  const c = await TradeClient.login(h, email)
  clients.push(c)
  return c
}

beforeEach(async () => {
  h = await startTrading()
})
afterEach(async () => {
  // splice(0) empties the list while handing out its clients, so the next test does not close them
  // again.
  for (const c of clients.splice(0)) c.close()
  await h.close()
})

/**
 * 700 contracts at 7000 are worth 700 / 7000 = 0.1 BTC, which the margins and fees expected below
 * build on.
 */
const limit = (over: Record<string, unknown> = {}) => ({
  AId: CID, COrdId: '1700000000001', Sym: BTC, Dir: 1, OType: 1, Prz: 7000, Qty: 700, QtyDsp: 0, Tif: 0, OrdFlag: 0, ...over,
})
/**
 * Prz 1 is a filler: checkOrder neither tests nor uses it for the market kinds and writes 1
 * itself.
 */
const market = (over: Record<string, unknown> = {}) => ({
  AId: CID, COrdId: '1700000000002', Sym: BTC, Dir: 1, OType: 2, Prz: 1, Qty: 700, Tif: 1, PrzChg: 5, QtyDsp: 0, OrdFlag: 0, ...over,
})

const walletOf = async (c: TradeClient, aid: string, coin: string) =>
  ((await c.call('GetWallets', { AId: aid })).data as Record<string, unknown>[]).find((w) => w.Coin === coin)

describe('Login', () => {
  // The credentials are functions because the table is built before beforeEach has set h.
  it.each([
    ['without a live session', () => ({ UserName: SEED_USER_EMAIL, UserCred: h.accounts.find(SEED_USER_EMAIL)?.token }), false],
    ['with a wrong token', () => ({ UserName: SEED_USER_EMAIL, UserCred: 'forged' }), true],
    ["with another user's token", () => ({ UserName: SEED_USER_EMAIL, UserCred: h.accounts.find(SMS_USER_EMAIL)?.token }), true],
    ['for an unknown user', () => ({ UserName: 'nobody@kobu.test', UserCred: h.accounts.find(SEED_USER_EMAIL)?.token }), true],
  ])('is refused %s, and nothing else is answered then', async (_name, creds, withSession) => {
    if (withSession) h.sessions.create(SEED_USER_EMAIL)
    const c = await TradeClient.open(h.url)
    clients.push(c)
    expect((await c.call('Login', { AuthType: 2, ...creds() })).code).toBe(TRADE_CODE.LOGIN_REFUSED)
    // The refused connection stays open and still answers, but with the code for not being logged
    // in.
    expect((await c.call('GetWallets', { AId: CID })).code).toBe(TRADE_CODE.NOT_LOGGED_IN)
  })

  it('is refused once the session has logged out', async () => {
    const cookie = h.sessions.create(SEED_USER_EMAIL)
    // The part of the cookie after the = names the session. The Login below sends the token the
    // account holds at that moment, so the ended session is what has to cause the refusal.
    h.sessions.end(cookie.split('=')[1])
    const c = await TradeClient.open(h.url)
    clients.push(c)
    const reply = await c.call('Login', { UserName: SEED_USER_EMAIL, AuthType: 2, UserCred: h.accounts.find(SEED_USER_EMAIL)?.token })
    expect(reply.code).toBe(TRADE_CODE.LOGIN_REFUSED)
  })

  it('answers the UserId of a live session', async () => {
    h.sessions.create(SEED_USER_EMAIL)
    const c = await TradeClient.open(h.url)
    clients.push(c)
    const reply = await c.call('Login', { UserName: SEED_USER_EMAIL, AuthType: 2, UserCred: h.accounts.find(SEED_USER_EMAIL)?.token })
    expect(reply).toMatchObject({ code: 0, data: { UserId: UID } })
  })
})

describe('account snapshots', () => {
  it('open both accounts with BTC, ETH, KOBU and TQ, logged as deposits', async () => {
    const c = await login()
    for (const aid of [CID, SID]) {
      const wallets = (await c.call('GetWallets', { AId: aid })).data as Record<string, unknown>[]
      expect(wallets.map((w) => w.Coin)).toEqual(['BTC', 'ETH', 'KOBU', 'TQ'])
      expect(wallets[0]).toMatchObject({ AId: aid, Coin: 'BTC', Depo: 10, WDrw: 0, PNL: 0, Frz: 0 })
    }
    expect((await walletOf(c, CID, 'BTC'))?.MI).toBe(0)
    const log = (await c.call('GetWalletsLog', { AId: CID })).data as Record<string, unknown>[]
    expect(log.map((e) => [e.Coin, e.Via, e.Qty])).toEqual([
      ['BTC', 9, 10],
      ['ETH', 9, 100],
      ['KOBU', 9, 100_000],
      ['TQ', 9, 250_000],
    ])
    for (const method of ['GetPositions', 'GetOrders', 'GetHistOrders', 'GetTrades']) {
      expect(await c.call(method, { AId: CID })).toMatchObject({ code: 0, data: [] })
    }
  })

  it.each([
    ['an account of another user', { AId: '10000201' }, TRADE_CODE.FOREIGN_ACCOUNT],
    ['something that is no account id', { AId: 'x01' }, TRADE_CODE.FOREIGN_ACCOUNT],
    ['no arguments object', [CID], WS_CODE.BAD_REQUEST],
  ])('refuse %s', async (_name, args, code) => {
    const c = await login()
    // OrderNew and OrderDel get none of their own fields here, so the account has to be checked
    // before the order is read.
    for (const method of ['GetWallets', 'GetOrders', 'OrderNew', 'OrderDel']) expect((await c.call(method, args)).code).toBe(code)
  })

  it('refuse a GetTrades range that is not whole numbers', async () => {
    const c = await login()
    expect((await c.call('GetTrades', { AId: CID, Start: -1, Stop: 500 })).code).toBe(WS_CODE.BAD_REQUEST)
    expect((await c.call('GetTrades', { AId: CID, Start: 0, Stop: 500 })).code).toBe(0)
  })
})

describe('contract orders', () => {
  it('rest with their margin held, then fill: fill, position, wallet and order pushes', async () => {
    const c = await login()
    const reply = await c.call('OrderNew', limit())
    expect(reply.code).toBe(0)
    const { OrdId } = reply.data as { OrdId: string }
    // 0.1 BTC times 0.00575 gives 0.000575 BTC, held while the order rests.
    const margin = (700 / 7000) * MARGIN_RATE
    expect(await c.push('onOrder', { OrdId, Status: 2 })).toMatchObject({ AId: CID, COrdId: '1700000000001', OType: 1, QtyF: 0, Frz: margin })
    expect((await c.push('onWallet', { Coin: 'BTC' })).MI).toBeCloseTo(margin, 12)

    h.bot({ sym: BTC, dir: -1, prz: 7000, qty: 700 })
    // The order was resting when the bot sold into it, so it is the maker side and the expected
    // fee is 0.
    expect(await c.push('onTrade', { OrdId })).toMatchObject({ AId: CID, Sym: BTC, Prz: 7000, Sz: 700, Fee: 0 })
    expect(await c.push('onPosition', { Sz: 700 })).toMatchObject({ AId: CID, Sym: BTC, PrzIni: 7000, OrdId })
    expect(await c.push('onOrder', { OrdId, Status: 4 })).toMatchObject({ QtyF: 700, PrzF: 7000, Frz: 0 })
    const wallet = await c.push('onWallet', { Coin: 'BTC', MI: 0 })
    // The margin passes from MI to MM: 0.0005 at the maintenance rate plus 0.000075 at the fee
    // rate, again 0.000575 in total.
    expect(wallet.MM).toBeCloseTo(0.1 * 0.005 + 0.1 * 0.00075, 12)

    expect((await c.call('GetOrders', { AId: CID })).data).toEqual([])
    expect((await c.call('GetHistOrders', { AId: CID })).data).toMatchObject([{ OrdId, Status: 4 }])
    expect((await c.call('GetPositions', { AId: CID })).data).toMatchObject([{ Sym: BTC, Sz: 700 }])
    expect((await c.call('GetTrades', { AId: CID })).data).toMatchObject([{ OrdId, Sz: 700 }])
  })

  it('close a position at market: realised profit and fees reach the position, the wallet and its log', async () => {
    const c = await login()
    h.bot({ sym: BTC, dir: -1, prz: 7000, qty: 700 })
    expect((await c.call('OrderNew', market())).code).toBe(0)
    h.bot({ sym: BTC, dir: 1, prz: 7700, qty: 700 })
    expect((await c.call('OrderNew', market({ Dir: -1, COrdId: `2_${BTC}` }))).code).toBe(0)

    const openFee = 0.1 * 0.00075
    // Contract profit is counted in BTC from the difference of the inverse prices: 0.1 - 0.0909091
    // = 0.0090909. The two taker fees, 0.000075 and about 0.0000682, leave about 0.0089477.
    const realised = 700 * (1 / 7000 - 1 / 7700)
    const closeFee = (700 / 7700) * 0.00075
    const closed = await c.push('onPosition', { Sz: 0 })
    expect(closed.RPNL as number).toBeCloseTo(realised - openFee - closeFee, 12)
    const wallet = await walletOf(c, CID, 'BTC')
    expect(wallet?.PNL as number).toBeCloseTo(realised - openFee - closeFee, 12)
    expect(wallet).toMatchObject({ Depo: 10, MI: 0, MM: 0, UPNL: 0 })
    const log = (await c.call('GetWalletsLog', { AId: CID })).data as Record<string, unknown>[]
    const trading = log.filter((e) => e.Via !== 9)
    // settle books the realised profit before the fee, so 7 is the trade and 8 the fee. The
    // opening fill realises nothing and has no entry of 7, which leaves three entries for two
    // fills.
    expect(trading.map((e) => [e.Coin, e.Via])).toEqual([
      ['BTC', 8],
      ['BTC', 7],
      ['BTC', 8],
    ])
    expect(trading[1].Qty as number).toBeCloseTo(realised, 12)
    expect(c.pushes('onWltLog').map((e) => e.Seq)).toEqual(trading.map((e) => e.Seq))
    // The closed position was pushed with Sz 0 but is left out of the list.
    expect((await c.call('GetPositions', { AId: CID })).data).toEqual([])
  })

  it('value open positions anew when the mark moves', async () => {
    const c = await login()
    h.bot({ sym: BTC, dir: -1, prz: 7000, qty: 700 })
    await c.call('OrderNew', market())
    // No trade happens at 7700, so the profit expected below can only come from the mark.
    h.market.set(BTC, PRICE_REF.MARK, 7700)
    h.service.trading.priceMoved(BTC)
    const upnl = 700 * (1 / 7000 - 1 / 7700)
    // Waiting for a positive UPNL passes over position pushes from before the mark moved, such as
    // the one for the fill.
    const pos = await c.push('onPosition', (p) => Number(p.UPNL) > 0)
    expect(pos.UPNL as number).toBeCloseTo(upnl, 12)
    expect((await c.push('onWallet', (w) => Number(w.UPNL) > 0)).UPNL).toBe(pos.UPNL)
    // One position alone in its coin: the exchange's figures are the positions list's own estimate.
    const equity = 10 - 0.1 * 0.00075
    // A long of 700 is bankrupt where its loss, 700 / P - 0.1, equals the equity of 9.999925 BTC:
    // P = 700 / 10.099925, about 69.31. Liquidation comes earlier as the price falls, at 1.00575
    // times that, about 69.71.
    const bankrupt = 700 / (equity + 700 / 7000)
    expect(pos.PrzBr as number).toBeCloseTo(bankrupt, 9)
    expect(pos.PrzLiq as number).toBeCloseTo(bankrupt * (1 + MARGIN_RATE), 9)
  })

  it('cancel: being cancelled, then cancelled by the user, margin released', async () => {
    const c = await login()
    const { OrdId } = (await c.call('OrderNew', limit())).data as { OrdId: string }
    expect((await c.call('OrderDel', { AId: CID, OrdId, Sym: BTC })).code).toBe(0)
    // pushes does not wait, so all three states must have arrived before the OrderDel reply:
    // resting (2), being cancelled (11), cancelled (5).
    expect(c.pushes('onOrder').map((o) => [o.Status, o.ErrCode])).toEqual([
      [2, undefined],
      [11, undefined],
      [5, ERR.CANCELLED_BY_USER],
    ])
    expect((await walletOf(c, CID, 'BTC'))?.MI).toBe(0)
    expect((await c.call('GetOrders', { AId: CID })).data).toEqual([])

    // The second cancel finds no open order. The refusal comes twice, as the reply code and as an
    // onOrder push that names the order but carries no Qty.
    const again = await c.call('OrderDel', { AId: CID, OrdId, Sym: BTC })
    expect(again.code).toBe(ERR.NO_SUCH_ORDER)
    const missing = await c.push('onOrder', { ErrCode: ERR.NO_SUCH_ORDER })
    expect(missing).toMatchObject({ OrdId, AId: CID, ErrTxt: errText(ERR.NO_SUCH_ORDER) })
    expect(missing.Qty).toBeUndefined()
  })

  it('cancel a partly filled order as partly cancelled', async () => {
    const c = await login()
    const { OrdId } = (await c.call('OrderNew', limit())).data as { OrdId: string }
    h.bot({ sym: BTC, dir: -1, prz: 7000, qty: 300 })
    // The partial fill has to be in before the cancel goes out: with 300 of 700 filled the order
    // ends in status 6, with nothing filled it would be 5.
    await c.push('onOrder', { OrdId, QtyF: 300 })
    await c.call('OrderDel', { AId: CID, OrdId, Sym: BTC })
    expect(await c.push('onOrder', { OrdId, Status: 6 })).toMatchObject({ QtyF: 300, ErrCode: ERR.CANCELLED_BY_USER, Frz: 0 })
  })

  it('show only the display quantity in the book', async () => {
    const c = await login()
    await c.call('OrderNew', limit({ Qty: 1000, QtyDsp: 100 }))
    expect(h.engine.depth(BTC, 1).bids).toEqual([[7000, 100]])
  })

  // Both orders meet an ask of 300 at 7000. The first needs 700 at once and gets none; the second
  // would trade at its own limit price.
  it.each([
    ['fill-or-kill that cannot fill at once', limit({ Tif: 2 }), ERR.FOK],
    ['post-only that would trade at once', limit({ OrdFlag: 1 }), ERR.POST_ONLY],
  ])('refuse a %s: cancelled with its code, nothing held', async (_name, order, code) => {
    const c = await login()
    h.bot({ sym: BTC, dir: -1, prz: 7000, qty: 300 })
    const reply = await c.call('OrderNew', order)
    expect(reply.code).toBe(code)
    expect(await c.push('onOrder', { Status: 5 })).toMatchObject({ ErrCode: code, ErrTxt: errText(code), QtyF: 0, Frz: 0 })
    expect((await c.call('GetOrders', { AId: CID })).data).toEqual([])
    // The bot's 300 are still whole and there is no bid, so neither order traded or rested.
    expect(h.engine.depth(BTC, 5)).toEqual({ bids: [], asks: [[7000, 300]] })
  })

  it('cancel a market order that meets an empty book without refusing it', async () => {
    const c = await login()
    expect((await c.call('OrderNew', market())).code).toBe(0)
    const pushed = await c.push('onOrder', { Status: 5 })
    expect(pushed.ErrCode).toBeUndefined()
  })
})

describe('conditional orders', () => {
  // Sets the last price by a real trade: the sell rests, then the buy takes it. This needs a book
  // without a bid at or above prz or an ask at or below it, or the bots would trade with those
  // orders instead.
  const moveLast = (prz: number): void => {
    h.bot({ sym: BTC, dir: -1, prz, qty: 1 })
    h.bot({ sym: BTC, dir: 1, prz, qty: 1 })
  }
  // `triggerType` names the reference of `StopBy` in its own codes: 3 mark, 1 last, 2 index
  const conditional = (stopBy: number, over: Record<string, unknown> = {}) =>
    limit({ OType: 3, StopBy: stopBy, StopPrz: 7100, OrdFlag: 8, conditionType: 1, triggerPrice: 7100, triggerType: [3, 1, 2][stopBy], triggerGreater: 2, triggerStatus: 1, ...over })

  // Passing the trigger counts as reaching it: mark 7100.5 and index 7200 both set off a trigger
  // of 7100. The moves are functions, so they run after h exists.
  it.each([
    ['the last price', PRICE_REF.LAST, () => moveLast(7100)],
    ['the mark price', PRICE_REF.MARK, () => h.market.set(BTC, PRICE_REF.MARK, 7100.5)],
    ['the index price', PRICE_REF.INDEX, () => h.market.set(BTC, PRICE_REF.INDEX, 7200)],
  ])('wait untriggered, then go to the book as limit orders when %s reaches the trigger', async (_name, stopBy, move) => {
    const c = await login()
    // 7050 is under the trigger of 7100, and mark and index have no price yet, so the order waits
    // whichever reference it uses.
    moveLast(7050)
    const { OrdId } = (await c.call('OrderNew', conditional(stopBy))).data as { OrdId: string }
    expect(await c.push('onOrder', { OrdId, Status: 1 })).toMatchObject({ OType: 3, StopPrz: 7100, StopBy: stopBy, Frz: 0 })
    expect((await c.call('GetOrders', { AId: CID })).data).toMatchObject([{ OrdId, Status: 1, OType: 3 }])
    expect(h.engine.depth(BTC, 5).bids).toEqual([])

    move()
    h.service.trading.priceMoved(BTC)
    // Once triggered the order keeps its id and StopPrz, while OType changes from 3 to 1.
    expect(await c.push('onOrder', { OrdId, Status: 2 })).toMatchObject({ OType: 1, StopPrz: 7100, Prz: 7000 })
    expect((await c.call('GetOrders', { AId: CID })).data).toMatchObject([{ OrdId, Status: 2, OType: 1 }])
    expect(h.engine.depth(BTC, 1).bids).toEqual([[7000, 700]])
  })

  it('trigger at or below, as a market order that trades at once', async () => {
    const c = await login()
    // The bid at 6900 is what the order will sell into. It lies below 6950, so moveLast can still
    // trade at 6950 without touching it.
    h.bot({ sym: BTC, dir: 1, prz: 6900, qty: 700 })
    const order = { ...market({ Dir: -1 }), OType: 4, StopBy: 1, StopPrz: 6950, OrdFlag: 16 }
    const { OrdId } = (await c.call('OrderNew', order)).data as { OrdId: string }
    await c.push('onOrder', { OrdId, Status: 1, OType: 4 })
    // No priceMoved call is needed here: the trade itself moves the last price and sets off the
    // order.
    moveLast(6950)
    // The trigger is not the fill price: 6950 sets the order off, and it sells at the bid of 6900.
    expect(await c.push('onOrder', { OrdId, Status: 4 })).toMatchObject({ OType: 2, StopPrz: 6950, QtyF: 700, PrzF: 6900 })
    expect(await c.push('onPosition', { Sz: -700 })).toMatchObject({ PrzIni: 6900 })
  })

  it('cancel before their trigger as deleted by the user', async () => {
    const c = await login()
    const { OrdId } = (await c.call('OrderNew', conditional(PRICE_REF.LAST))).data as { OrdId: string }
    expect((await c.call('OrderDel', { AId: CID, OrdId, Sym: BTC })).code).toBe(0)
    expect(await c.push('onOrder', { OrdId, Status: 5 })).toMatchObject({ OType: 3, StopPrz: 7100, ErrCode: ERR.CANCELLED_BY_USER })
    moveLast(7100)
    expect((await c.call('GetOrders', { AId: CID })).data).toEqual([])
    expect((await c.call('GetHistOrders', { AId: CID })).data).toMatchObject([{ OrdId, Status: 5 }])
  })
})

describe('refusals', () => {
  // A row needs values that pass the earlier rules to reach its own. 7000.2 leaves 0.2 on a tick
  // of 0.5; 1 contract is worth about 0.00014 BTC against a minimum of 0.001; 100,000 contracts at
  // 0.5 are worth 200,000 BTC and need 1,150 of margin; 10,000 KOBU at 0.01 cost 100 BTC against a
  // balance of 10.
  it.each([
    ['a direction other than 1 or -1', limit({ Dir: 0 }), ERR.WRONG_DIRECTION],
    ['an unknown order type', limit({ OType: 9 }), ERR.WRONG_OPERATION],
    ['a market-conditional order on a pair', limit({ AId: SID, Sym: PAIR.Sym, OType: 4, Prz: 0.0004, Qty: 10, StopPrz: 0.0005, OrdFlag: 8 }), ERR.WRONG_OPERATION],
    ['a price off the tick', limit({ Prz: 7000.2 }), ERR.PRICE],
    ['a price above the maximum', limit({ Prz: 200_000, Qty: 20_000 }), ERR.PRICE_OR_QTY_LIMITS],
    ['no quantity', limit({ Qty: 0 }), ERR.DATA],
    ['part of a contract', limit({ Qty: 700.5 }), ERR.DATA],
    ['more than the maximum order quantity', limit({ Qty: 100_001 }), ERR.ABOVE_MAX_ORDER_QTY],
    ['a value below the minimum', limit({ Qty: 1 }), ERR.BELOW_MIN_VALUE],
    ['a display quantity above the quantity', limit({ QtyDsp: 701 }), ERR.DATA],
    ['a pair on the contract account', limit({ Sym: PAIR.Sym, Prz: 0.0004, Qty: 10 }), ERR.DATA],
    ['an unknown symbol', limit({ Sym: 'NOPE1912' }), ERR.DATA],
    ['a conditional order without a trigger direction', limit({ OType: 3, StopPrz: 7100, StopBy: 1 }), ERR.DATA],
    ['a contract order beyond the margin', limit({ Prz: 0.5, Qty: 100_000 }), ERR.NO_FUNDS],
    ['a spot buy beyond the balance', limit({ AId: SID, Sym: PAIR.Sym, Prz: 0.01, Qty: 10_000 }), ERR.NO_FUNDS],
  ])('refuse %s with its error code', async (_name, order, code) => {
    const c = await login()
    const reply = await c.call('OrderNew', order)
    expect(reply).toMatchObject({ code, data: errText(code) })
    // Refused here means status 3 and no entry in either list, unlike the fill-or-kill and
    // post-only orders above, which end as cancelled with status 5.
    expect(await c.push('onOrder', { Status: 3 })).toMatchObject({ AId: order.AId, COrdId: order.COrdId, ErrCode: code, ErrTxt: errText(code) })
    expect((await c.call('GetOrders', { AId: order.AId })).data).toEqual([])
    expect((await c.call('GetHistOrders', { AId: order.AId })).data).toEqual([])
  })
})

describe('spot orders', () => {
  it('hold the coin they pay with; fills move both coins, the fee comes off the received one', async () => {
    const c = await login()
    h.bot({ sym: PAIR.Sym, dir: -1, prz: 0.0004, qty: 100 })
    expect((await c.call('OrderNew', limit({ AId: SID, Sym: PAIR.Sym, Prz: 0.0005, Qty: 100 }))).code).toBe(0)
    // The limit is 0.0005 but the trade is at the resting 0.0004, so 100 KOBU cost 0.04 BTC and 10
    // becomes 9.96. The fee rate of 0.001 takes 0.1 from the 100 received.
    expect(await c.push('onTrade', { AId: SID })).toMatchObject({ Prz: 0.0004, Sz: 100, Fee: 0.1 })
    expect(await walletOf(c, SID, 'BTC')).toMatchObject({ Depo: 9.96, Frz: 0 })
    expect(await walletOf(c, SID, 'KOBU')).toMatchObject({ Depo: 1_000_099.9, Frz: 0 })

    const { OrdId } = (await c.call('OrderNew', limit({ AId: SID, Sym: PAIR.Sym, Dir: -1, Prz: 0.001, Qty: 50 }))).data as { OrdId: string }
    expect(await c.push('onOrder', { OrdId, Status: 2 })).toMatchObject({ Frz: 50 })
    // On the spot account the hold moves from Depo to Frz: 1,000,099.9 - 50 = 1,000,049.9. The
    // cancel moves it back.
    expect(await c.push('onWallet', { AId: SID, Coin: 'KOBU', Frz: 50 })).toMatchObject({ Depo: 1_000_049.9 })
    await c.call('OrderDel', { AId: SID, OrdId, Sym: PAIR.Sym })
    expect(await walletOf(c, SID, 'KOBU')).toMatchObject({ Depo: 1_000_099.9, Frz: 0 })
  })
})

describe('connections', () => {
  it("push to every trade connection of the user and to no one else's", async () => {
    const [a, b, other] = [await login(), await login(), await login(SMS_USER_EMAIL)]
    const { OrdId } = (await a.call('OrderNew', limit())).data as { OrdId: string }
    await b.push('onOrder', { OrdId, Status: 2 })
    await b.push('onWallet', { AId: CID })
    // The reply to Time arrives after anything sent earlier on this connection, so by then a stray
    // push would be among the frames.
    expect((await other.call('Time', 1)).code).toBe(0)
    expect(other.socket.frames.filter((f) => f.subj)).toEqual([])
  })

  it('kick ends every login of the user: a "kick" push, then the server closes', async () => {
    const [a, b, other] = [await login(), await login(), await login(SMS_USER_EMAIL)]
    expect(h.service.trading.connections(UID)).toBe(2)
    expect(h.service.trading.kick(UID)).toBe(2)
    for (const c of [a, b]) await c.socket.next((f) => f.subj === 'kick')
    // Connections close asynchronously, so the count is polled until it falls to 0.
    await expect.poll(() => h.service.trading.connections(UID)).toBe(0)
    expect((await other.call('Time', 1)).code).toBe(0)
    // A kick ends connections and does not bar the user: a new session and login work right after
    // it.
    const again = await login()
    expect((await again.call('GetOrders', { AId: CID })).code).toBe(0)
  })
})
