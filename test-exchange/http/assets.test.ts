// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEED_USER_EMAIL } from '../accounts/accountBook'
import { startExchange, type Exchange } from '../server'
import { TestSocket } from '../testing/socketClient'

let ex: Exchange
let cookie: string

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests must take their addresses from `ex.urls`.
  ex = await startExchange({ httpPort: 0, marketPort: 0, tradePort: 0, pushRate: 0 })
  // Opens a session directly in the store, which spares these tests the login routes. One exchange
  // and one user serve the whole file, so balances and lists carry over from test to test.
  cookie = ex.sessions.create(SEED_USER_EMAIL)
})
afterAll(() => ex.close())

/**
 * Sends a form post, by default as the seeded user; `withCookie = false` makes the same request
 * anonymous.
 */
async function post(path: string, form: Record<string, string> = {}, withCookie = true): Promise<Record<string, unknown>> {
  const res = await fetch(ex.urls.http + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(withCookie ? { Cookie: cookie } : {}) },
    body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as Record<string, unknown>
}

const codeOf = (body: Record<string, unknown>): unknown => (body.result as { code: unknown }).code
type Rec = { wType: string; balance: string; Num: string }
/**
 * Only `aType` '*' returns the two per-account lists. A coin missing from the list makes this
 * throw rather than return undefined.
 */
const balanceOf = async (list: 'assetLists01' | 'assetLists02', coin: string): Promise<string> =>
  ((await post('/users/GetAssets', { aType: '*' }))[list] as Rec[]).find((r) => r.wType === coin)!.balance

describe('asset routes', () => {
  it('answer only the cookie session', async () => {
    for (const path of ['/users/GetAssets', '/users/GetRechargeAddr', '/users/getFees', '/addressMg/getWalletList', '/users/Transfer', '/users/GetMoneyHistory', '/finance/myInvestmentProducts']) {
      const body = await post(path, {}, false)
      // The path is passed as the message so that a failure in the loop names its route.
      expect(codeOf(body), path).toBe(2)
      expect(body.history, path).toBeUndefined()
    }
  })

  it('list the coins with balances, addresses, fees and the address book', async () => {
    const list = (await post('/users/GetAssets')).assetLists as Rec[]
    // Exact and ordered: TQ must not show up here, since it can be neither deposited nor
    // withdrawn.
    expect(list.map((r) => r.wType)).toEqual(['BTC', 'ETH', 'KOBU'])
    expect(list[0]).toMatchObject({ balance: '10', MI: '0', fullname: 'Bitcoin', networkNum: 2 })
    const addr = await post('/users/GetRechargeAddr', { wType: 'ETH' })
    expect(addr.rechargeAddr).toMatch(/^0x[0-9a-f]{40}$/)
    expect(codeOf(await post('/users/GetRechargeAddr', { wType: 'DOGE' }))).not.toBe(0)
    expect((await post('/users/getFees')).feeList).toContainEqual(expect.objectContaining({ wType: 'BTC', withdrawFee: '0.0005', withdrawMin: '0.001' }))
    // The address is 34 ones. Posting the same form twice shows that the first call stores the
    // entry and the second is refused for it.
    expect(codeOf(await post('/addressMg/addWallet', { wType: 'BTC', label: 'new', addr: '1'.repeat(34), isWhite: '0' }))).toBe(0)
    // "Duplicate wallet address", not the 24-hour withdrawal ban of 9022
    expect(codeOf(await post('/addressMg/addWallet', { wType: 'BTC', label: 'new', addr: '1'.repeat(34), isWhite: '0' }))).toBe(9008)
    // `isWhite` was sent as the text '0' but comes back as the number 0.
    expect((await post('/addressMg/getWalletList')).addrs).toContainEqual({ wType: 'BTC', label: 'new', addr: '1'.repeat(34), isWhite: 0 })
  })

  it('moves a coin between the accounts, pushes both wallets and files the transfer on both lists', async () => {
    // The socket has to be open and logged in before the transfer, or the wallet pushes would have
    // no one to reach.
    const socket = await TestSocket.open(ex.urls.trade)
    const { token, uid } = ex.accounts.find(SEED_USER_EMAIL)!
    await socket.request('Login', '1', { UserName: SEED_USER_EMAIL, AuthType: 2, UserCred: token })
    type Wallet = { AId: string; Coin: string; Depo: number }
    const pushes = (): Wallet[] => socket.frames.filter((f) => f.subj === 'onWallet').map((f) => f.data as Wallet)

    expect(codeOf(await post('/users/Transfer', { aTypeFrom: '01', aTypeTo: '02', wType: 'ETH', num: '0.12345678' }))).toBe(0)
    // Pushes arrive separately from the HTTP reply, so the test waits until both are in.
    await expect.poll(() => pushes().length).toBe(2)
    // From 100 ETH in each account, 0.12345678 leaves 99.87654322 and 100.12345678. The contract
    // account's push comes first, in the order the two movements are handed over.
    expect(pushes()).toEqual([
      expect.objectContaining({ AId: `${uid}01`, Coin: 'ETH', Depo: 99.87654322 }),
      expect.objectContaining({ AId: `${uid}02`, Coin: 'ETH', Depo: 100.12345678 }),
    ])
    expect(await balanceOf('assetLists01', 'ETH')).toBe('99.87654322')
    expect(await balanceOf('assetLists02', 'ETH')).toBe('100.12345678')
    const out = (await post('/users/GetMoneyHistory', { aType: '01', mhType: '4' })).history as { addr: string; num: string }[]
    const into = (await post('/users/GetMoneyHistory', { aType: '02', mhType: '4' })).history as { addr: string }[]
    // New entries are appended, so the transfer just made is the last one.
    expect(out.at(-1)).toMatchObject({ addr: expect.stringMatching(/^tout_/), num: '0.12345678' })
    expect(into.at(-1)?.addr).toMatch(/^tin_/)
    socket.close()
  })

  // In order: same account twice, more than the 10 BTC held, zero, exponent notation, three
  // decimals where KOBU allows two, an exchange below 100 TQ, one aimed at the spot account, a
  // fractional one, and one TQ more than the 250000 held.
  it.each([
    [{ aTypeFrom: '01', aTypeTo: '01', wType: 'BTC', num: '1' }],
    [{ aTypeFrom: '01', aTypeTo: '02', wType: 'BTC', num: '11' }],
    [{ aTypeFrom: '01', aTypeTo: '02', wType: 'BTC', num: '0' }],
    [{ aTypeFrom: '01', aTypeTo: '02', wType: 'BTC', num: '1e1' }],
    [{ aTypeFrom: '01', aTypeTo: '02', wType: 'KOBU', num: '1.234' }],
    [{ aTypeFrom: '01', aTypeTo: '01', wType: 'TQ->BTC', num: '99' }],
    [{ aTypeFrom: '01', aTypeTo: '02', wType: 'TQ->BTC', num: '100' }],
    [{ aTypeFrom: '01', aTypeTo: '01', wType: 'TQ->BTC', num: '100.5' }],
    [{ aTypeFrom: '01', aTypeTo: '01', wType: 'TQ->BTC', num: '250001' }],
  ])('refuses %j and moves nothing', async (form) => {
    // The contract account's BTC is the source of the plain BTC cases and would be credited by the
    // exchange cases, so one balance covers both.
    const before = await balanceOf('assetLists01', 'BTC')
    expect(codeOf(await post('/users/Transfer', form))).not.toBe(0)
    expect(await balanceOf('assetLists01', 'BTC')).toBe(before)
  })

  it('exchanges TQ into BTC within the contract account, filed with the exchange marker', async () => {
    const btc = await balanceOf('assetLists01', 'BTC')
    expect(codeOf(await post('/users/Transfer', { aTypeFrom: '01', aTypeTo: '01', wType: 'TQ->BTC', num: '555' }))).toBe(0)
    // 250000 - 555 = 249445, which also relies on the refused exchanges above having taken
    // nothing.
    expect(await balanceOf('assetLists01', 'TQ')).toBe('249445')
    // 555 / 100000 = 0.00555 BTC. The difference is taken in floating point, so it is compared to
    // ten decimals instead of exactly.
    expect(Number(await balanceOf('assetLists01', 'BTC')) - Number(btc)).toBeCloseTo(0.00555, 10)
    const list = (await post('/users/GetMoneyHistory', { aType: '01', mhType: '4' })).history as { addr: string; wType: string }[]
    expect(list.at(-1)).toMatchObject({ wType: 'TQ', addr: expect.stringMatching(/^qx_/) })
  })

  it('keeps seeded histories per account type and the locked products', async () => {
    const d1 = (await post('/users/GetMoneyHistory', { aType: '01', mhType: '1' })).history as unknown[]
    const d2 = (await post('/users/GetMoneyHistory', { aType: '02', mhType: '1' })).history as unknown[]
    // Transfers are filed under kind 4, so the earlier tests leave these deposit lists (kind 1) at
    // their seeded three and one entries.
    expect(d1.length).toBe(3)
    expect(d2.length).toBe(1)
    const list = ((await post('/finance/myInvestmentProducts')).result as { list: unknown[] }).list
    expect(list).toHaveLength(3)
  })
})
