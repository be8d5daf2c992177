/*
 * Serves the asset pages: balances, deposit addresses, fees, the address book, transfers,
 * histories and locked products. Each handler first resolves the session's user through one shared
 * helper and stops if there is none. Replies go out with HTTP status 200, and success or refusal
 * is told by `result.code`. Balances are read from and moved through the trading handle, while
 * address books and history lists live in the asset desk, so a transfer has to update both.
 */
import Decimal from 'decimal.js'
import type { AccountBook, UserRecord } from '../accounts/accountBook'
import { accountId } from '../accounts/ids'
import type { TradingHandle } from '../trade/handle'
import type { RequestContext, Router } from './router'
import type { SessionStore } from './sessions'
import { DEPOSIT_COINS, LOCKED_PRODUCTS, depositAddress, type AccountCode, type AssetDesk, type HistoryKind } from './assetDesk'
import { RESULT_CODE } from './resultCodes'
import { readForm, sendJson } from './respond'

/** `result.code` values of the asset routes (they map to the client's message table). */
export const ASSET_CODE = {
  BAD_INPUT: 9001,
  CURRENCY: 9016,
  /** More than the account can spare. */
  NO_FUNDS: 9017,
  /** The client reads it as "Duplicate wallet address". */
  ADDRESS_EXISTS: 9008,
} as const

export interface AssetRouteDeps {
  accounts: AccountBook
  sessions: SessionStore
  trading: TradingHandle
  assets: AssetDesk
}

const ACCOUNTS: readonly AccountCode[] = ['01', '02']
const TRANSFER_COINS = ['BTC', 'ETH', 'KOBU']
/**
 * Plain decimals only: a sign, an exponent such as '1e1', blanks or a bare '5.' do not match.
 */
const AMOUNT = /^\d+(\.\d+)?$/
const kindOf = (code: AccountCode): 'contract' | 'spot' => (code === '01' ? 'contract' : 'spot')
/**
 * `toFixed()` without an argument keeps all digits and avoids exponent notation, so 1e-8 reads
 * '0.00000001'; a missing value reads '0'.
 */
const text = (n: number | string | undefined): string => new Decimal(n ?? 0).toFixed()

export function mountAssetRoutes(router: Router, deps: AssetRouteDeps): void {
  /** The logged-in user and the request's form, or a "not logged in" reply. */
  async function caller(ctx: RequestContext): Promise<{ user: UserRecord; form: URLSearchParams } | undefined> {
    const form = await readForm(ctx.req)
    const session = deps.sessions.fromRequest(ctx.req)
    const user = session && deps.accounts.find(session.email)
    // The reply is already sent here, so a handler that gets undefined must return without
    // answering again.
    if (!user) return void sendJson(ctx.res, 200, { result: { code: RESULT_CODE.NOT_LOGGED_IN } })
    return { user, form }
  }
  const code = (ctx: RequestContext, c: number, extra: object = {}): void => sendJson(ctx.res, 200, { result: { code: c }, ...extra })

  /** One coin of an account as the asset list gives it; `balance` is what margins and fees come out of. */
  function record(uid: number, account: AccountCode, coin: string) {
    const view = deps.trading.coin(accountId(uid, kindOf(account)), coin)
    const w = view?.wallet
    // Deposits less withdrawals plus realised and unrealised profit. An account or coin without a
    // view counts as zero throughout.
    const balance = new Decimal(w?.Depo ?? 0).sub(w?.WDrw ?? 0).add(w?.PNL ?? 0).add(w?.UPNL ?? 0)
    return { wType: coin, balance: balance.toFixed(), MI: text(w?.MI), MM: text(w?.MM), Num: balance.toFixed(), PNL: text(w?.PNL), UPNL: text(w?.UPNL), RD: text(w?.RD), Frz: text(w?.Frz) }
  }

  router.add('POST', '/users/GetAssets', async (ctx) => {
    const c = await caller(ctx)
    if (!c) return
    const uid = c.user.uid
    // '*' asks for both accounts including TQ; anything else gets the contract account's
    // depositable coins with their display data.
    if (c.form.get('aType') === '*') {
      const list = (a: AccountCode) => ['BTC', 'ETH', 'KOBU', 'TQ'].map((coin) => record(uid, a, coin))
      return code(ctx, RESULT_CODE.OK, { assetLists01: list('01'), assetLists02: list('02') })
    }
    const assetLists = DEPOSIT_COINS.map((coin) => ({
      ...record(uid, '01', coin.wType),
      fullname: coin.fullname,
      url: `./static/img/icon-${coin.wType.toLowerCase()}.png`,
      networkNum: coin.networkNum,
    }))
    code(ctx, RESULT_CODE.OK, { assetLists })
  })

  router.add('POST', '/users/GetRechargeAddr', async (ctx) => {
    const c = await caller(ctx)
    if (!c) return
    const wType = c.form.get('wType') ?? ''
    if (!DEPOSIT_COINS.some((coin) => coin.wType === wType)) return code(ctx, ASSET_CODE.CURRENCY)
    code(ctx, RESULT_CODE.OK, { rechargeAddr: depositAddress(c.user.uid, wType) })
  })

  router.add('POST', '/users/getFees', async (ctx) => {
    if (!(await caller(ctx))) return
    const feeList = DEPOSIT_COINS.map(({ wType, fullname, withdrawFee, withdrawMin }) => ({ wType, fullName: fullname, withdrawFee, withdrawMin }))
    code(ctx, RESULT_CODE.OK, { feeList })
  })

  router.add('POST', '/addressMg/getWalletList', async (ctx) => {
    const c = await caller(ctx)
    if (c) code(ctx, RESULT_CODE.OK, { addrs: deps.assets.addresses(c.user.uid) })
  })

  router.add('POST', '/addressMg/addWallet', async (ctx) => {
    const c = await caller(ctx)
    if (!c) return
    const [wType, label, addr] = ['wType', 'label', 'addr'].map((k) => c.form.get(k) ?? '')
    if (!DEPOSIT_COINS.some((coin) => coin.wType === wType)) return code(ctx, ASSET_CODE.CURRENCY)
    // Only '0' is accepted for `isWhite`, so this route cannot add a whitelisted address.
    if (!label || !/^\w+$/.test(addr) || c.form.get('isWhite') !== '0') return code(ctx, ASSET_CODE.BAD_INPUT)
    // This is the desk's own array, so the push below is what stores the entry.
    const book = deps.assets.addresses(c.user.uid)
    // Coin and address together make a duplicate; the label does not count, and the same address
    // may be filed under another coin.
    if (book.some((a) => a.wType === wType && a.addr === addr)) return code(ctx, ASSET_CODE.ADDRESS_EXISTS)
    book.push({ wType, label, addr, isWhite: 0 })
    code(ctx, RESULT_CODE.OK)
  })

  // Moves a coin between the two accounts, or TQ into BTC within the contract account.
  router.add('POST', '/users/Transfer', async (ctx) => {
    const c = await caller(ctx)
    if (!c) return
    const [from, to, wType, num] = ['aTypeFrom', 'aTypeTo', 'wType', 'num'].map((k) => c.form.get(k) ?? '')
    // The pattern check must come before `new Decimal(num)`, which throws on text that is not a
    // number.
    if (!ACCOUNTS.includes(from as AccountCode) || !ACCOUNTS.includes(to as AccountCode) || !AMOUNT.test(num)) return code(ctx, ASSET_CODE.BAD_INPUT)
    const amount = new Decimal(num)
    const exchange = wType === 'TQ->BTC'
    const coin = exchange ? 'TQ' : wType
    // An exchange needs the contract account on both sides and a whole amount of at least 100 TQ;
    // a plain transfer needs two different accounts and a listed coin.
    if (exchange ? from !== '01' || to !== '01' || !amount.isInteger() || amount.lt(100) : from === to || !TRANSFER_COINS.includes(wType)) {
      return code(ctx, exchange ? ASSET_CODE.BAD_INPUT : ASSET_CODE.CURRENCY)
    }
    // Zero passes the pattern and is caught here. Trailing zeros do not count as decimals, so KOBU
    // '1.230' passes and '1.234' does not.
    if (amount.lte(0) || amount.decimalPlaces() > (coin === 'KOBU' ? 2 : 8)) return code(ctx, ASSET_CODE.BAD_INPUT)
    const uid = c.user.uid
    const source = accountId(uid, kindOf(from as AccountCode))
    // Checks what is available, not the listed balance; a coin without a view has nothing
    // available and is refused.
    const available = deps.trading.coin(source, coin)?.available ?? new Decimal(0)
    if (amount.gt(available)) return code(ctx, ASSET_CODE.NO_FUNDS)
    const target = exchange ? source : accountId(uid, kindOf(to as AccountCode))
    // 100000 TQ make one BTC, so the minimum of 100 TQ yields 0.001 BTC.
    const gain = exchange ? { coin: 'BTC', amount: amount.div(100000) } : { coin, amount }
    // Debit and credit go in one call, source first; a plain transfer's two amounts sum to zero.
    deps.trading.move([
      { aid: source, coin, amount: amount.neg() },
      { aid: target, ...gain },
    ])
    // Passes the raw `wType`, not `coin`, because the desk recognises an exchange by 'TQ->BTC'.
    deps.assets.fileTransfer(uid, from as AccountCode, to as AccountCode, wType, num)
    code(ctx, RESULT_CODE.OK)
  })

  router.add('POST', '/users/GetMoneyHistory', async (ctx) => {
    const c = await caller(ctx)
    if (!c) return
    const aType = c.form.get('aType') as AccountCode
    const mhType = Number(c.form.get('mhType')) as HistoryKind
    // A missing `mhType` becomes 0 through `Number(null)` and is refused here with the other
    // unknown kinds.
    if (!ACCOUNTS.includes(aType) || ![1, 2, 4].includes(mhType)) return code(ctx, ASSET_CODE.BAD_INPUT)
    code(ctx, RESULT_CODE.OK, { history: deps.assets.history(c.user.uid, aType, mhType) })
  })

  router.add('POST', '/finance/myInvestmentProducts', async (ctx) => {
    // The list sits inside `result` here, not beside it, so the shared `code` helper does not fit.
    if (await caller(ctx)) sendJson(ctx.res, 200, { result: { code: RESULT_CODE.OK, list: LOCKED_PRODUCTS } })
  })
}
