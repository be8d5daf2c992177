import type { Exchange } from '../test-exchange/server'
import { expect, type AppPage } from './fixtures'

// What must agree between the client and the exchange, for the browser tests of the seeded user.

export const UID = 100001
export const CONTRACT = `${UID}01`
export const SPOT = `${UID}02`
export const SYM = 'BTC1912'

type Rec = Record<string, unknown>

export interface FuturesState {
  isLoginTrade: boolean
  isLoginPrice: boolean
  accountStale: boolean
  futuresNameList: string[]
  Aid: string
  KOBU_AId: string
  TR_closeFlag: number
  orderList_new: Record<string, Rec>
  CurrentOrderList_new: Record<string, Rec>
  tradeList_new: Record<string, Rec>
  positions_new: Record<string, Rec>
  walletList: Record<string, Rec>
  futuresPriceList: Record<string, Rec>
}
interface KobuState {
  CurrentOrderList_new: Record<string, Rec>
  walletsData: Record<string, Rec>
  kobuObj: Record<string, Rec>
}

export const futuresState = (app: AppPage) => app.storeState<FuturesState>('futures')

/**
 * Stops the exchange's market and waits until the client holds its last tick of `sym` (a contract's
 * mark price too), so that no tick still on its way moves what the test reads next.
 */
export async function stillMarket(app: AppPage, exchange: Exchange, sym: string): Promise<void> {
  exchange.simulator.stop()
  const last = exchange.simulator.tick(sym)
  if (!last) throw new Error(`no market ${sym}`)
  const spot = sym.includes('/')
  const prices = (t: Rec | undefined): number[] => (spot ? [Number(t?.LastPrz)] : [Number(t?.LastPrz), Number(t?.SettPrz)])
  const held = async (): Promise<number[]> =>
    prices(spot ? (await app.storeState<KobuState>('kobu')).kobuObj[sym] : (await futuresState(app)).futuresPriceList[sym])
  await expect.poll(held, { message: `the last tick of ${sym}` }).toEqual(prices(last as unknown as Rec))
}

/** What must agree between the client and the exchange: open orders, positions and balances of both accounts. */
export interface AccountView {
  open: string[]
  positions: string[]
  wallets: string[]
  spotOpen: string[]
  spotWallets: string[]
}

const balance = (w: Rec): string => `${String(w.Coin)}:${Number(w.Depo)}:${Number(w.WDrw)}:${Number(w.PNL)}`
const resting = (orders: Rec[]): string[] => orders.filter((o) => Number(o.Status) === 2).map((o) => String(o.OrdId)).sort()

export async function clientView(app: AppPage): Promise<AccountView> {
  const fu = await futuresState(app)
  const ko = await app.storeState<KobuState>('kobu')
  return {
    open: resting(Object.values(fu.CurrentOrderList_new)),
    positions: Object.values(fu.positions_new).filter((p) => Number(p.Sz) !== 0).map((p) => `${String(p.Sym)}:${Number(p.Sz)}`).sort(),
    wallets: Object.values(fu.walletList).filter((w) => w.Coin !== 'KOBU').map(balance).sort(),
    spotOpen: resting(Object.values(ko.CurrentOrderList_new)),
    spotWallets: ['BTC', 'ETH', 'KOBU'].map((c) => balance(ko.walletsData[c])),
  }
}

export function exchangeView(exchange: Exchange): AccountView {
  const contract = exchange.trading.account(CONTRACT)
  const spot = exchange.trading.account(SPOT)
  if (!contract || !spot) throw new Error('no accounts of the seeded user')
  const spotWallet = (coin: string) => spot.wallets.find((w) => w.Coin === coin) as unknown as Rec
  return {
    open: resting(contract.orders as unknown as Rec[]),
    positions: contract.positions.filter((p) => Number(p.Sz) !== 0).map((p) => `${p.Sym}:${Number(p.Sz)}`).sort(),
    wallets: contract.wallets.filter((w) => w.Coin !== 'KOBU').map((w) => balance(w as unknown as Rec)).sort(),
    spotOpen: resting(spot.orders as unknown as Rec[]),
    spotWallets: ['BTC', 'ETH', 'KOBU'].map((c) => balance(spotWallet(c))),
  }
}

/** Polls until the client's view of both accounts equals the exchange's. */
export async function expectInStep(app: AppPage, exchange: Exchange): Promise<void> {
  await expect
    .poll(async () => {
      const [client, server] = [await clientView(app), exchangeView(exchange)]
      return JSON.stringify(client) === JSON.stringify(server) ? 'in step' : JSON.stringify({ client, server })
    }, { timeout: 10_000 })
    .toBe('in step')
}

